/**
 * How many requests one kept-alive connection may carry. Node's own limit (maxRequestsPerSocket)
 * answers the request after the last with a bare 503 written before any handler runs, without the
 * security headers; instead the server counts requests itself and answers the last one with
 * `Connection: close`, so the client opens a new connection and every answer is a full one.
 */
import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';

/** Counts requests per connection and closes a connection after `limit` of them. */
export function closeConnectionsAfter(app: FastifyInstance, limit: number): void {
  if (!(limit > 0)) return;
  const served = new WeakMap<Socket, number>();
  app.addHook('onRequest', async (request, reply) => {
    const socket = request.raw.socket;
    // Requests made in-process (inject) have no real connection to close.
    if (!socket) return;
    const count = (served.get(socket) ?? 0) + 1;
    served.set(socket, count);
    // Node closes the connection once an answer carrying this header is written.
    if (count >= limit) reply.header('Connection', 'close');
  });
}
