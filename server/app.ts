import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import { existsSync } from 'node:fs';
import { resolve, extname } from 'node:path';
import { SecurityPolicy, isUnsafePath } from './security';
import { isServicePath } from '../config/service_prefixes';
import { remoteConfigService } from './services/remote_config';
import { looksService } from './services/looks/looks_service';
import { cmsService } from './services/cms/cms_service';
import { pushService, type PushServiceOptions } from './services/push/push_service';
import { searchService } from './services/search/service';
import { chooseSearchBackend, demoProducts } from './services/search/backend_choice';

export interface ServerOptions {
  /** The built app (Vite's output folder). */
  root: string;
  /** The folder of demo data the embedded services answer from. */
  contentDir?: string;
  logger?: boolean;
  /** Push settings; read from the environment when not given. */
  push?: PushServiceOptions['settings'];
}

/** Files that must be looked at again on every start so updates reach the user. */
const NEVER_CACHED = new Set(['/index.html', '/sw.js', '/registerSW.js', '/manifest.webmanifest']);

function cacheControlFor(urlPath: string): string {
  if (NEVER_CACHED.has(urlPath) || urlPath.startsWith('/workbox-')) return 'no-cache';
  // Hashed build output never changes under its name.
  if (urlPath.startsWith('/static/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

// Folders of built files: a missing file there is a 404 and a folder is never listed.
const FILE_PREFIXES = ['/static/', '/assets/', '/icons/', '/licenses/'];

function isFilePath(path: string): boolean {
  return FILE_PREFIXES.some((prefix) => `${path}/`.startsWith(prefix));
}

function pathOf(url: string): string {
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
  if (path === '/link' || path.startsWith('/link/')) return true;
  const last = path.split('/').filter(Boolean).pop() ?? '';
  return extname(last) === '';
}

/** Builds the server: the app's files, its fallback for app routes, and the embedded services. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const root = resolve(options.root);
  // Services add the origins they talk to and the prefixes the app may frame as they register.
  const policy = new SecurityPolicy();
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: false,
    // Answered before any hook runs (an address that cannot be decoded): same headers all the same.
    frameworkErrors(error, request, reply) {
      const raw = reply as unknown as FastifyReply;
      raw.headers(policy.headersFor(pathOf(request.url)));
      void raw
        .code(error.statusCode ?? 400)
        .type('text/plain')
        .send('Bad request');
    },
  });
  app.decorate('securityPolicy', policy);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(policy.headersFor(pathOf(request.url), request.routeOptions.config?.frameAncestors));
    return payload;
  });

  await app.register(fastifyCompress, { global: true, threshold: 512 });

  // Refuse every attempt to step outside the build folder before any route sees it.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    // Nothing outside the build folder is reachable, and its folders are never listed.
    if (isUnsafePath(path) || (isFilePath(path) && (path.endsWith('/') || extname(path) === ''))) {
      return reply.code(404).type('text/plain').send('Not found');
    }
  });

  await app.register(remoteConfigService, { contentDir: options.contentDir });
  await app.register(looksService, { contentDir: options.contentDir });
  await app.register(cmsService, { contentDir: options.contentDir });
  await app.register(pushService, { settings: options.push });
  await app.register(searchService, {
    backend: () => chooseSearchBackend(() => demoProducts(options.contentDir ?? 'content')),
  });

  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: false,
    list: false,
    dotfiles: 'deny',
    wildcard: true,
    cacheControl: false,
    setHeaders(res, filePath) {
      const urlPath =
        '/' +
        filePath
          .slice(root.length + 1)
          .split('\\')
          .join('/');
      res.setHeader('Cache-Control', cacheControlFor(urlPath));
    },
  });

  const indexFile = resolve(root, 'index.html');
  const sendIndex = async (_request: unknown, reply: FastifyReply) => {
    if (!existsSync(indexFile))
      return reply.code(503).type('text/plain').send('The app is not built yet: run npm run build');
    reply.header('Cache-Control', 'no-cache');
    return reply.sendFile('index.html');
  };
  app.get('/', sendIndex);

  app.setNotFoundHandler(async (request, reply) => {
    if (isAppRoute(request.method, pathOf(request.url), request.headers.accept))
      return sendIndex(request, reply);
    return reply.code(404).type('text/plain').send('Not found');
  });

  return app;
}
