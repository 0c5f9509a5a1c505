/**
 * Remote configuration with the semantics of Firebase Remote Config: a fetch has a time-out and
 * is skipped while the last one is younger than the minimum fetch interval; fetched values are
 * kept on the device and become the active ones only when `activate()` is called, which the app
 * does once at start, so values fetched during a run take effect at the next start.
 *
 * The embedded implementation fetches GET /app/remote-config from the app's own server, which
 * answers {"entries": {name: text}, "state": "UPDATE" | "NO_TEMPLATE"}.
 */
import { appUrl } from './app_url';
import { setMember } from '../utils/json';

export interface RemoteConfigSettings {
  fetchTimeoutMs: number;
  minimumFetchIntervalMs: number;
}

export interface RemoteConfigPort {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** Makes the values fetched last the active ones; true when that changed anything. */
  activate(): Promise<boolean>;
  /** Fetches new values unless the last fetch is too recent; fails on a time-out or a bad answer. */
  fetch(): Promise<void>;
  /** The active text value of a parameter; "" when it has none. */
  getString(name: string): string;
}

/** A synchronous text store such as localStorage. */
export interface TextStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const DEFAULT_REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMs: 60_000,
  minimumFetchIntervalMs: 60 * 60 * 1000,
};

export const REMOTE_CONFIG_PATH = '/app/remote-config';
const FETCHED_KEY = 'tintoria.remoteConfig.fetched';
const ACTIVE_KEY = 'tintoria.remoteConfig.active';

interface StoredConfig {
  entries: Record<string, string>;
  fetchedAt: number;
}

/** The entries of a server answer, or null when it is not {"entries": {name: text}}. */
export function readRemoteConfigAnswer(body: unknown): Record<string, string> | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  // An answer without entries (no template on the server) carries no values.
  const entries = 'entries' in record ? record.entries : {};
  if (!entries || typeof entries !== 'object' || Array.isArray(entries)) return null;
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(entries as Record<string, unknown>)) {
    if (typeof value === 'string') setMember(result, name, value);
  }
  return result;
}

function readStored(storage: TextStorage, key: string): StoredConfig | null {
  try {
    const text = storage.getItem(key);
    if (text === null) return null;
    const parsed = JSON.parse(text) as unknown;
    if (!parsed || typeof parsed !== 'object') return null;
    const entries = readRemoteConfigAnswer(parsed);
    const fetchedAt = (parsed as Record<string, unknown>).fetchedAt;
    if (!entries || typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt)) return null;
    return { entries, fetchedAt };
  } catch {
    return null;
  }
}

export interface EmbeddedRemoteConfigOptions {
  storage: TextStorage;
  fetcher: typeof fetch;
  /** The address of the embedded service. */
  url: string;
  now?: () => number;
}

/** Remote configuration answered by the app's own server, fetched values kept in `storage`. */
export function createEmbeddedRemoteConfig({
  storage,
  fetcher,
  url,
  now = () => Date.now(),
}: EmbeddedRemoteConfigOptions): RemoteConfigPort {
  let settings = DEFAULT_REMOTE_CONFIG_SETTINGS;
  // The values active in the last run stay active until something newer is activated.
  let active: StoredConfig | null = readStored(storage, ACTIVE_KEY);

  return {
    async setConfigSettings(next) {
      settings = { ...next };
    },

    async activate() {
      const fetched = readStored(storage, FETCHED_KEY);
      if (!fetched || fetched.fetchedAt === active?.fetchedAt) return false;
      active = fetched;
      storage.setItem(ACTIVE_KEY, JSON.stringify(fetched));
      return true;
    },

    async fetch() {
      const last = readStored(storage, FETCHED_KEY);
      const time = now();
      // A clock set back counts as a fresh start rather than blocking fetches for good.
      if (last && time >= last.fetchedAt && time - last.fetchedAt < settings.minimumFetchIntervalMs) return;
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), settings.fetchTimeoutMs);
      try {
        const response = await fetcher(url, {
          signal: abort.signal,
          cache: 'no-store',
          headers: { accept: 'application/json' },
        });
        if (!response.ok) throw new Error(`Remote configuration: HTTP ${response.status}`);
        const entries = readRemoteConfigAnswer(await response.json());
        if (!entries) throw new Error('Remote configuration: unexpected answer');
        storage.setItem(FETCHED_KEY, JSON.stringify({ entries, fetchedAt: time } satisfies StoredConfig));
      } finally {
        clearTimeout(timer);
      }
    },

    getString(name) {
      return active?.entries[name] ?? '';
    },
  };
}

/** localStorage where the browser offers it, else an in-memory stand-in for this run. */
function browserTextStorage(): TextStorage {
  try {
    if (typeof localStorage !== 'undefined') {
      const probe = '__tintoria_probe__';
      localStorage.setItem(probe, '1');
      localStorage.removeItem(probe);
      return localStorage;
    }
  } catch {
    // Storage refused (private mode, quota): fall through.
  }
  const memory = new Map<string, string>();
  return { getItem: (key) => memory.get(key) ?? null, setItem: (key, value) => void memory.set(key, value) };
}

let shared: RemoteConfigPort | null = null;

/** The app's remote configuration client, answered by the embedded service. */
export function browserRemoteConfig(): RemoteConfigPort {
  shared ??= createEmbeddedRemoteConfig({
    storage: browserTextStorage(),
    fetcher: (input, init) => fetch(input, init),
    url: appUrl(REMOTE_CONFIG_PATH).href,
  });
  return shared;
}
