/**
 * The push side of the server, under /app/push/:
 *
 *   GET  /app/push/vapid-public-key     the key browsers subscribe with
 *   PUT  /app/push/subscription         store a subscription (PushSubscription.toJSON())
 *   DELETE /app/push/subscription       forget one ({"endpoint"})
 *   POST /app/push/topics               {"endpoint", "topic", "subscribed"}: join or leave a topic
 *   POST /app/push/send                 operators only, with TINTORIA_PUSH_ADMIN_TOKEN as bearer token
 *
 * The database and key pair open on the first request, so a server that never sees push keeps
 * no files.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { createHash, timingSafeEqual } from 'node:crypto';
import { isPushTopic } from '../../../src/app/data/push/push_topics';
import { checkEndpoint } from './push_services';
import { openPushState, pushSettingsFromEnv, type PushSettings, type PushState } from './push_settings';
import { readSubscription } from './subscription_reader';
import { readOutgoingMessage } from './outgoing_message';
import { sendToTopic } from './sender';

export interface PushServiceOptions {
  /** Replaces the settings read from the environment (tests). */
  settings?: PushSettings;
}

/** Request bodies are small JSON objects; anything bigger is refused before it is read. */
export const PUSH_BODY_LIMIT = 4096;

/** Compares a presented token with the expected one without leaking where they differ. */
export function tokenMatches(presented: string, expected: string): boolean {
  // Hashing first gives equal lengths, which timingSafeEqual needs.
  const a = createHash('sha256').update(presented).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

function isObject(body: unknown): body is Record<string, unknown> {
  return !!body && typeof body === 'object' && !Array.isArray(body);
}

export const pushService: FastifyPluginAsync<PushServiceOptions> = async (app, options) => {
  const settings = options.settings ?? pushSettingsFromEnv();
  let state: PushState | null = null;
  const open = (): PushState => (state ??= openPushState(settings));
  app.addHook('onClose', async () => state?.store.close());

  const bad = (reply: FastifyReply, reason: string) => reply.code(400).send({ error: reason });
  const routeOptions = { bodyLimit: PUSH_BODY_LIMIT };

  // Bodies are JSON only; a form or text body is refused as such rather than read as a string.
  app.addHook('preValidation', async (request, reply) => {
    if (request.method === 'GET' || request.method === 'HEAD') return;
    const type = (request.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
    if (type !== 'application/json') return reply.code(415).send({ error: 'send JSON' });
  });

  app.get('/app/push/vapid-public-key', async (_request, reply) => {
    reply.header('Cache-Control', 'no-store');
    return { publicKey: open().vapid.publicKey };
  });

  app.put('/app/push/subscription', routeOptions, async (request, reply) => {
    const read = readSubscription(request.body, settings.services);
    if (!read.ok) return bad(reply, read.reason);
    open().store.saveSubscription(read.subscription);
    return reply.code(204).send();
  });

  app.delete('/app/push/subscription', routeOptions, async (request, reply) => {
    const endpoint = isObject(request.body) ? request.body.endpoint : undefined;
    if (!checkEndpoint(endpoint, settings.services).ok) return bad(reply, 'endpoint not valid');
    open().store.removeSubscription(endpoint as string);
    return reply.code(204).send();
  });

  app.post('/app/push/topics', routeOptions, async (request, reply) => {
    if (!isObject(request.body)) return bad(reply, 'not an object');
    const { endpoint, topic, subscribed } = request.body;
    if (!isPushTopic(topic)) return bad(reply, 'unknown topic');
    if (typeof subscribed !== 'boolean') return bad(reply, 'subscribed must be true or false');
    if (!checkEndpoint(endpoint, settings.services).ok) return bad(reply, 'endpoint not valid');
    if (!open().store.setTopic(endpoint as string, topic, subscribed))
      return reply.code(404).send({ error: 'unknown subscription' });
    return reply.code(204).send();
  });

  const adminToken = settings.adminToken;
  if (adminToken) {
    app.post('/app/push/send', routeOptions, async (request: FastifyRequest, reply) => {
      const header = request.headers.authorization ?? '';
      const presented = header.startsWith('Bearer ') ? header.slice(7) : '';
      if (!tokenMatches(presented, adminToken)) return reply.code(401).send({ error: 'not allowed' });
      if (!isObject(request.body)) return bad(reply, 'not an object');
      const read = readOutgoingMessage(request.body);
      if (!read.ok) return bad(reply, read.reason);
      const { store, vapid } = open();
      return sendToTopic(store, read.message, {
        vapid,
        subject: settings.subject,
        services: settings.services,
      });
    });
  }
};
