/**
 * The encrypted key-value store of the device. Values are text, encrypted with AES-GCM under a
 * key that WebCrypto generates as non-extractable and that is kept (as a key object, never as
 * bytes) in IndexedDB. A value that cannot be decrypted (a lost key, a damaged record) reads as
 * absent.
 */
export interface SecurePreferences {
  /** The stored text, or null when absent or unreadable. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const DB_NAME = 'tintoria-secure-preferences';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

interface StoredValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

let supported: boolean | null = null;

/** Whether this browser offers IndexedDB and WebCrypto (cached). */
export function securePreferencesSupported(): boolean {
  if (supported === null) {
    supported =
      typeof indexedDB !== 'undefined' &&
      typeof crypto !== 'undefined' &&
      typeof crypto.subtle !== 'undefined' &&
      typeof crypto.getRandomValues === 'function';
  }
  return supported;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

function isStoredValue(value: unknown): value is StoredValue {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  return record.iv instanceof Uint8Array && record.data instanceof ArrayBuffer;
}

/**
 * A store in the given IndexedDB factory (the browser's by default). The database name may be
 * changed so tests can keep stores apart.
 */
export function createSecurePreferences(
  factory: IDBFactory = indexedDB,
  subtle: SubtleCrypto = crypto.subtle,
  dbName: string = DB_NAME,
): SecurePreferences {
  let db: Promise<IDBDatabase> | null = null;
  let masterKey: Promise<CryptoKey> | null = null;

  const database = (): Promise<IDBDatabase> => {
    db ??= openDatabase(factory, dbName).catch((error: unknown) => {
      db = null;
      throw error;
    });
    return db;
  };

  // The request is made in the same turn as its transaction, so the transaction is still active.
  const run = async <T>(
    name: string,
    mode: IDBTransactionMode,
    make: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await database();
    return request(make(db.transaction(name, mode).objectStore(name)));
  };

  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const existing: unknown = await run(KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY_ID));
    if (existing instanceof CryptoKey) return existing;
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // `add` fails when another tab stored a key first; that one wins.
    try {
      await run(KEY_STORE, 'readwrite', (s) => s.add(created, MASTER_KEY_ID));
      return created;
    } catch {
      const winner: unknown = await run(KEY_STORE, 'readonly', (s) => s.get(MASTER_KEY_ID));
      if (winner instanceof CryptoKey) return winner;
      throw new Error('No preference key');
    }
  };

  const key = (): Promise<CryptoKey> => {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = null;
      throw error;
    });
    return masterKey;
  };

  // The entry's name is bound into the ciphertext, so a value moved under another name fails.
  const additionalData = (name: string) => new TextEncoder().encode(name);

  return {
    async read(name) {
      const stored: unknown = await run(VALUE_STORE, 'readonly', (s) => s.get(name));
      if (!isStoredValue(stored)) return null;
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: stored.iv as Uint8Array<ArrayBuffer>, additionalData: additionalData(name) },
          await key(),
          stored.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async write(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: additionalData(name) },
        await key(),
        new TextEncoder().encode(value),
      );
      const record: StoredValue = { iv, data };
      await run(VALUE_STORE, 'readwrite', (s) => s.put(record, name));
    },
    async delete(name) {
      await run(VALUE_STORE, 'readwrite', (s) => s.delete(name));
    },
  };
}

/** Where the browser has no IndexedDB or WebCrypto: nothing is kept, every read is absent. */
const unavailablePreferences: SecurePreferences = {
  read: async () => null,
  write: async () => {
    throw new Error('Secure preferences are not available');
  },
  delete: async () => {},
};

let shared: SecurePreferences | null = null;

/** The app's one preference store (created on first use). */
export function browserSecurePreferences(): SecurePreferences {
  shared ??= securePreferencesSupported() ? createSecurePreferences() : unavailablePreferences;
  return shared;
}
