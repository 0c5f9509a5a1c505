/**
 * The last good read of the looks as it is kept on the device: the documents as the database
 * gave them, in JSON, with a bound on their number and size.
 */
import type { LookDocument } from './look';
import { isJsonObject } from '../../utils/json';

/** Most documents a kept copy holds. */
export const MAX_KEPT_LOOKS = 200;
/** Longest kept copy, in characters. */
export const MAX_KEPT_LOOKS_CHARS = 512 * 1024;

/** The kept form of a read of the looks. */
export function keptLooksText(documents: readonly LookDocument[]): string {
  return JSON.stringify(documents.slice(0, MAX_KEPT_LOOKS).map(({ id, data }) => ({ id, data })));
}

/** The documents of a kept copy, or null when there is none or it cannot be read. */
export function readKeptLooks(text: string | null): LookDocument[] | null {
  if (text === null || text.length > MAX_KEPT_LOOKS_CHARS) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed) || parsed.length > MAX_KEPT_LOOKS) return null;
  const documents: LookDocument[] = [];
  for (const entry of parsed) {
    if (!isJsonObject(entry) || typeof entry.id !== 'string' || !isJsonObject(entry.data)) return null;
    documents.push({ id: entry.id, data: entry.data });
  }
  return documents;
}
