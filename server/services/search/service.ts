/**
 * POST /app/algoliaSearch: the product search endpoint the app calls. The body is
 * {"params": "<URL query text>"}; the answer has the hosted search service's shape. Callers
 * prove themselves with the "x-access-token" header; browsers may call it only from the
 * app's own origin and the origins the deployment lists.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { settingValue } from '../../../config/build_settings';
import {
  chooseAnswerEncoding,
  encodeAnswer,
  type AnswerEncoding,
  type EncodedAnswer,
} from './answer_encoding';
import type { SearchAnswer, SearchBackend } from './backend';
import { SearchUnavailableError } from './backend_choice';
import { createOriginCheck, readAllowedOrigins, tokensMatch } from './access';
import { addressHost, hostAddress } from '../../public_origin';
import type { RequestCount } from '../../connection_requests';
import type { FastPaths } from '../../fast_paths';
import { readSearchParams, SearchParamsError, type SearchRequest } from './params';

export const SEARCH_PATH = '/app/algoliaSearch';
export const SEARCH_BODY_LIMIT = 16 * 1024;

export interface SearchServiceOptions {
  /** Where searches run; made once when the server starts. */
  backend: () => Promise<SearchBackend>;
  /** The access token callers must present; the build setting by default. */
  token?: string;
  /** The search host the app's build names; the build setting by default. */
  searchHost?: string;
  /** Further browser origins allowed to call the endpoint; by default TINTORIA_SEARCH_ORIGINS. */
  allowedOrigins?: readonly string[];
  /** Where the world reaches the app: its origin may call, and picture addresses use its host. */
  publicOrigin?: string | null;
  /** Origins the server serves itself besides loopback, allowed when none is configured. */
  ownOrigins?: readonly string[];
  /**
   * Where searches may be answered ahead of Fastify, with the server's request count per
   * connection; only for a server that trusts no proxy (the Host and address are the peer's).
   */
  fastPath?: { paths: FastPaths; count: RequestCount };
}

/** The answer's bytes as `encoding`: made by the backend when it can (off the main thread). */
async function answerBytes(
  backend: SearchBackend,
  request: SearchRequest,
  pictureOrigin: string | undefined,
  encoding: AnswerEncoding,
): Promise<EncodedAnswer> {
  if (backend.encodedSearch) return backend.encodedSearch(request, pictureOrigin, encoding);
  const answer: SearchAnswer = await backend.search(request, pictureOrigin);
  return encodeAnswer(JSON.stringify(answer), encoding);
}

/** Sends an answer compressed as the client accepts; it varies by the client's codings. */
function sendAnswer(reply: FastifyReply, { body, encoding }: EncodedAnswer) {
  const vary = reply.getHeader('Vary');
  reply.header('Vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return reply.type('application/json; charset=utf-8').send(body);
}

function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type('application/json').send({ message, status });
}

export const searchService: FastifyPluginAsync<SearchServiceOptions> = async (app, options) => {
  const token = options.token ?? settingValue('TINTORIA_SEARCH_TOKEN', process.env) ?? '';
  const allowedOrigins = options.allowedOrigins ?? readAllowedOrigins(process.env.TINTORIA_SEARCH_ORIGINS);
  const publicOrigin = options.publicOrigin ?? null;
  const origins = createOriginCheck({ publicOrigin, listed: allowedOrigins, own: options.ownOrigins });
  const backend = await options.backend();
  app.addHook('onClose', async () => backend.close?.());
  /**
   * Requests whose search the fast path tried and saw fail, by a mark made here and used once,
   * with the failure: replayed into the route, they get the route's answer to that failure
   * (502, or 503 without an index) without being searched a second time.
   */
  const failedSearches = new Map<string, unknown>();
  // A search host of its own joins the policy's connect-src, so the app's pages may call it.
  const host = options.searchHost ?? settingValue('TINTORIA_SEARCH_HOST', process.env);
  if (host && app.hasDecorator('securityPolicy')) app.securityPolicy.allow({ connect: [host] });

  /** Answers a browser's cross-origin question; false when the caller's origin is refused. */
  const admitOrigin = (request: FastifyRequest, reply: FastifyReply): boolean => {
    const origin = request.headers.origin;
    if (!origins.admits(request.headers.host, origin)) return false;
    if (origin !== undefined) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    return true;
  };

  app.setErrorHandler((error: { statusCode?: number; message?: string }, _request, reply) => {
    if (error instanceof SearchUnavailableError) return fail(reply, 503, error.message);
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 502;
    return fail(reply, status, status === 502 ? 'search failed' : (error.message ?? 'bad request'));
  });

  app.options(SEARCH_PATH, async (request, reply) => {
    if (!admitOrigin(request, reply)) return fail(reply, 403, 'origin not allowed');
    reply.header('Access-Control-Allow-Methods', 'POST');
    reply.header('Access-Control-Allow-Headers', 'content-type, x-access-token');
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });

  app.post(
    SEARCH_PATH,
    {
      bodyLimit: SEARCH_BODY_LIMIT,
      // Answers are compressed in the handler (answer_encoding.ts), not by a stream.
      compress: false,
      // Refuse strangers before reading their bodies.
      onRequest: async (request, reply) => {
        if (!admitOrigin(request, reply)) return fail(reply, 403, 'origin not allowed');
        if (!tokensMatch(request.headers['x-access-token'], token))
          return fail(reply, 401, 'invalid access token');
      },
    },
    async (request, reply) => {
      reply.header('Cache-Control', 'no-store');
      // Kept in step with answerFast below, which answers the usual request the same way.
      const body = request.body;
      if (!body || typeof body !== 'object' || Array.isArray(body)) {
        return fail(reply, 400, 'the body must be a JSON object');
      }
      const members = Object.keys(body);
      if (members.length !== 1 || members[0] !== 'params') {
        return fail(reply, 400, 'the body must hold the one member "params"');
      }
      let searchRequest;
      try {
        searchRequest = readSearchParams((body as { params: unknown }).params);
      } catch (error) {
        if (error instanceof SearchParamsError) return fail(reply, 400, error.message);
        throw error;
      }
      const chosen = chooseAnswerEncoding(request.headers['accept-encoding']);
      // Before the failure below: the answer varies by Host either way.
      const pictureOrigin = addressHost(publicOrigin, request, reply);
      const mark = request.headers[FAILED_SEARCH_HEADER];
      if (typeof mark === 'string' && failedSearches.has(mark)) {
        const failure = failedSearches.get(mark);
        failedSearches.delete(mark);
        throw failure;
      }
      return sendAnswer(reply, await answerBytes(backend, searchRequest, pictureOrigin, chosen));
    },
  );

  if (options.fastPath) {
    const { paths, count } = options.fastPath;
    const ready = { headers: null as Record<string, string> | null };
    app.addHook('onReady', async () => {
      // The policy is complete once every service has registered.
      ready.headers = app.hasDecorator('securityPolicy') ? app.securityPolicy.headersFor(SEARCH_PATH) : {};
    });
    paths.addPost(SEARCH_PATH, (request, response) => {
      const headers = request.headers;
      const length = headers['content-length'];
      if (
        !ready.headers ||
        headers.host === undefined ||
        headers['transfer-encoding'] !== undefined ||
        !JSON_TYPE.test(headers['content-type'] ?? '') ||
        !length ||
        !/^\d{1,6}$/.test(length) ||
        Number(length) > SEARCH_BODY_LIMIT ||
        !origins.admits(headers.host, headers.origin) ||
        !tokensMatch(headers['x-access-token'], token)
      ) {
        return false;
      }
      const last = count(request.socket);
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const body = Buffer.concat(chunks);
        const fast = { request, response, body, last, security: ready.headers! };
        answerFast(fast).catch((error) => {
          let failed: string | undefined;
          if (error instanceof FastSearchFailed) failedSearches.set((failed = randomUUID()), error.cause);
          // The route took the mark, unless it refused the request before its search.
          return answerByRoute(app, fast, failed).finally(() => failed && failedSearches.delete(failed));
        });
      });
      return true;
    });
  }

  /**
   * The usual search (a valid body, an admitted caller) answered as the route answers it,
   * without the framework: the same headers, the same bytes. Anything unusual throws, and
   * the route answers it instead (answerByRoute).
   */
  async function answerFast({ request, response, body, last, security }: FastRequest) {
    const text = body.toString('utf8');
    // The framework's JSON reader refuses these; the route gives its own answer.
    if (text.charCodeAt(0) === 0xfeff || /__proto__|constructor/.test(text)) throw new Error('to the route');
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('to the route');
    const members = Object.keys(value);
    if (members.length !== 1 || members[0] !== 'params') throw new Error('to the route');
    const searchRequest = readSearchParams((value as { params: unknown }).params);
    const pictureOrigin = publicOrigin
      ? `//${new URL(publicOrigin).host}`
      : hostAddress(request.headers.host!);
    const chosen = chooseAnswerEncoding(request.headers['accept-encoding']);
    const encoded = await answerBytes(backend, searchRequest, pictureOrigin, chosen).catch((cause) => {
      throw new FastSearchFailed('search failed', { cause });
    });
    const origin = request.headers.origin;
    const vary = [...(origin !== undefined ? ['Origin'] : []), ...(publicOrigin ? [] : ['Host'])];
    response.writeHead(200, {
      ...security,
      ...(origin !== undefined ? { 'access-control-allow-origin': origin } : {}),
      vary: [...vary, 'Accept-Encoding'].join(', '),
      'cache-control': 'no-store',
      ...(encoded.encoding !== 'identity' ? { 'content-encoding': encoded.encoding } : {}),
      'content-type': 'application/json; charset=utf-8',
      'content-length': Buffer.byteLength(encoded.body),
      ...(last ? { connection: 'close' } : {}),
    });
    response.end(encoded.body);
  }
};

/** A search the fast path made that failed: the route answers it without searching again. */
class FastSearchFailed extends Error {}

/** Carries a fast path's failed search into the route (see failedSearches). */
const FAILED_SEARCH_HEADER = 'x-tintoria-failed-search';

/** The JSON types the route reads as the fast path does. */
const JSON_TYPE = /^application\/json\s*(;\s*charset=utf-8\s*)?$/i;

interface FastRequest {
  request: IncomingMessage;
  response: ServerResponse;
  body: Buffer;
  /** The connection's last request: the answer closes it. */
  last: boolean;
  security: Record<string, string>;
}

/** Headers of the route's answer that belong to one connection, not to the answer. */
const CONNECTION_HEADERS = new Set(['connection', 'keep-alive', 'date', 'transfer-encoding']);

/** A request the fast path took but does not answer itself, answered by the route. */
async function answerByRoute(
  app: FastifyInstance,
  { request, response, body, last }: FastRequest,
  failedSearch?: string,
) {
  try {
    const answer = await app.inject({
      method: 'POST',
      url: SEARCH_PATH,
      headers: failedSearch ? { ...request.headers, [FAILED_SEARCH_HEADER]: failedSearch } : request.headers,
      payload: body,
      remoteAddress: request.socket.remoteAddress,
    });
    const headers = Object.fromEntries(
      Object.entries(answer.headers).filter(([name]) => !CONNECTION_HEADERS.has(name.toLowerCase())),
    );
    response.writeHead(answer.statusCode, { ...headers, ...(last ? { connection: 'close' } : {}) });
    response.end(answer.rawPayload);
  } catch {
    // The route itself failed to answer: the connection is closed without one.
    response.destroy();
  }
}
