/**
 * The push side of the server, under /app/push/:
 *
 *   GET  /app/push/vapid-public-key     the key browsers subscribe with
 *   PUT  /app/push/subscription         store a subscription (PushSubscription.toJSON())
 *   DELETE /app/push/subscription       forget one ({"endpoint"})
 *   POST /app/push/topics               {"endpoint", "topic", "subscribed"}: join or leave a topic
 *   POST /app/push/send                 operators only, with TINTORIA_PUSH_ADMIN_TOKEN as bearer token:
 *                                       202 and a job id at once, the fan-out in the background
 *   GET  /app/push/send/:id             the job's state and counts (the same token)
 *
 * Writes are bounded per client address (a token bucket, 429 with Retry-After past it) and in
 * total (TINTORIA_PUSH_MAX_SUBSCRIPTIONS, 503 with Retry-After for a new subscription past it).
 * A send request with an Idempotency-Key header that was used before gives the earlier job
 * rather than a second send. The database and key pair open on the first request, so a server
 * that never sees push keeps no files.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { secretsMatch } from '../../secret_compare';
import { isPushTopic } from '../../../src/app/data/push/push_topics';
import { checkEndpoint } from './push_services';
import { openPushState, pushSettingsFromEnv, type PushSettings, type PushState } from './push_settings';
import { readSubscription } from './subscription_reader';
import { readOutgoingMessage } from './outgoing_message';
import { runSendJob } from './sender';
import { AddressRateLimit, DEFAULT_SUBSCRIPTION_RATE, type RateLimitSettings } from './address_rate_limit';
import type { SendJob } from '../../store/push_store';
import { isJsonObject } from '../../../src/app/utils/json';

export interface PushServiceOptions {
  /** Replaces the settings read from the environment (tests). */
  settings?: PushSettings;
  /** How many writes one client address may make. */
  writeRate?: RateLimitSettings;
}

/** How long a client is asked to wait when the table is full (seconds): sends clear gone ones. */
const FULL_TABLE_RETRY_SECONDS = 3600;
/** An Idempotency-Key is a short token of printable characters. */
const IDEMPOTENCY_KEY = /^[\x21-\x7e]{1,200}$/;

/** A send job as the operator sees it. */
function jobAnswer(job: SendJob) {
  const { message: _message, ...counts } = job;
  return counts;
}

/** Request bodies are small JSON objects; anything bigger is refused before it is read. */
export const PUSH_BODY_LIMIT = 4096;

export const pushService: FastifyPluginAsync<PushServiceOptions> = async (app, options) => {
  const settings = options.settings ?? pushSettingsFromEnv();
  let state: PushState | null = null;
  const open = (): PushState => (state ??= openPushState(settings));
  const runningSends = new Set<Promise<unknown>>();
  app.addHook('onClose', async () => {
    // Sends under way finish before the store closes under them.
    await Promise.allSettled([...runningSends]);
    state?.store.close();
  });
  const writes = new AddressRateLimit(options.writeRate ?? DEFAULT_SUBSCRIPTION_RATE);

  const bad = (reply: FastifyReply, reason: string) => reply.code(400).send({ error: reason });
  const routeOptions = { bodyLimit: PUSH_BODY_LIMIT };
  const ok = (reply: FastifyReply) => reply.code(204).header('Cache-Control', 'no-store').send();

  // Bodies are JSON only; a form or text body is refused as such rather than read as a string.
  app.addHook('preValidation', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (type !== 'application/json') return reply.code(415).send({ error: 'send JSON' });
  });

  // One client address may write only so often (the operator's sends are not counted).
  const admitWrite = async (request: FastifyRequest, reply: FastifyReply) => {
    const decision = writes.take(request.ip);
    if (!decision.allowed) {
      return reply
        .code(429)
        .header('Retry-After', String(decision.retryAfterSeconds))
        .send({ error: 'too many subscription changes; try again later' });
    }
  };
  const writeOptions = { ...routeOptions, preHandler: admitWrite };

  app.get('/app/push/vapid-public-key', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { publicKey: open().vapid.publicKey };
  });

  app.put('/app/push/subscription', writeOptions, async (request, reply) => {
    const read = readSubscription(request.body, settings.services);
    if (!read.ok) return bad(reply, read.reason);
    if (open().store.saveSubscription(read.subscription) === 'full') {
      return reply
        .code(503)
        .header('Retry-After', String(FULL_TABLE_RETRY_SECONDS))
        .send({ error: 'no room for new subscriptions; try again later' });
    }
    return ok(reply);
  });

  app.delete('/app/push/subscription', writeOptions, async (request, reply) => {
    const check = checkEndpoint(
      isJsonObject(request.body) ? request.body.endpoint : undefined,
      settings.services,
    );
    if (!check.ok) return bad(reply, 'endpoint not valid');
    open().store.removeSubscription(check.endpoint);
    return ok(reply);
  });

  app.post('/app/push/topics', writeOptions, async (request, reply) => {
    if (!isJsonObject(request.body)) return bad(reply, 'not an object');
    const { endpoint, topic, subscribed } = request.body;
    if (!isPushTopic(topic)) return bad(reply, 'unknown topic');
    if (typeof subscribed !== 'boolean') return bad(reply, 'subscribed must be true or false');
    const check = checkEndpoint(endpoint, settings.services);
    if (!check.ok) return bad(reply, 'endpoint not valid');
    if (!open().store.setTopic(check.endpoint, topic, subscribed))
      return reply.code(404).send({ error: 'unknown subscription' });
    return ok(reply);
  });

  const adminToken = settings.adminToken;
  if (adminToken) {
    const isOperator = (request: FastifyRequest) => {
      const header = request.headers.authorization ?? '';
      return secretsMatch(header.startsWith('Bearer ') ? header.slice(7) : '', adminToken);
    };

    app.post('/app/push/send', routeOptions, async (request: FastifyRequest, reply) => {
      if (!isOperator(request)) return reply.code(401).send({ error: 'not allowed' });
      if (!isJsonObject(request.body)) return bad(reply, 'not an object');
      const read = readOutgoingMessage(request.body);
      if (!read.ok) return bad(reply, read.reason);
      const key = request.headers['idempotency-key'];
      if (key !== undefined && (typeof key !== 'string' || !IDEMPOTENCY_KEY.test(key)))
        return bad(reply, 'Idempotency-Key must be 1 to 200 printable characters');
      const { store, vapid } = open();
      const { job, created } = store.createSendJob(read.message.topic, JSON.stringify(read.message), key);
      if (created) {
        const running = runSendJob(store, job, {
          vapid,
          subject: settings.subject,
          services: settings.services,
        })
          .catch((error: unknown) => request.log.error({ err: error }, 'a push send failed'))
          .finally(() => runningSends.delete(running));
        runningSends.add(running);
      }
      return reply
        .code(created ? 202 : 200)
        .header('Location', `/app/push/send/${job.id}`)
        .header('Cache-Control', 'no-store')
        .send(jobAnswer(store.sendJob(job.id) ?? job));
    });

    app.get('/app/push/send/:id', async (request, reply) => {
      if (!isOperator(request)) return reply.code(401).send({ error: 'not allowed' });
      const { id } = request.params as { id: string };
      const job = open().store.sendJob(id);
      if (!job) return reply.code(404).send({ error: 'no such send' });
      return reply.header('Cache-Control', 'no-store').send(jobAnswer(job));
    });
  }
};
