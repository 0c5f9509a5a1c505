/**
 * The documents of the embedded database: one plain JSON object per file in
 * <content>/looks/, named <document id>.json, all in the collection "Looks". A document without
 * "appkey" belongs to the configured app key, so changing that setting moves the demo looks
 * with it. Files are read on every query (an edit shows without a restart); a file that is too
 * big, not JSON, not an object or not encodable makes the whole read fail, as a damaged
 * database would.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { encodeFields, type FirestoreValue } from './firestore_value';

export const LOOKS_COLLECTION = 'Looks';
export const LOOKS_FOLDER = 'looks';
/** A Firestore document is at most 1 MiB; the demo ones are a few hundred bytes. */
export const MAX_DOCUMENT_BYTES = 1024 * 1024;
export const MAX_DOCUMENTS = 1000;

/** Ids this service accepts as file names: no dots, slashes or other surprises. */
export const DOCUMENT_ID = /^[A-Za-z0-9_-]{1,100}$/;

export interface StoredDocument {
  id: string;
  fields: Record<string, FirestoreValue>;
  /** The plain JSON the fields were encoded from. */
  data: Record<string, unknown>;
  createTime: string;
  updateTime: string;
}

export class DocumentStoreError extends Error {}

/** Reads every document of the collection, ordered by id (document name order). */
export async function readLookDocuments(contentDir: string, appKey: string): Promise<StoredDocument[]> {
  const folder = join(contentDir, LOOKS_FOLDER);
  let names: string[];
  try {
    names = await readdir(folder);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const ids = names
    .filter((name) => name.endsWith('.json'))
    .map((name) => name.slice(0, -'.json'.length))
    .filter((id) => DOCUMENT_ID.test(id))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (ids.length > MAX_DOCUMENTS) throw new DocumentStoreError('too many documents');

  return Promise.all(
    ids.map(async (id) => {
      const file = join(folder, `${id}.json`);
      const info = await stat(file);
      if (info.size > MAX_DOCUMENT_BYTES) throw new DocumentStoreError(`${id}: document too large`);
      let data: unknown;
      try {
        data = JSON.parse(await readFile(file, 'utf8'));
      } catch {
        throw new DocumentStoreError(`${id}: not JSON`);
      }
      if (typeof data !== 'object' || data === null || Array.isArray(data))
        throw new DocumentStoreError(`${id}: not an object`);
      const record = { appkey: appKey, ...(data as Record<string, unknown>) };
      // Files keep no creation time worth trusting (a checkout rewrites it); the change time serves for both.
      const time = info.mtime.toISOString();
      return { id, data: record, fields: encodeFields(record), createTime: time, updateTime: time };
    }),
  );
}
