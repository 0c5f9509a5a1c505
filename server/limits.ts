/**
 * How long and how much the server takes from a client. A client that sends its headers and then
 * trickles or withholds the body is cut off once the whole request has taken `requestTimeoutMs`
 * (checked every `checkIntervalMs`, so within their sum), an idle socket after
 * `connectionTimeoutMs`, and a kept-alive one after `keepAliveTimeoutMs` or `maxRequestsPerSocket`
 * requests (the last answered with Connection: close, connection_requests.ts).
 * A route that takes a bigger body than `bodyLimit` sets its own `bodyLimit`.
 */
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

export interface ServerLimits {
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  connectionTimeoutMs: number;
  keepAliveTimeoutMs: number;
  checkIntervalMs: number;
  maxRequestsPerSocket: number;
  /** Bytes of a request body on a route that does not set its own. */
  bodyLimit: number;
}

export const DEFAULT_LIMITS: ServerLimits = {
  requestTimeoutMs: 20_000,
  headersTimeoutMs: 10_000,
  connectionTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  checkIntervalMs: 5_000,
  maxRequestsPerSocket: 1_000,
  bodyLimit: 16 * 1024,
};

function statusOf(code: string | undefined): number {
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT' || code === 'ERR_HTTP_HEADERS_TIMEOUT') return 408;
  if (code === 'HPE_HEADER_OVERFLOW') return 431;
  return 400;
}

/**
 * The answer to a request Node refused before it reached the framework (a timeout, a malformed or
 * oversized head), written straight to the socket with the same security headers as any other.
 */
export function clientErrorAnswer(
  headers: Record<string, string>,
): (error: Error & { code?: string }, socket: Socket) => void {
  return (error, socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status = statusOf(error.code);
    const body = STATUS_CODES[status] ?? 'Bad Request';
    const lines = [
      `HTTP/1.1 ${status} ${body}`,
      ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`),
      'Content-Type: text/plain; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Connection: close',
    ];
    if (!socket.writable) {
      socket.destroy();
      return;
    }
    // Closed at once rather than half-closed: a trickling client would otherwise keep it open.
    socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`, () => socket.destroy());
  };
}
