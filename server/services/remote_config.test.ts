import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { templateEntries } from './remote_config';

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
    ['a parameter without a default value', '{"parameters": {"hideControl": {"value": "{}"}}}'],
  ])('refuses %s with 503 so apps keep their values', async (_case, text) => {
    writeTemplate(text);
    const response = await get();
    expect(response.statusCode).toBe(503);
  });

  it('serves an edit without a restart', async () => {
    writeTemplate(JSON.stringify({ parameters: { hideControl: { defaultValue: { value: '{"a":1}' } } } }));
    await get();
    writeTemplate(JSON.stringify({ parameters: { hideControl: { defaultValue: { value: '{"a":2}' } } } }));
    expect((await get()).json()).toMatchObject({ entries: { hideControl: '{"a":2}' } });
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
