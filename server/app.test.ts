import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { isUnsafePath } from './security';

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
  writeFileSync(join(root, 'static', 'index-abc123.js'), 'console.log("app");'.repeat(100));
  writeFileSync(join(root, 'assets', 'images', 'logo.svg'), '<svg/>');
  writeFileSync(join(base, 'secret.txt'), 'do not serve');
  app = await buildServer({ root });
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
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(csp).toContain("frame-ancestors 'none'");
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  it.each([
    ['hashed build output', '/static/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['a public asset', '/assets/images/logo.svg', 'public, max-age=3600'],
  ])('caches %s as it should', async (_name, url, cache) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('compresses what it serves when the client accepts it', async () => {
    const res = await get('/static/index-abc123.js', { 'accept-encoding': 'gzip' });
    expect(res.headers['content-encoding']).toBe('gzip');
  });

  it('answers app routes with the app shell', async () => {
    const res = await get('/palettes/3', { accept: 'text/html' });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('<title>Tintoria</title>');
  });

  it.each([
    '/../secret.txt',
    '/static/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%252e%252e/secret.txt',
    '/..%2fsecret.txt',
    '/static/..%5c..%5csecret.txt',
    '/assets/%00/../../secret.txt',
    '/static/',
    '/assets/images/',
    '/missing.js',
  ])('gives 404 for %s', async (url) => {
    const res = await app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('do not serve');
  });
});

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
