/**
 * The built app's files: each served as it is or from the brotli and gzip copies written at
 * build time, and the app shell for page addresses at any depth.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import { extname, resolve } from 'node:path';
import { isFilePath, isServicePath } from '../config/service_prefixes';
import { isPrecompressible } from '../config/precompressed';
import { addVary } from './public_origin';
import { isAppLinkPath } from './app_links';

export interface StaticFilesOptions {
  /** The built app (Vite's output folder). */
  root: string;
}

/** Files that must be looked at again on every start so updates reach the user. */
const NEVER_CACHED = new Set(['/index.html', '/sw.js', '/registerSW.js', '/manifest.webmanifest']);

/** The Cache-Control of a built file, by its address (a compressed copy as its original). */
export function cacheControlFor(urlPath: string): string {
  const original = urlPath.replace(/\.(br|gz)$/, '');
  if (NEVER_CACHED.has(original) || original.startsWith('/workbox-')) return 'no-cache';
  // Hashed build output never changes under its name.
  if (original.startsWith('/static/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** A request's path, without its query. */
export function pathOf(url: string): string {
  return url.split('?')[0] ?? '/';
}

/**
 * Whether a request is for a page of the app, answered with the app shell: a page request at
 * any depth, with or without a trailing slash, outside the file folders and the services.
 */
export function isAppRoute(method: string, path: string, accept: string | undefined): boolean {
  if ((method !== 'GET' && method !== 'HEAD') || !(accept ?? '').includes('text/html')) return false;
  if (isServicePath(path) || isFilePath(path)) return false;
  // The app's links carry ids, which may hold a dot.
  if (isAppLinkPath(path)) return true;
  const last = path.split('/').filter(Boolean).pop() ?? '';
  return extname(last) === '';
}

export const staticFiles: FastifyPluginAsync<StaticFilesOptions> = async (app, options) => {
  const root = resolve(options.root);

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: false,
    list: false,
    dotfiles: 'deny',
    wildcard: true,
    cacheControl: false,
    preCompressed: true,
    setHeaders(res, filePath) {
      const urlPath =
        '/' +
        filePath
          .slice(root.length + 1)
          .split('\\')
          .join('/');
      res.setHeader('Cache-Control', cacheControlFor(urlPath));
      // The same address answers brotli, gzip or plain bytes by the request's Accept-Encoding.
      if (isPrecompressible(urlPath.replace(/\.(br|gz)$/, ''))) res.setHeader('Vary', 'Accept-Encoding');
    },
  });

  const indexFile = resolve(root, 'index.html');
  const sendIndex = async (reply: FastifyReply) => {
    if (!existsSync(indexFile)) {
      return reply.code(503).type('text/plain').send('The app is not built yet: run npm run build');
    }
    return reply.sendFile('index.html');
  };
  app.get('/', (_request, reply) => sendIndex(reply));

  app.setNotFoundHandler(async (request, reply) => {
    const path = pathOf(request.url);
    // A page address answers the shell to a browser and 404 to anything else: caches must know.
    if (isAppRoute(request.method, path, 'text/html')) {
      addVary(reply, 'Accept');
      // Set on the reply, this header replaces the one the file handler sets: both are kept.
      if (isPrecompressible('/index.html')) addVary(reply, 'Accept-Encoding');
    }
    if (isAppRoute(request.method, path, request.headers.accept)) return sendIndex(reply);
    return reply.code(404).type('text/plain').send('Not found');
  });
};
