/*
 * Builds a server over a throwaway build folder and checks what it sends: files, caching,
 * compression, security headers, refusals and the app shell. Requests go through inject,
 * in-process, so no port is opened. The static server tests share the `app` made in the top-level
 * beforeAll, which also sets `base`; the security policy tests build a second server over the same
 * folder, because they widen its policy. The last two groups call policySource and isUnsafePath
 * directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { brotliCompressSync, gunzipSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { isUnsafePath, policySource } from './security';

let app: FastifyInstance;
let base: string;

beforeAll(async () => {
  // A build folder with a secret beside it, which must never be reachable.
  base = mkdtempSync(join(tmpdir(), 'tintoria-server-'));
  const root = join(base, 'dist');
  mkdirSync(join(root, 'static'), { recursive: true });
  mkdirSync(join(root, 'assets', 'images'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Tintoria</title>');
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  const script = 'console.log("app");'.repeat(100);
  writeFileSync(join(root, 'static', 'index-abc123.js'), script);
  writeFileSync(join(root, 'static', 'index-abc123.js.br'), brotliCompressSync(script));
  writeFileSync(join(root, 'static', 'index-abc123.js.gz'), gzipSync(script));
  // At 25 characters times 100 this script is 2500 bytes, above the 1024-byte compression
  // threshold, so an uncompressed answer cannot be put down to its size.
  writeFileSync(join(root, 'static', 'plain-def456.js'), 'console.log("no copies");'.repeat(100));
  writeFileSync(join(root, 'assets', 'images', 'logo.svg'), '<svg/>');
  writeFileSync(join(base, 'secret.txt'), 'do not serve');
  app = await buildServer({ root });
  // A dynamic answer, registered where the services are.
  app.get('/app/big', async () => ({ rows: Array.from({ length: 200 }, (_, i) => `row ${i}`) }));
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ method: 'GET', url, headers });

describe('static server', () => {
  it('serves the app shell with a strict Content-Security-Policy and no caching', async () => {
    const res = await get('/', { accept: 'text/html' });
    expect(res.statusCode).toBe(200);
    const csp = String(res.headers['content-security-policy']);
    expect(csp).toContain("default-src 'self'");
    expect(csp).toContain("script-src 'self'");
    // `[^;]*` keeps the match inside the script-src directive, so an unsafe source in another
    // directive would not fail here.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(csp).toContain("frame-ancestors 'none'");
    // The app frames its own demo shop pages, nothing else unless a deployment lists hosts.
    expect(csp).toContain("frame-src 'self';");
    expect(res.headers['x-frame-options']).toBe('DENY');
    // no-cache lets a browser keep the shell but makes it ask again before use, so a new build's
    // hashed file names are picked up.
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // A hashed name changes with its content, so its answer may be kept for 31536000 seconds (365
  // days); names that stay the same get an hour or a check at each use.
  it.each([
    ['hashed build output', '/static/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['a public asset', '/assets/images/logo.svg', 'public, max-age=3600'],
  ])('caches %s as it should', async (_name, url, cache) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  // A row gives the Accept-Encoding sent, the Content-Encoding expected and the suffix of the file
  // whose bytes must come back. With both accepted, br wins over gzip; for identity the header
  // must be absent.
  it.each([
    ['br, gzip', 'br', '.br'],
    ['gzip', 'gzip', '.gz'],
    ['identity', undefined, ''],
  ])('sends a file compressed at build time for Accept-Encoding %s', async (accept, encoding, suffix) => {
    const res = await get('/static/index-abc123.js', { 'accept-encoding': accept });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.headers.vary).toContain('Accept-Encoding');
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // rawPayload holds the undecoded bytes, so a body that merely decodes to the same script is
    // not enough.
    const copy = readFileSync(join(base, 'dist', 'static', `index-abc123.js${suffix}`));
    expect(res.rawPayload.equals(copy)).toBe(true);
  });

  it('never compresses a file on the fly, only dynamic answers', async () => {
    const file = await get('/static/plain-def456.js', { 'accept-encoding': 'gzip' });
    expect(file.headers['content-encoding']).toBeUndefined();
    // The 200 rows make about 1900 bytes of JSON, over the threshold, and the route was added
    // after the compression plugin, which the static files were not.
    const dynamic = await get('/app/big', { 'accept-encoding': 'gzip' });
    expect(dynamic.headers['content-encoding']).toBe('gzip');
    expect(JSON.parse(gunzipSync(dynamic.rawPayload).toString()).rows).toHaveLength(200);
  });

  it.each([
    '/palettes/3',
    '/link/palettes/5',
    '/a/b/',
    '/palettes/',
    '/a/b/c/d',
    '/link/looks/look.2024',
    '/link/showcase/home/v1.2',
  ])('answers the app route %s with the app shell', async (url) => {
    const res = await get(url, { accept: 'text/html' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>Tintoria</title>');
  });

  it.each([
    ['text/html', 200],
    ['*/*', 404],
  ])('answers a page address by Accept (%s: %i) and says so with Vary', async (accept, status) => {
    const res = await get('/palettes/3', { accept });
    expect(res.statusCode).toBe(status);
    // Split into whole names first: a plain substring search would also be satisfied by
    // Accept-Encoding.
    expect(String(res.headers.vary).split(', ')).toContain('Accept');
  });

  it.each(['/app/nothing', '/cms/x/', '/cms-assets/a/b', '/v1/indexes', '/demo-shop/item/'])(
    'never answers the service address %s with the app shell',
    async (url) => {
      const res = await get(url, { accept: 'text/html' });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('<title>');
    },
  );

  // The headers are set in two places: the onSend hook covers the 404, while an undecodable
  // address is answered by frameworkErrors before any hook runs.
  it.each([
    ['a 404', '/missing.js'],
    ['an address that cannot be decoded', '/%E0%A4%A'],
  ])('gives %s the same security headers', async (_name, url) => {
    const res = await get(url);
    expect(res.statusCode).toBeGreaterThanOrEqual(400);
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['/link/palettes/%E0%A4%A', 'text/html', 303],
    ['/link/%ZZ', 'text/html', 303],
    ['/link/%ZZ', '*/*', 400],
    ['/%E0%A4%A', 'text/html', 400],
  ])(
    'starts the app at home for an app link that cannot be decoded: %s (%s)',
    async (url, accept, status) => {
      const res = await get(url, { accept });
      expect(res.statusCode).toBe(status);
      if (status === 303) expect(res.headers.location).toBe('/');
      expect(res.headers['content-security-policy']).toContain("default-src 'self'");
      // An app link is answered by Accept; other addresses are not.
      expect(String(res.headers.vary ?? '').includes('Accept')).toBe(url.startsWith('/link'));
    },
  );

  // %252e decodes to %2e and only a second time to a dot, so one round of decoding does not reveal
  // it; %5c is a backslash, a separator on some systems. The last rows are folders and a file that
  // does not exist.
  it.each([
    '/../secret.txt',
    '/static/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%252e%252e/secret.txt',
    '/..%2fsecret.txt',
    '/static/..%5c..%5csecret.txt',
    '/assets/%00/../../secret.txt',
    '/static/',
    '/static',
    '/assets/images/',
    '/assets/images',
    '/missing.js',
  ])('gives 404 for %s', async (url) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('do not serve');
  });
});

describe('security policy', () => {
  let framed: FastifyInstance;
  beforeAll(async () => {
    framed = await buildServer({ root: join(base, 'dist') });
    // This works after the server is built because the onSend hook asks the policy for headers at
    // each answer. The second connect entry opens like an origin but carries a semicolon, which
    // would start a directive of its own.
    framed.securityPolicy.allow({
      connect: ['https://cdn.example.com/spaces/x', 'https://evil.example; script-src *'],
      images: ['https://images.example.com'],
      frames: ['https://*.shop.example'],
    });
    framed.securityPolicy.allowFramingBySelf('/demo-shop/');
    framed.get('/demo-shop/item', async () => 'item');
    framed.get('/embeddable', { config: { frameAncestors: 'self' } }, async () => 'ok');
  });
  afterAll(() => framed.close());

  it('adds the origins services name and nothing that is not an origin', async () => {
    const csp = String((await framed.inject('/')).headers['content-security-policy']);
    // The path /spaces/x is cut off, and the semicolon right after the origin shows that no
    // further source follows.
    expect(csp).toContain("connect-src 'self' https://cdn.example.com;");
    expect(csp).toContain("img-src 'self' data: blob: https://images.example.com;");
    expect(csp).toContain("frame-src 'self' https://*.shop.example;");
    expect(csp).not.toContain('evil');
  });

  it.each([
    ['/demo-shop/item', 'SAMEORIGIN', "frame-ancestors 'self'"],
    ['/embeddable', 'SAMEORIGIN', "frame-ancestors 'self'"],
    ['/', 'DENY', "frame-ancestors 'none'"],
  ])('lets the app frame %s only where allowed', async (url, frameOptions, ancestors) => {
    const res = await framed.inject(url);
    expect(res.headers['x-frame-options']).toBe(frameOptions);
    expect(String(res.headers['content-security-policy'])).toContain(ancestors);
  });
});

// The second row has its host lowercased, keeps port 8443 and loses /a/b?c. A space or semicolon
// gives null because in a policy they separate sources and directives.
describe('policySource', () => {
  it.each([
    ['https://cdn.example.com', 'https://cdn.example.com'],
    ['https://CDN.example.com:8443/a/b?c', 'https://cdn.example.com:8443'],
    ['https://*.example.com', 'https://*.example.com'],
    ['http://127.0.0.1:9000/', 'http://127.0.0.1:9000'],
    ["https://a.example 'unsafe-inline'", null],
    ['https://a.example;script-src *', null],
    ['javascript:alert(1)', null],
    ['data:', null],
    ['', null],
  ])('%s → %s', (value, source) => {
    expect(policySource(value)).toBe(source);
  });
});

// Dots count only as a whole segment, percent-encoded or not, so /file..name.js passes. An escape
// that cannot be decoded, %zz, is refused too.
describe('isUnsafePath', () => {
  it.each([
    ['/a/b.js', false],
    ['/a/../b', true],
    ['/a/%2E%2E/b', true],
    ['/a/%zz', true],
    ['/a/./b', true],
    ['/file..name.js', false],
  ])('%s → %s', (path, unsafe) => {
    expect(isUnsafePath(path)).toBe(unsafe);
  });
});
