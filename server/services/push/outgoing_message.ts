/**
 * The message the server sends: a notification part (title, body, icon) and a data part that
 * says where a tap leads. The same JSON shape is what the app's service worker reads.
 */
import { isPushTopic, type PushTopic } from '../../../src/app/data/push/push_topics';

export const MAX_TITLE_LENGTH = 120;
export const MAX_BODY_LENGTH = 1000;
export const MAX_DATA_LENGTH = 2048;
/** Web Push carries at most 4096 encrypted bytes; this leaves room for the record overhead. */
export const MAX_PAYLOAD_BYTES = 3800;

export interface OutgoingMessage {
  readonly topic: PushTopic;
  readonly notification: { readonly title: string; readonly body: string; readonly icon?: string };
  readonly data: { readonly deeplink?: string; readonly screen?: string; readonly optional?: string };
}

export type MessageCheck = { ok: true; message: OutgoingMessage } | { ok: false; reason: string };

function text(value: unknown, max: number): string | undefined | null {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || value.length > max) return null;
  return value;
}

/** Reads a message to send from loose input (command-line flags or a request body). */
export function readOutgoingMessage(input: Record<string, unknown>): MessageCheck {
  if (!isPushTopic(input.topic)) return { ok: false, reason: 'unknown topic' };
  const title = text(input.title, MAX_TITLE_LENGTH);
  const body = text(input.body, MAX_BODY_LENGTH);
  const icon = text(input.icon, MAX_DATA_LENGTH);
  if (!title) return { ok: false, reason: 'a title is required' };
  if (body === null || icon === null) return { ok: false, reason: 'body or icon not valid' };
  const deeplink = text(input.deeplink, MAX_DATA_LENGTH);
  const screen = text(input.screen, MAX_DATA_LENGTH);
  const optional = text(input.optional, MAX_DATA_LENGTH);
  if (deeplink === null || screen === null || optional === null)
    return { ok: false, reason: 'data not valid' };
  if (deeplink !== undefined && screen !== undefined)
    return { ok: false, reason: 'give a deeplink or a screen, not both' };
  if (optional !== undefined && screen === undefined) return { ok: false, reason: 'optional needs a screen' };
  const data: Record<string, string> = {};
  if (deeplink !== undefined) data.deeplink = deeplink;
  if (screen !== undefined) data.screen = screen;
  if (optional !== undefined) data.optional = optional;
  const message: OutgoingMessage = {
    topic: input.topic,
    notification: { title, body: body ?? '', ...(icon ? { icon } : {}) },
    data,
  };
  if (Buffer.byteLength(payloadOf(message)) > MAX_PAYLOAD_BYTES)
    return { ok: false, reason: 'message too large' };
  return { ok: true, message };
}

/** The JSON text pushed to each browser. */
export function payloadOf(message: OutgoingMessage): string {
  return JSON.stringify({ notification: message.notification, data: message.data });
}
