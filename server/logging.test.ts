/*
 * Builds servers whose log goes to an in-memory stream, then checks which requests leave a line
 * and that the secret shows in none. loggedServer returns both the parsed lines, for field checks,
 * and the raw text, for finding the secret anywhere. Each server test hands its server to the
 * shared app variable, which afterEach closes. The remaining tests call the address and level
 * functions directly, one of them with generated queries.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { tmpdir } from 'node:os';
import { Writable } from 'node:stream';
import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { addressWithoutSecrets, logLevel, loggerOptions } from './logging';

/** A server on an empty build whose log lines are collected, parsed. */
async function loggedServer(level = 'info') {
  const root = join(mkdtempSync(join(tmpdir(), 'tintoria-log-')), 'dist');
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Tintoria</title>');
  const lines: Array<Record<string, unknown>> = [];
  let text = '';
  // Each chunk is parsed on its own, so it must hold whole JSON lines; a line split across two
  // chunks would throw in JSON.parse.
  const stream = new Writable({
    write(chunk, _encoding, done) {
      text += String(chunk);
      for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line));
      done();
    },
  });
  const app = await buildServer({ root, logger: loggerOptions(level, stream) });
  // The string is replaced on each write, so it is read through a function; lines is one array
  // that keeps growing.
  return { app, lines, text: () => text };
}

let app: FastifyInstance | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

const SECRET = 'tok-3f9a-secret';

describe('the server log', () => {
  it('writes one line for a route that throws, with the request id, the route and the error, and no token', async () => {
    const server = await loggedServer();
    app = server.app;
    let requestId = '';
    app.get('/app/boom/:id', async (request) => {
      requestId = request.id;
      throw new Error('the store is gone');
    });
    // The secret travels in two query parameters and two headers; of the query, only lang=fr may
    // remain in the logged url.
    const res = await app.inject({
      method: 'GET',
      url: `/app/boom/7?access_token=${SECRET}&key=${SECRET}&lang=fr`,
      headers: { authorization: `Bearer ${SECRET}`, 'x-goog-api-key': SECRET },
    });
    expect(res.statusCode).toBe(500);
    expect(res.body).not.toContain(SECRET);
    // Level 50 is pino's number for error.
    const errors = server.lines.filter((line) => line.level === 50);
    expect(errors).toHaveLength(1);
    const [line] = errors;
    expect(line).toMatchObject({
      reqId: requestId,
      route: '/app/boom/:id',
      statusCode: 500,
      msg: 'the store is gone',
      req: { method: 'GET', url: '/app/boom/7?lang=fr' },
      err: { message: 'the store is gone' },
    });
    // The id would still be empty if the handler had never run.
    expect(requestId).not.toBe('');
    expect(server.text()).not.toContain(SECRET);
  });

  it('writes nothing for answers below 500, and one line for a 5xx answered without throwing', async () => {
    const server = await loggedServer();
    app = server.app;
    // Nothing is thrown, so onError records no error and the line comes from the status alone, in
    // onResponse.
    app.get('/app/unavailable', async (_request, reply) => reply.code(503).send({ error: 'later' }));
    for (const url of ['/', '/app/nothing-here', '/static/missing.js'])
      await app.inject({ method: 'GET', url });
    expect(server.lines).toEqual([]);
    await app.inject({ method: 'GET', url: '/app/unavailable' });
    expect(server.lines).toHaveLength(1);
    expect(server.lines[0]).toMatchObject({ level: 50, route: '/app/unavailable', statusCode: 503 });
  });

  it('redacts credential headers and push subscription keys wherever a line includes them', async () => {
    const server = await loggedServer();
    app = server.app;
    // The headers are logged directly, not as req, so the request serializer never sees them and
    // the redaction paths have to hide them.
    app.get('/app/noted', async (request) => {
      request.log.warn(
        {
          headers: request.headers,
          subscription: { endpoint: 'https://push.example/1', keys: { auth: SECRET } },
        },
        'noted',
      );
      return {};
    });
    await app.inject({
      method: 'GET',
      url: '/app/noted',
      headers: { authorization: SECRET, 'x-access-token': SECRET, 'x-goog-api-key': SECRET },
    });
    expect(server.lines).toHaveLength(1);
    expect(server.text()).not.toContain(SECRET);
    expect(server.lines[0]).toMatchObject({
      subscription: { endpoint: 'https://push.example/1', keys: '[redacted]' },
    });
  });
});

describe('addressWithoutSecrets', () => {
  // %6Bey decodes to key and is dropped, while keys and monkey stay because whole names are
  // compared. When no parameter is left, the question mark goes too.
  it.each([
    ['/cms/x?access_token=a', '/cms/x'],
    ['/cms/x?access_token=a&include=2', '/cms/x?include=2'],
    ['/v1/x?key=k&alt=json&key=again', '/v1/x?alt=json'],
    ['/v1/x?%6Bey=k', '/v1/x'],
    ['/v1/x?keys=1&monkey=2', '/v1/x?keys=1&monkey=2'],
    ['/plain', '/plain'],
  ])('%s reads %s', (url, expected) => {
    expect(addressWithoutSecrets(url)).toBe(expected);
  });

  it('never keeps a secret parameter, whatever else the query holds', () => {
    // Values may hold stray percent signs that do not decode. The function decodes names only, so
    // such values must pass through unchanged.
    const part = fc.stringMatching(/^[a-z_%0-9]{0,8}$/);
    fc.assert(
      fc.property(fc.array(fc.tuple(fc.constantFrom('access_token', 'key', 'q', 'page'), part)), (pairs) => {
        const url = `/x?${pairs.map(([name, value]) => `${name}=${value}`).join('&')}`;
        const query = addressWithoutSecrets(url).split('?')[1] ?? '';
        const kept = new URLSearchParams(query);
        expect(kept.has('access_token') || kept.has('key')).toBe(false);
        // Everything else stays as it was written.
        const others = pairs.filter(([name]) => name === 'q' || name === 'page').map(([n, v]) => `${n}=${v}`);
        // Splitting an empty string gives one empty element, not an empty array, so an empty query
        // is handled apart.
        expect(query === '' ? [] : query.split('&')).toEqual(others);
      }),
    );
  });
});

describe('logLevel', () => {
  // Trimming and lowercasing come before the lookup, so ' WARN ' counts as a level.
  it.each([
    [{}, 'info'],
    [{ LOG_LEVEL: 'debug' }, 'debug'],
    [{ LOG_LEVEL: ' WARN ' }, 'warn'],
    [{ LOG_LEVEL: 'loud' }, 'info'],
  ])('%j gives %s', (env, level) => {
    expect(logLevel(env)).toBe(level);
  });
});
