import Fastify, {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerFactory,
  type FastifyServerOptions,
} from 'fastify';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createHttpServer, type RequestListener, type Server } from 'node:http';
import { FastPaths } from './fast_paths';
import fastifyCompress from '@fastify/compress';
import { constants as zlib } from 'node:zlib';
import { SecurityPolicy, isUnsafePath } from './security';
import { DEFAULT_LIMITS, clientErrorAnswer, type ServerLimits } from './limits';
import { pathOf, staticFiles } from './static_files';
import { isFilePath } from '../config/service_prefixes';
import { isAppLinkPath, isUndecodableAppLink } from './app_links';
import { remoteConfigService } from './services/remote_config';
import { looksService } from './services/looks/looks_service';
import { cmsService } from './services/cms/cms_service';
import { pushService, type PushServiceOptions } from './services/push/push_service';
import { searchService } from './services/search/service';
import { chooseSearchBackend, demoCatalogue } from './services/search/backend_choice';
import type { SearchBackend } from './services/search/backend';
import { logServerErrors } from './logging';
import { closeConnectionsAfter } from './connection_requests';
import { readPublicOrigin } from './public_origin';
import { CA_CERTIFICATE_PATH } from './https_mode';

export { isAppRoute } from './static_files';

export interface ServerOptions {
  /** The built app (Vite's output folder). */
  root: string;
  /** The folder of demo data the embedded services answer from. */
  contentDir?: string;
  /** Fastify's logger settings (`loggerOptions` in ./logging); none by default, as in tests. */
  logger?: FastifyServerOptions['logger'];
  /** Push settings; read from the environment when not given. */
  push?: PushServiceOptions['settings'];
  /** Where searches run; the hosted service or the embedded index over the demo products by default. */
  searchBackend?: () => Promise<SearchBackend>;
  /** Time and size limits; the defaults suit a phone app's server. */
  limits?: Partial<ServerLimits>;
  /**
   * Addresses (or CIDR ranges) of proxies in front whose X-Forwarded-For is believed; by default
   * TINTORIA_TRUSTED_PROXIES, comma-separated. None: the peer's own address is the client's.
   */
  trustedProxies?: readonly string[];
  /** Where the world reaches the app (an origin); by default TINTORIA_PUBLIC_ORIGIN. */
  publicOrigin?: string | null;
  /** Origins this server serves itself besides loopback (an https mode's own addresses). */
  ownOrigins?: readonly string[];
  /** Serve over https with a made certificate (a phone on the local network); plain http when absent. */
  https?: {
    key: string;
    cert: string;
    /** The local authority's certificate, offered for download so a phone can trust the server. */
    caCertificate: string;
  };
}

function trustedProxiesFromEnv(): string[] {
  return (process.env.TINTORIA_TRUSTED_PROXIES ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/**
 * The server, http or https (with a made certificate), with the time limits Fastify gives its
 * own; requests a fast path takes never reach Fastify.
 */
function serverFactory(
  material: { key: string; cert: string } | undefined,
  limits: ServerLimits,
  fastPaths: FastPaths,
): FastifyServerFactory {
  return (handler) => {
    const listener: RequestListener = (request, response) => {
      if (!fastPaths.handle(request, response)) handler(request, response);
    };
    const timing = {
      requestTimeout: limits.requestTimeoutMs,
      headersTimeout: limits.headersTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      connectionsCheckingInterval: limits.checkIntervalMs,
    };
    if (material) {
      return createHttpsServer(
        { ...timing, key: material.key, cert: material.cert },
        listener,
      ) as unknown as Server;
    }
    const server = createHttpServer(timing, listener);
    server.setTimeout(limits.connectionTimeoutMs);
    return server;
  };
}

/** Builds the server: the app's files, its fallback for app routes, and the embedded services. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const proxies = [...(options.trustedProxies ?? trustedProxiesFromEnv())];
  const publicOrigin =
    options.publicOrigin !== undefined
      ? options.publicOrigin
      : readPublicOrigin(process.env.TINTORIA_PUBLIC_ORIGIN);
  // Services add the origins they talk to and the prefixes the app may frame as they register.
  const policy = new SecurityPolicy();
  const fastPaths = new FastPaths();
  const app = Fastify({
    logger: options.logger ?? false,
    // No line per request (disableRequestLogging): one per server error (logServerErrors).
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy: proxies.length > 0 ? proxies : false,
    bodyLimit: limits.bodyLimit,
    requestTimeout: limits.requestTimeoutMs,
    connectionTimeout: limits.connectionTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    // Counted by the server itself (closeConnectionsAfter), so the last answer is a full one.
    maxRequestsPerSocket: 0,
    http: { headersTimeout: limits.headersTimeoutMs, connectionsCheckingInterval: limits.checkIntervalMs },
    clientErrorHandler: clientErrorAnswer(policy.headersFor('/')),
    // Answered before any hook runs (an address that cannot be decoded): same headers all the same.
    frameworkErrors(error, request, reply) {
      const raw = reply as unknown as FastifyReply;
      const path = pathOf(request.url);
      raw.headers(policy.headersFor(path));
      // A browser is sent home and anything else told the address is bad: caches must know.
      if (isAppLinkPath(path)) raw.header('Vary', 'Accept');
      // An app link that cannot be decoded starts the app at home, as an unknown link does.
      if (isUndecodableAppLink(request.method, path, request.headers.accept)) {
        void raw.redirect('/', 303);
        return;
      }
      void raw
        .code(error.statusCode ?? 400)
        .type('text/plain')
        .send('Bad request');
    },
    // Over https the server sends no Strict-Transport-Security: the certificate is a local one,
    // and a browser told to insist on https would refuse the same address's plain http for good.
    serverFactory: serverFactory(options.https, limits, fastPaths),
  });
  app.decorate('securityPolicy', policy);
  logServerErrors(app);
  const countRequest = closeConnectionsAfter(app, limits.maxRequestsPerSocket);
  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(policy.headersFor(pathOf(request.url), request.routeOptions.config?.frameAncestors));
    return payload;
  });

  // Refuse every attempt to step outside the build folder before any route sees it.
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    // Nothing outside the build folder is reachable, and its folders are never listed.
    if (isUnsafePath(path) || (isFilePath(path) && (path.endsWith('/') || !/\.[^/]+$/.test(path)))) {
      return reply.code(404).type('text/plain').send('Not found');
    }
  });

  // The built files come first, in a context of their own: they are sent from the copies
  // compressed at build time, and the on-the-fly compression registered after this point
  // reaches only the routes registered after it (the services' dynamic answers).
  await app.register(staticFiles, { root: options.root });
  await app.register(fastifyCompress, {
    global: true,
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Brotli's default quality (11) is for files made once, far too slow per answer.
    brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 4 } },
  });

  if (options.https) {
    const certificate = options.https.caCertificate;
    // A phone installs this to trust the made certificate; it holds no key.
    app.get(CA_CERTIFICATE_PATH, async (_request, reply) =>
      reply
        .type('application/x-x509-ca-cert')
        .header('Content-Disposition', 'attachment; filename="tintoria-ca.crt"')
        .send(certificate),
    );
  }

  // Embedded services, one line each.
  await app.register(remoteConfigService, { contentDir: options.contentDir });
  await app.register(looksService, { contentDir: options.contentDir });
  await app.register(cmsService, { contentDir: options.contentDir, publicOrigin });
  await app.register(pushService, { settings: options.push });
  await app.register(searchService, {
    publicOrigin,
    ownOrigins: options.ownOrigins,
    // Behind a trusted proxy the Host and address come from its headers, which only the route reads.
    ...(proxies.length === 0 ? { fastPath: { paths: fastPaths, count: countRequest } } : {}),
    backend:
      options.searchBackend ?? (() => chooseSearchBackend(demoCatalogue(options.contentDir ?? 'content'))),
  });

  return app;
}
