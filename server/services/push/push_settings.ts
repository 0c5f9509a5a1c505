/** The push service's settings and the state it opens from them (database and keys). */
import { resolve } from 'node:path';
import { DEFAULT_MAX_SUBSCRIPTIONS, openSqlitePushStore } from '../../store/sqlite_push_store';
import type { PushStore } from '../../store/push_store';
import { parsePushServices, type PushServiceList } from './push_services';
import { canonicalEndpoint } from './endpoint_spelling';
import { loadVapidKeys, type VapidKeys } from './vapid_keys';

type Env = Readonly<Record<string, string | undefined>>;

/** Who push services may contact about our messages (VAPID "sub"): a mailto: or https: address. */
export const DEFAULT_VAPID_SUBJECT = 'mailto:contact@tintoria.example';

export interface PushSettings {
  readonly dataDir: string;
  readonly services: PushServiceList;
  readonly subject: string;
  /** The send endpoint exists only when this is set. */
  readonly adminToken: string | null;
  /** Subscriptions kept at most; past it new ones are refused until sends clear gone ones. */
  readonly maxSubscriptions: number;
  readonly env: Env;
}

export function pushSettingsFromEnv(env: Env = process.env): PushSettings {
  const subject = env.TINTORIA_VAPID_SUBJECT?.trim();
  const token = env.TINTORIA_PUSH_ADMIN_TOKEN?.trim();
  const max = Number(env.TINTORIA_PUSH_MAX_SUBSCRIPTIONS);
  return {
    dataDir: resolve(env.TINTORIA_DATA?.trim() || 'data'),
    services: parsePushServices(env.TINTORIA_PUSH_SERVICES),
    subject: subject || DEFAULT_VAPID_SUBJECT,
    adminToken: token || null,
    maxSubscriptions: Number.isInteger(max) && max > 0 ? max : DEFAULT_MAX_SUBSCRIPTIONS,
    env,
  };
}

export interface PushState {
  readonly store: PushStore;
  readonly vapid: VapidKeys;
}

/** Opens the database and the key pair of `settings`. */
export function openPushState(settings: PushSettings): PushState {
  const vapid = loadVapidKeys(settings.dataDir, settings.env);
  const store = openSqlitePushStore(settings.dataDir, {
    canonicalEndpoint,
    maxSubscriptions: settings.maxSubscriptions,
  });
  return { store, vapid };
}
