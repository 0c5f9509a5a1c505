/** Reading a browser's push subscription (PushSubscription.toJSON()) from a request body. */
import type { StoredSubscription } from '../../store/push_store';
import { checkEndpoint, type PushServiceList } from './push_services';

export type SubscriptionCheck =
  { ok: true; subscription: StoredSubscription } | { ok: false; reason: string };

/** Length in bytes of a base64url text, or -1 when it is not base64url. */
function base64UrlBytes(text: unknown): number {
  if (
    typeof text !== 'string' ||
    text.length === 0 ||
    text.length > 200 ||
    !/^[A-Za-z0-9_-]+={0,2}$/.test(text)
  )
    return -1;
  return Buffer.from(text, 'base64url').length;
}

/** The subscription in `body`, when its endpoint is a push service we send to and its keys have their sizes. */
export function readSubscription(body: unknown, services: PushServiceList): SubscriptionCheck {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return { ok: false, reason: 'not an object' };
  const { endpoint, keys } = body as Record<string, unknown>;
  const check = checkEndpoint(endpoint, services);
  if (!check.ok) return check;
  if (!keys || typeof keys !== 'object') return { ok: false, reason: 'keys missing' };
  const { p256dh, auth } = keys as Record<string, unknown>;
  // An uncompressed P-256 point (65 bytes, first 0x04) and a 16-byte secret.
  if (base64UrlBytes(p256dh) !== 65 || Buffer.from(p256dh as string, 'base64url')[0] !== 4)
    return { ok: false, reason: 'p256dh is not a P-256 public key' };
  if (base64UrlBytes(auth) !== 16) return { ok: false, reason: 'auth is not a 16-byte secret' };
  return {
    ok: true,
    subscription: { endpoint: check.endpoint, p256dh: p256dh as string, auth: auth as string },
  };
}
