import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import * as fsPromises from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import fc from 'fast-check';
import { templateEntries } from './remote_config';
import { outsideKey, prototypesIntact } from '../../src/test_support/outside_keys';

vi.mock('node:fs/promises', async (importOriginal) => {
  const original = await importOriginal<typeof import('node:fs/promises')>();
  return { ...original, readFile: vi.fn(original.readFile) };
});

let contentDir: string;
let root: string;
let app: FastifyInstance;

beforeEach(async () => {
  contentDir = mkdtempSync(join(tmpdir(), 'tintoria-content-'));
  root = mkdtempSync(join(tmpdir(), 'tintoria-dist-'));
  app = await buildServer({ root, contentDir });
});

afterEach(async () => {
  await app.close();
  rmSync(contentDir, { recursive: true, force: true });
  rmSync(root, { recursive: true, force: true });
});

const writeTemplate = (text: string) => writeFileSync(join(contentDir, 'remote_config.json'), text);
const get = () => app.inject({ method: 'GET', url: '/app/remote-config' });

describe('GET /app/remote-config', () => {
  it('answers the parameters as text entries, objects written out as JSON', async () => {
    writeTemplate(
      JSON.stringify({
        parameters: {
          hideControl: {
            defaultValue: { value: { showShareButton: true, homeCentralButton: { icon: 'a.svg' } } },
          },
          plain: { defaultValue: { value: '{"already":"text"}' }, description: 'kept as it stands' },
        },
      }),
    );
    const response = await get();
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-store');
    expect(response.headers['content-security-policy']).toBeDefined();
    const body = response.json() as { entries: Record<string, string>; state: string };
    expect(body.state).toBe('UPDATE');
    expect(JSON.parse(body.entries.hideControl!)).toEqual({
      showShareButton: true,
      homeCentralButton: { icon: 'a.svg' },
    });
    expect(body.entries.plain).toBe('{"already":"text"}');
  });

  it('answers no entries when the operator has no file', async () => {
    const response = await get();
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ entries: {}, state: 'NO_TEMPLATE' });
  });

  it.each([
    ['a file that is not JSON', '{"parameters": {'],
    ['a file without parameters', '{"hideControl": {}}'],
    ['a list of parameters', '{"parameters": [1]}'],
    ['a file too big to be a template', `{"parameters": {}, "pad": "${'x'.repeat(1024 * 1024)}"}`],
  ])('refuses %s with 503 so apps keep their values', async (_case, text) => {
    writeTemplate(text);
    const response = await get();
    expect(response.statusCode).toBe(503);
  });

  it('reads a file with a byte-order mark and skips a parameter without a default value', async () => {
    writeTemplate(
      '\uFEFF' +
        JSON.stringify({
          parameters: {
            onlyConditional: { conditionalValues: { beta: { value: 'x' } } },
            emptyDefault: { defaultValue: {} },
            notAnObject: 3,
            hideControl: { defaultValue: { value: '{"a":1}' } },
          },
        }),
    );
    const response = await get();
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ entries: { hideControl: '{"a":1}' }, state: 'UPDATE' });
  });

  it('reads the file once, and again after an edit without a restart', async () => {
    const reads = vi.mocked(fsPromises.readFile);
    const file = join(contentDir, 'remote_config.json');
    const readsOfFile = () => reads.mock.calls.filter(([path]) => path === file).length;
    writeTemplate(JSON.stringify({ parameters: { hideControl: { defaultValue: { value: '{"a":1}' } } } }));
    // Let the folder watch report the write first, so it does not count as a later change.
    await new Promise((settle) => setTimeout(settle, 200));
    const before = readsOfFile();
    for (let i = 0; i < 5; i++)
      expect((await get()).json()).toMatchObject({ entries: { hideControl: '{"a":1}' } });
    expect(readsOfFile() - before).toBe(1);

    writeTemplate(JSON.stringify({ parameters: { hideControl: { defaultValue: { value: '{"a":2}' } } } }));
    await expect
      .poll(async () => (await get()).json())
      .toMatchObject({ entries: { hideControl: '{"a":2}' } });
  });

  it('is not cached as the app shell', async () => {
    const response = await app.inject({
      method: 'GET',
      url: '/app/remote-config',
      headers: { accept: 'text/html' },
    });
    expect(response.headers['content-type']).toMatch(/application\/json/);
  });
});

describe('the demo configuration', () => {
  it('is a valid template whose hideControl is an object with the shipped flags', () => {
    const template: unknown = JSON.parse(
      readFileSync(new URL('../../content/remote_config.json', import.meta.url), 'utf8'),
    );
    const entries = templateEntries(template);
    expect(entries).not.toBeNull();
    const hideControl = JSON.parse(entries!.hideControl!) as Record<string, unknown>;
    expect(hideControl).toMatchObject({
      showPaletteTemperatureTitle: true,
      showShareButton: true,
      showAdvancedButton: true,
      showRgbHexColors: true,
    });
    expect(hideControl.homeCentralButton).toMatchObject({
      icon: expect.any(String),
      link: expect.any(String),
    });
  });
});

describe('templateEntries', () => {
  it('keeps parameters named like prototype members as ordinary entries', () => {
    fc.assert(
      fc.property(fc.dictionary(outsideKey(), fc.oneof(fc.string(), fc.integer())), (values) => {
        const parameters = Object.fromEntries(
          Object.entries(values).map(([name, value]) => [name, { defaultValue: { value } }]),
        );
        const template = JSON.parse(JSON.stringify({ parameters }));
        const entries = templateEntries(template)!;
        expect(Object.entries(entries)).toEqual(
          Object.entries(values).map(([name, value]) => [
            name,
            typeof value === 'string' ? value : String(value),
          ]),
        );
        expect(prototypesIntact(entries)).toBe(true);
      }),
    );
  });
});
