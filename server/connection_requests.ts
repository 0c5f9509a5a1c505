/**
 * How many requests one kept-alive connection may carry. Node's own limit (maxRequestsPerSocket)
 * answers the request after the last with a bare 503 written before any handler runs, without the
 * security headers; instead the server counts requests itself and answers the last one with
 * `Connection: close`, so the client opens a new connection and every answer is a full one.
 */
import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';

/** Counts one more request on `socket`; true when it is the connection's last. */
export type RequestCount = (socket: Socket | undefined) => boolean;

/**
 * Counts requests per connection and closes a connection after `limit` of them. Gives the
 * count, for requests answered before Fastify's hooks (fast_paths.ts) to be counted alike.
 */
export function closeConnectionsAfter(app: FastifyInstance, limit: number): RequestCount {
  if (!(limit > 0)) return () => false;
  const served = new WeakMap<Socket, number>();
  const count: RequestCount = (socket) => {
    // Requests made in-process (inject) have no real connection to close.
    if (!socket) return false;
    const requests = (served.get(socket) ?? 0) + 1;
    served.set(socket, requests);
    return requests >= limit;
  };
  app.addHook('onRequest', async (request, reply) => {
    // Node closes the connection once an answer carrying this header is written.
    if (count(request.raw.socket)) reply.header('Connection', 'close');
  });
  return count;
}
