import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fastifyCompress from '@fastify/compress';
import fastifyHelmet from '@fastify/helmet';
import { existsSync } from 'node:fs';
import { resolve, extname } from 'node:path';
import { contentSecurityPolicy, isUnsafePath } from './security';
import { remoteConfigService } from './services/remote_config';

export interface ServerOptions {
  /** The built app (Vite's output folder). */
  root: string;
  /** The folder of demo data the embedded services answer from. */
  contentDir?: string;
  logger?: boolean;
}

/** Files that must be looked at again on every start so updates reach the user. */
const NEVER_CACHED = new Set(['/index.html', '/sw.js', '/registerSW.js', '/manifest.webmanifest']);

function cacheControlFor(urlPath: string): string {
  if (NEVER_CACHED.has(urlPath) || urlPath.startsWith('/workbox-')) return 'no-cache';
  // Hashed build output never changes under its name.
  if (urlPath.startsWith('/static/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** Builds the server: the app's files, its fallback for app routes, and the embedded services. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const root = resolve(options.root);
  const app = Fastify({ logger: options.logger ?? false, trustProxy: false });

  await app.register(fastifyHelmet, {
    contentSecurityPolicy: false,
    crossOriginEmbedderPolicy: false,
    crossOriginResourcePolicy: { policy: 'same-origin' },
    strictTransportSecurity: false,
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Content-Security-Policy', contentSecurityPolicy());
    reply.header('Permissions-Policy', 'camera=(self), microphone=(), geolocation=()');
    return payload;
  });

  await app.register(fastifyCompress, { global: true, threshold: 512 });

  // Refuse every attempt to step outside the build folder before any route sees it.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    // Folders are never listed, and nothing outside the build folder is reachable.
    if (isUnsafePath(path) || (path !== '/' && path.endsWith('/'))) {
      return reply.code(404).type('text/plain').send('Not found');
    }
  });

  await app.register(remoteConfigService, { contentDir: options.contentDir });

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
  const sendIndex = async (_request: unknown, reply: import('fastify').FastifyReply) => {
    if (!existsSync(indexFile))
      return reply.code(503).type('text/plain').send('The app is not built yet: run npm run build');
    reply.header('Cache-Control', 'no-cache');
    return reply.sendFile('index.html');
  };
  app.get('/', sendIndex);

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const wantsPage = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    // App routes (no file extension, outside the service paths) get the app shell.
    if (wantsPage && extname(path) === '' && !path.startsWith('/app/')) return sendIndex(request, reply);
    return reply.code(404).type('text/plain').send('Not found');
  });

  return app;
}
