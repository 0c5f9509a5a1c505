/**
 * POST /app/algoliaSearch: the product search endpoint the app calls. The body is
 * {"params": "<URL query text>"}; the answer has the hosted search service's shape. Callers
 * prove themselves with the "x-access-token" header; browsers may call it only from the
 * app's own origin and the origins the deployment lists.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { settingValue } from '../../../config/build_settings';
import { chooseAnswerEncoding, encodeAnswer } from './answer_encoding';
import type { SearchAnswer, SearchBackend } from './backend';
import { SearchUnavailableError } from './backend_choice';
import { createOriginCheck, readAllowedOrigins, tokensMatch } from './access';
import { addressHost } from '../../public_origin';
import { readSearchParams, SearchParamsError } from './params';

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
}

/** Sends an answer compressed as the client accepts; it varies by the client's codings. */
async function sendAnswer(request: FastifyRequest, reply: FastifyReply, answer: SearchAnswer) {
  const chosen = chooseAnswerEncoding(request.headers['accept-encoding']);
  const { body, encoding } = await encodeAnswer(JSON.stringify(answer), chosen);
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
      const answer = await backend.search(searchRequest, addressHost(publicOrigin, request, reply));
      return sendAnswer(request, reply, answer);
    },
  );
};
