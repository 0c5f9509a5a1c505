/*
 * Checks the encrypted preference store through its own methods and, behind its back, through raw
 * IndexedDB access. A fake IDBFactory plays the part of one device: two stores over the same
 * factory act as two starts of the app. The raw helpers repeat the database name, its version, the
 * object store names and the key's entry name, so a change to that layout has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import { createSecurePreferences } from './secure_preferences';

/**
 * Has no upgrade handler, so a store must have written through the same factory first; in a
 * database newly created here the object store would be missing and transaction would throw.
 */
function rawRecord(factory: IDBFactory, storeName: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = factory.open('tintoria-secure-preferences', 1);
    open.onsuccess = () => {
      const req = open.result.transaction(storeName, 'readonly').objectStore(storeName).get(key);
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
    open.onerror = () => reject(open.error);
  });
}

/**
 * An undefined value deletes the record, which is how the lost key is staged. It resolves when the
 * transaction completes, not when the request succeeds, so the change is committed before the next
 * read.
 */
function rawPut(factory: IDBFactory, storeName: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = factory.open('tintoria-secure-preferences', 1);
    open.onsuccess = () => {
      const tx = open.result.transaction(storeName, 'readwrite');
      if (value === undefined) tx.objectStore(storeName).delete(key);
      else tx.objectStore(storeName).put(value, key);
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
    open.onerror = () => reject(open.error);
  });
}

describe('secure preferences', () => {
  it.each(['pt', '2024-03-05T14:07:09.123Z', '', '中文 ✓ "quoted"', 'x'.repeat(10_000)])(
    'reads back what was written: %j',
    async (value) => {
      const store = createSecurePreferences(new IDBFactory());
      await store.write('appLocale', value);
      expect(await store.read('appLocale')).toBe(value);
    },
  );

  it('keeps values across starts under the same stored key', async () => {
    const factory = new IDBFactory();
    await createSecurePreferences(factory).write('appLocale', 'fr');
    // The second store shares only the factory with the first, so it can decrypt the value only
    // with a key kept in the database.
    expect(await createSecurePreferences(factory).read('appLocale')).toBe('fr');
  });

  it('stores only ciphertext, under a key that cannot be exported', async () => {
    const factory = new IDBFactory();
    const store = createSecurePreferences(factory);
    await store.write('favoriteLooks', 'secret-look-ids');
    const record = (await rawRecord(factory, 'values', 'favoriteLooks')) as {
      iv: Uint8Array;
      data: ArrayBuffer;
    };
    // This decoding gives one character for each byte and leaves ASCII as it is, so plain text
    // would show wherever it stood in the data.
    const bytes = new TextDecoder('latin1').decode(record.data);
    expect(bytes).not.toContain('secret');
    expect(record.iv.byteLength).toBe(12);
    const key = (await rawRecord(factory, 'keys', 'master')) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh nonce for every write', async () => {
    const factory = new IDBFactory();
    const store = createSecurePreferences(factory);
    await store.write('a', 'same');
    // Read before the second write, which replaces the record under the same entry.
    const first = (await rawRecord(factory, 'values', 'a')) as { iv: Uint8Array };
    await store.write('a', 'same');
    const second = (await rawRecord(factory, 'values', 'a')) as { iv: Uint8Array };
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
  });

  it.each([
    {
      case: 'a damaged ciphertext',
      damage: async (factory: IDBFactory) => {
        const record = (await rawRecord(factory, 'values', 'appLocale')) as {
          iv: Uint8Array;
          data: ArrayBuffer;
        };
        const data = new Uint8Array(record.data.slice(0));
        // Flips all eight bits of the first byte, so it differs from the stored one whatever it
        // was: 0x3c becomes 0xc3.
        data[0]! ^= 0xff;
        await rawPut(factory, 'values', 'appLocale', { iv: record.iv, data: data.buffer });
      },
    },
    {
      case: 'a value moved from another entry',
      damage: async (factory: IDBFactory) => {
        // The moved record is undamaged and was written by the same store, so expecting null
        // demands that a value be tied to its entry name.
        await rawPut(factory, 'values', 'appLocale', await rawRecord(factory, 'values', 'other'));
      },
    },
    {
      case: 'a lost key (a new one is made)',
      damage: async (factory: IDBFactory) => rawPut(factory, 'keys', 'master', undefined),
    },
    {
      case: 'a record of another shape',
      damage: async (factory: IDBFactory) => rawPut(factory, 'values', 'appLocale', 'fr'),
    },
  ])('reads $case as absent', async ({ damage }) => {
    const factory = new IDBFactory();
    const writer = createSecurePreferences(factory);
    await writer.write('appLocale', 'fr');
    await writer.write('other', 'it');
    await damage(factory);
    // Read through a new store, so nothing the writer holds in memory can answer; damage must give
    // null, not a rejection.
    expect(await createSecurePreferences(factory).read('appLocale')).toBeNull();
  });

  it('reads an entry never written as absent, and deletes entries', async () => {
    const store = createSecurePreferences(new IDBFactory());
    expect(await store.read('lastTimeAppReviewed')).toBeNull();
    await store.write('lastTimeAppReviewed', 'x');
    await store.delete('lastTimeAppReviewed');
    expect(await store.read('lastTimeAppReviewed')).toBeNull();
  });
});
