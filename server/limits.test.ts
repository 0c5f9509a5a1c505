/*
 * Starts real servers on loopback and talks to them through raw sockets, because timeouts and
 * connection closing show only on a live connection. One server with short limits and two echo
 * routes serves both the slow-client and the body tests; the latter reach it through inject, which
 * opens no socket. The request-count test builds a server of its own, so its limit of three
 * touches no other test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  // Short limits, so a cut-off shows within a second instead of the production twenty.
  app = await buildServer({
    root: mkdtempSync(join(tmpdir(), 'tintoria-limits-')),
    limits: {
      requestTimeoutMs: 600,
      headersTimeoutMs: 400,
      connectionTimeoutMs: 2_000,
      checkIntervalMs: 100,
    },
  });
  // Both routes are added before listen, since Fastify refuses new ones once it is listening. They
  // answer with the length of the re-serialised body, which equals the sent length only for
  // compact JSON such as these tests send.
  app.post('/app/echo', async (request) => ({ received: JSON.stringify(request.body).length }));
  app.post('/app/upload', { bodyLimit: 64 * 1024 }, async (request) => ({
    received: JSON.stringify(request.body).length,
  }));
  // Port 0 lets the system pick a free port, which can be read only once listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as { port: number }).port;
});
afterAll(() => app.close());

/** Writes `head`, then `trickle` one byte at a time; resolves with what came back when the socket closed. */
function slowClient(
  head: string,
  trickle: string,
  everyMs: number,
): Promise<{ answer: string; unsent: number }> {
  // Only the close event resolves this. The timer rejects after 10 seconds, which does nothing to
  // a promise already resolved, and unref keeps it from holding the process open.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    let sent = 0;
    let timer: NodeJS.Timeout | undefined;
    socket.on('connect', () => {
      socket.write(head);
      if (trickle) {
        timer = setInterval(() => {
          if (sent < trickle.length && !socket.destroyed) socket.write(trickle[sent++]!);
        }, everyMs);
      }
    });
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // Node throws an error event that nobody listens to, and a reset during a write emits one;
    // close still follows and resolves with the answer so far.
    socket.on('error', () => {});
    socket.on('close', () => {
      clearInterval(timer);
      resolve({ answer, unsent: trickle.length - sent });
    });
    setTimeout(() => reject(new Error('the server kept the socket open')), 10_000).unref();
  });
}

const postHead = (length: number) =>
  `POST /app/echo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;

describe('a client that holds a request open', () => {
  // The body is 6 + 192 + 2 = 200 bytes, matching its Content-Length. At one byte every 40 ms it
  // would need 8 seconds, while the request limit falls due at 600 ms and is checked every 100, so
  // bytes are left unsent. The header case never sends the closing blank line.
  it.each([
    ['trickles its body', postHead(200), `{"a":"${'x'.repeat(192)}"}`],
    ['withholds its body', postHead(200), ''],
    ['trickles its headers', 'GET / HTTP/1.1\r\n', 'X-Slow: ' + 'y'.repeat(200)],
  ])('is cut off when it %s, with a 408 carrying the security headers', async (_case, head, trickle) => {
    const { answer, unsent } = await slowClient(head, trickle, 40);
    if (trickle) expect(unsent).toBeGreaterThan(0);
    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toMatch(/content-security-policy: default-src 'self'/i);
    expect(answer).toMatch(/x-frame-options: DENY/i);
  });

  it('is answered as usual when its body arrives in time', async () => {
    const body = `{"a":"${'x'.repeat(192)}"}`;
    // slowClient waits for the socket to close, so the request asks for that instead of staying
    // kept alive.
    const head = postHead(body.length).replace('\r\n\r\n', '\r\nConnection: close\r\n\r\n');
    const { answer } = await slowClient(head + body, '', 0);
    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
    expect(answer).toContain(`{"received":${body.length}}`);
  });
});

describe('a kept-alive connection', () => {
  it('is closed by the server after its count, every answer a full one with the security headers', async () => {
    const counted = await buildServer({
      root: mkdtempSync(join(tmpdir(), 'tintoria-limits-count-')),
      limits: { maxRequestsPerSocket: 3 },
    });
    await counted.listen({ port: 0, host: '127.0.0.1' });
    const countedPort = (counted.server.address() as { port: number }).port;
    try {
      // Four requests written at once on one connection: the fourth is past the count.
      const ask = 'GET /missing.js HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
      const answer = await new Promise<string>((resolve, reject) => {
        const socket = connect(countedPort, '127.0.0.1', () => socket.write(ask.repeat(4)));
        let text = '';
        socket.on('data', (chunk) => (text += chunk.toString()));
        socket.on('error', reject);
        socket.on('close', () => resolve(text));
      });
      // The lookahead splits before each status line without consuming it. An answer to the fourth
      // request would add a fourth element and fail the comparison below.
      const answers = answer.split(/(?=HTTP\/1\.1 )/);
      expect(answers.map((one) => one.slice(0, 12))).toEqual(Array(3).fill('HTTP/1.1 404'));
      for (const one of answers) {
        expect(one).toMatch(/content-security-policy: default-src 'self'/i);
        expect(one).toMatch(/x-content-type-options: nosniff/i);
      }
      expect(answers[2]).toMatch(/connection: close/i);
      expect(answers.slice(0, 2).join('')).toMatch(/connection: keep-alive/i);
      // The client asks again on a new connection and is answered as usual.
      const again = await fetch(`http://127.0.0.1:${countedPort}/missing.js`);
      expect(again.status).toBe(404);
      expect(again.headers.get('content-security-policy')).toContain("default-src 'self'");
    } finally {
      // afterAll does not know this server, so it is closed here even when an expectation fails.
      await counted.close();
    }
  });
});

describe('request bodies', () => {
  const post = (path: string, body: string, type = 'application/json') =>
    app.inject({ method: 'POST', url: path, headers: { 'content-type': type }, payload: body });
  // 20,480 letters plus 8 characters of JSON make 20,488 bytes: over the default 16,384, under the
  // upload route's 65,536.
  const big = JSON.stringify({ a: 'x'.repeat(20 * 1024) });

  it.each([
    ['a body over the default limit', '/app/echo', big, 'application/json', 413],
    ['a body of a type no route reads', '/app/echo', '<a/>', 'application/xml', 415],
    ['a body that is not JSON', '/app/echo', '{"a":', 'application/json', 400],
  ])('refuses %s with the security headers', async (_case, path, body, type, status) => {
    const response = await post(path, body, type);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-security-policy']).toContain("default-src 'self'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });

  it('lets a route take a bigger body when it sets its own limit', async () => {
    const response = await post('/app/upload', big);
    expect(response.statusCode).toBe(200);
    expect(response.json()).toEqual({ received: big.length });
  });
});
