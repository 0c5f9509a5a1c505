/**
 * The server's log: Fastify's own logger (pino), one JSON line per event. No line per request
 * (that would spend throughput on every answer); one line per answer of 5xx, with the request
 * id, the route and the error. Secrets never reach a line: the request serializer drops the
 * query parameters that carry keys (pino's redaction cannot reach inside a URL), and redaction
 * removes the headers and push subscription keys wherever a line includes them.
 */
import type { FastifyError, FastifyInstance, FastifyRequest, FastifyServerOptions } from 'fastify';

/** Query parameters that carry a credential: the content service's token, a Google API key. */
export const SECRET_QUERY_PARAMETERS: readonly string[] = ['access_token', 'key'];

/** Places in a log line that hold a credential or a push subscription's keys. */
export const REDACTED_PATHS: readonly string[] = [
  ...['authorization', 'x-access-token', 'x-goog-api-key', 'x-algolia-api-key'].flatMap((header) => [
    `req.headers["${header}"]`,
    `headers["${header}"]`,
  ]),
  'keys',
  '*.keys',
  'subscription.keys',
  '*.subscription.keys',
];

const LEVELS = new Set(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']);

/** The log level from `LOG_LEVEL` ("info" when unset or not a level). */
export function logLevel(env: Readonly<Record<string, string | undefined>>): string {
  const level = env.LOG_LEVEL?.trim().toLowerCase() ?? '';
  return LEVELS.has(level) ? level : 'info';
}

/** A request's address with the secret query parameters removed; the rest as it came. */
export function addressWithoutSecrets(url: string): string {
  const query = url.indexOf('?');
  if (query < 0) return url;
  const kept = url
    .slice(query + 1)
    .split('&')
    .filter((part) => {
      const name = part.split('=', 1)[0]!;
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // An undecodable name is kept as written, and compared so.
      }
      return !SECRET_QUERY_PARAMETERS.includes(decoded);
    });
  return kept.length > 0 ? `${url.slice(0, query)}?${kept.join('&')}` : url.slice(0, query);
}

/** How a request appears in a log line. */
export function serializeRequest(request: FastifyRequest): Record<string, unknown> {
  return {
    method: request.method,
    url: addressWithoutSecrets(request.url),
    remoteAddress: request.ip,
  };
}

/** Fastify's logger settings for a server that logs at `level`; `stream` replaces standard output. */
export function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): Exclude<FastifyServerOptions['logger'], boolean | undefined> {
  return {
    level,
    redact: { paths: [...REDACTED_PATHS], censor: '[redacted]' },
    serializers: { req: serializeRequest as never },
    ...(stream ? { stream } : {}),
  };
}

const failures = new WeakMap<FastifyRequest, FastifyError>();

/** Writes one line for every answer of 5xx: request id, route, status and the error, if any. */
export function logServerErrors(app: FastifyInstance): void {
  app.addHook('onError', async (request, _reply, error) => {
    failures.set(request, error);
  });
  app.addHook('onResponse', async (request, reply) => {
    if (reply.statusCode < 500) return;
    const error = failures.get(request);
    request.log.error(
      {
        req: request,
        route: request.routeOptions.url ?? null,
        statusCode: reply.statusCode,
        ...(error ? { err: error } : {}),
      },
      error?.message ?? 'answered with a server error',
    );
  });
}
