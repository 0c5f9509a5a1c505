/*
 * Checks how a configured content endpoint becomes content security policy sources, first on the
 * function itself and then on the header that a built server sends. The header cases set
 * TINTORIA_CMS_ENDPOINT, build a server and read the policy from one injected response, so the
 * variable has to be in place before the build.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../../app';
import { contentServiceSources } from './content_origins';

describe('content service origins in the security policy', () => {
  it.each([
    ['the embedded default', undefined, {}],
    [
      'the real service',
      'https://cdn.contentful.com',
      {
        connect: ['https://cdn.contentful.com'],
        images: ['https://images.ctfassets.net', 'https://images.eu.ctfassets.net'],
      },
    ],
    [
      'another stand-in, with a path',
      'http://cms.test:9000/cms',
      {
        connect: ['http://cms.test:9000'],
        images: ['http://cms.test:9000'],
      },
    ],
    ['a text that is no address', 'cdn contentful', {}],
    ['another scheme', 'javascript:alert(1)', {}],
  ])('%s', (_case, endpoint, sources) => {
    expect(contentServiceSources(endpoint)).toEqual(sources);
  });

  const saved = process.env.TINTORIA_CMS_ENDPOINT;
  afterEach(() => {
    // Assigning undefined to a process.env key would store the text "undefined", so a variable
    // that was unset at the start is deleted.
    if (saved === undefined) delete process.env.TINTORIA_CMS_ENDPOINT;
    else process.env.TINTORIA_CMS_ENDPOINT = saved;
  });

  async function policy(endpoint: string | undefined): Promise<Record<string, string>> {
    if (endpoint === undefined) delete process.env.TINTORIA_CMS_ENDPOINT;
    else process.env.TINTORIA_CMS_ENDPOINT = endpoint;
    const app = await buildServer({ root: mkdtempSync(join(tmpdir(), 'tintoria-dist-')) });
    // Just the headers of this answer matter, so the request sends no token and its status goes
    // unchecked.
    const res = await app.inject({ method: 'GET', url: '/cms/spaces/x/entries' });
    await app.close();
    const directives = String(res.headers['content-security-policy']).split('; ');
    return Object.fromEntries(directives.map((d) => [d.split(' ')[0]!, d.slice(d.indexOf(' ') + 1)]));
  }

  it('adds a configured real service to connect-src and its picture host to img-src', async () => {
    const csp = await policy('https://cdn.contentful.com');
    expect(csp['connect-src']).toContain('https://cdn.contentful.com');
    expect(csp['img-src']).toContain('https://images.ctfassets.net');
  });

  it('keeps the embedded default to our own origin', async () => {
    const csp = await policy(undefined);
    expect(csp['connect-src']).not.toMatch(/contentful|ctfassets/);
    expect(csp['img-src']).not.toMatch(/ctfassets/);
    expect(csp['connect-src']).toContain("'self'");
  });
});
