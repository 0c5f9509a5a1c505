/**
 * The server's VAPID key pair, which signs every push request so push services know the sender.
 * Taken from the settings when both halves are set; otherwise generated once and kept in the data
 * folder, readable by the server's user only, so subscriptions stay valid across restarts.
 */
import { generateVAPIDKeys } from 'web-push';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { PRIVATE_FILE_MODE, preparePrivateFolder } from '../../store/private_files';

export const VAPID_KEYS_FILE = 'vapid_keys.json';

export interface VapidKeys {
  readonly publicKey: string;
  readonly privateKey: string;
}

function isKeyPair(value: unknown): value is VapidKeys {
  if (!value || typeof value !== 'object') return false;
  const { publicKey, privateKey } = value as Record<string, unknown>;
  return (
    typeof publicKey === 'string' && typeof privateKey === 'string' && publicKey !== '' && privateKey !== ''
  );
}

/** The configured key pair, or the one in `dataDir`, created there on first use. */
export function loadVapidKeys(dataDir: string, env: Readonly<Record<string, string | undefined>>): VapidKeys {
  const publicKey = env.TINTORIA_VAPID_PUBLIC_KEY?.trim();
  const privateKey = env.TINTORIA_VAPID_PRIVATE_KEY?.trim();
  if (publicKey && privateKey) return { publicKey, privateKey };
  const file = join(dataDir, VAPID_KEYS_FILE);
  if (existsSync(file)) {
    chmodSync(file, PRIVATE_FILE_MODE);
    const stored: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (!isKeyPair(stored)) throw new Error(`${file} does not hold a VAPID key pair`);
    return { publicKey: stored.publicKey, privateKey: stored.privateKey };
  }
  preparePrivateFolder(dataDir);
  const keys = generateVAPIDKeys();
  // "wx": two processes starting at once must not overwrite each other's keys.
  try {
    writeFileSync(file, JSON.stringify(keys), { mode: PRIVATE_FILE_MODE, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return loadVapidKeys(dataDir, {});
    throw error;
  }
  return keys;
}
