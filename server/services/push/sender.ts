/**
 * Sending one message to every subscription of a topic with the Web Push protocol: web-push
 * encrypts the payload (aes128gcm) and signs the request (VAPID); the request itself goes out
 * here, to the address checked just before, so a name that resolves elsewhere between the check
 * and the connection cannot redirect it.
 */
import { generateRequestDetails } from 'web-push';
import http from 'node:http';
import https from 'node:https';
import { lookup } from 'node:dns/promises';
import type { LookupFunction } from 'node:net';
import type { PushStore, SendJob, SendProgress, StoredSubscription } from '../../store/push_store';
import { checkEndpoint, isLoopbackAddress, isPublicAddress, type PushServiceList } from './push_services';
import { payloadOf, type OutgoingMessage } from './outgoing_message';
import type { VapidKeys } from './vapid_keys';

/** How long a push service keeps an undelivered message (seconds): four weeks. */
export const MESSAGE_TTL_SECONDS = 4 * 7 * 24 * 3600;
const REQUEST_TIMEOUT_MS = 10_000;
const PARALLEL_SENDS = 8;

export interface SendOptions {
  readonly vapid: VapidKeys;
  readonly subject: string;
  readonly services: PushServiceList;
}

export interface SendReport {
  delivered: number;
  failed: number;
  /** Subscriptions the push service said are gone (404 or 410), now forgotten. */
  removed: number;
}

interface PushRequest {
  readonly method: string;
  readonly headers: Record<string, string | number>;
  readonly body: Buffer | null;
}

/** Posts `request` to `url` at `address` only; gives the push service's status code. */
function post(url: URL, address: string, request: PushRequest): Promise<number> {
  const family = address.includes(':') ? 6 : 4;
  const pinned: LookupFunction = (_host, options, callback) => {
    if ((options as { all?: boolean }).all) callback(null, [{ address, family }]);
    else callback(null, address, family);
  };
  const client = url.protocol === 'https:' ? https : http;
  return new Promise((resolve, reject) => {
    const req = client.request(
      url,
      { method: request.method, headers: request.headers, lookup: pinned, timeout: REQUEST_TIMEOUT_MS },
      (res) => {
        // The answer's body is not needed; reading it frees the socket.
        res.resume();
        resolve(res.statusCode ?? 0);
      },
    );
    req.on('timeout', () => req.destroy(new Error('push service timed out')));
    req.on('error', reject);
    req.end(request.body ?? undefined);
  });
}

/** The address to connect to for `url`, or null when it is not one the server may reach. */
async function vettedAddress(url: URL, local: boolean): Promise<string | null> {
  const host = url.hostname.replace(/^\[|\]$/g, '');
  const addresses = await lookup(host, { all: true });
  if (addresses.length === 0) return null;
  const ok = local ? isLoopbackAddress : isPublicAddress;
  // Every address must pass: the connection may pick any of them.
  if (!addresses.every((a) => ok(a.address))) return null;
  return addresses[0]!.address;
}

type Outcome = 'delivered' | 'gone' | 'failed';

async function sendOne(
  subscription: StoredSubscription,
  payload: string,
  options: SendOptions,
): Promise<Outcome> {
  const check = checkEndpoint(subscription.endpoint, options.services);
  if (!check.ok) return 'failed';
  try {
    const address = await vettedAddress(check.url, check.local);
    if (!address) return 'failed';
    const details = generateRequestDetails(
      { endpoint: subscription.endpoint, keys: { p256dh: subscription.p256dh, auth: subscription.auth } },
      payload,
      {
        vapidDetails: { subject: options.subject, ...options.vapid },
        TTL: MESSAGE_TTL_SECONDS,
        contentEncoding: 'aes128gcm',
      },
    ) as unknown as PushRequest;
    const status = await post(check.url, address, details);
    if (status === 404 || status === 410) return 'gone';
    return status >= 200 && status < 300 ? 'delivered' : 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * Sends `message` to every subscription of its topic; forgets subscriptions that are gone.
 * `onProgress` hears the counts after every batch.
 */
export async function sendToTopic(
  store: PushStore,
  message: OutgoingMessage,
  options: SendOptions,
  onProgress: (report: SendReport, total: number) => void = () => {},
): Promise<SendReport> {
  const payload = payloadOf(message);
  const targets = store.subscriptionsFor(message.topic);
  const report: SendReport = { delivered: 0, failed: 0, removed: 0 };
  onProgress(report, targets.length);
  for (let i = 0; i < targets.length; i += PARALLEL_SENDS) {
    const batch = targets.slice(i, i + PARALLEL_SENDS);
    const outcomes = await Promise.all(batch.map((target) => sendOne(target, payload, options)));
    outcomes.forEach((outcome, j) => {
      if (outcome === 'delivered') report.delivered += 1;
      else report.failed += 1;
      if (outcome === 'gone') {
        store.removeSubscription(batch[j]!.endpoint);
        report.removed += 1;
      }
    });
    onProgress(report, targets.length);
  }
  return report;
}

/**
 * Runs a send job once: only the caller that claims it sends, and its counts are written to the
 * store as it goes, so the server and the command line can both show its progress.
 */
export async function runSendJob(
  store: PushStore,
  job: SendJob,
  options: SendOptions,
  onProgress: (progress: SendProgress) => void = () => {},
): Promise<SendProgress | null> {
  if (!store.claimSendJob(job.id)) return null;
  let last: SendProgress = { state: 'running', total: 0, delivered: 0, failed: 0, removed: 0 };
  const record = (progress: SendProgress) => {
    last = progress;
    store.recordSendProgress(job.id, progress);
    onProgress(progress);
  };
  try {
    const message = JSON.parse(job.message) as OutgoingMessage;
    const report = await sendToTopic(store, message, options, (counts, total) =>
      record({ state: 'running', total, ...counts }),
    );
    record({ ...last, ...report, state: 'done' });
  } catch {
    // The store or the message failed, not one push: the job says so and keeps its counts.
    record({ ...last, state: 'failed' });
  }
  return last;
}
