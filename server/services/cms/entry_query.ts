/**
 * Reads the query parameters of an entry collection request, the subset of the Content Delivery
 * API that the embedded service answers. Parameters it does not know are ignored, as the
 * showcase needs nothing else; a known parameter with a bad value is a 400, never a throw.
 */
import { textParam, type RawQuery } from './query_params';

export interface EntryQuery {
  contentType?: string;
  /** Entry identifiers to keep, from "sys.id[in]" or "sys.id". */
  ids?: readonly string[];
  /** Link depth of the includes, 0 to 10. */
  include: number;
  /** Selected paths ("sys", "sys.id", "fields.name", …); absent means everything. */
  select?: readonly string[];
  limit: number;
  skip: number;
}

export interface QueryProblem {
  /** The parameter at fault, as the API names it in its error details. */
  name: string;
  details: string;
}

export type EntryQueryResult = { query: EntryQuery } | { problem: QueryProblem };

export const DEFAULT_INCLUDE = 1;
export const MAX_INCLUDE = 10;
export const DEFAULT_LIMIT = 100;
export const MAX_LIMIT = 1000;
/** The API refuses a select of more paths than this. */
export const MAX_SELECT_PATHS = 100;
/** Beyond this a skip can only ever give an empty page; it keeps the number exact. */
const MAX_SKIP = 1_000_000_000;
const MAX_IDS = 1000;
/** Identifiers and content type ids: letters, digits, "-", "_" and ".", as the API allows. */
const ID_PATTERN = /^[A-Za-z0-9_.-]{1,64}$/;
/** "sys", "fields", or one of their direct members: the depth the embedded service selects by. */
const SELECT_PATH = /^(sys|fields)(\.[A-Za-z0-9_]{1,64})?$/;

function integerParam(raw: RawQuery, name: string, fallback: number, max: number): number | QueryProblem {
  const text = textParam(raw, name);
  if (text === undefined) return fallback;
  if (!/^\d{1,10}$/.test(text.trim())) return { name, details: `${name} must be a whole number from 0` };
  const value = Number(text.trim());
  if (value > max) return { name, details: `${name} must be at most ${max}` };
  return value;
}

function idList(text: string, name: string): readonly string[] | QueryProblem {
  const ids = text.split(',').map((id) => id.trim());
  if (ids.length > MAX_IDS) return { name, details: `at most ${MAX_IDS} identifiers` };
  if (ids.some((id) => !ID_PATTERN.test(id))) return { name, details: 'not a list of entry identifiers' };
  return ids;
}

/** The query of an entry collection request, or the parameter that makes it invalid. */
export function readEntryQuery(raw: RawQuery): EntryQueryResult {
  const include = integerParam(raw, 'include', DEFAULT_INCLUDE, MAX_INCLUDE);
  if (typeof include !== 'number') return { problem: include };
  const limit = integerParam(raw, 'limit', DEFAULT_LIMIT, MAX_LIMIT);
  if (typeof limit !== 'number') return { problem: limit };
  const skip = integerParam(raw, 'skip', 0, MAX_SKIP);
  if (typeof skip !== 'number') return { problem: skip };

  const query: EntryQuery = { include, limit, skip };

  const contentType = textParam(raw, 'content_type');
  if (contentType !== undefined) {
    if (!ID_PATTERN.test(contentType)) {
      return { problem: { name: 'content_type', details: 'not a content type identifier' } };
    }
    query.contentType = contentType;
  }

  const idsIn = textParam(raw, 'sys.id[in]');
  const idEquals = textParam(raw, 'sys.id');
  if (idsIn !== undefined || idEquals !== undefined) {
    const ids = idsIn !== undefined ? idList(idsIn, 'sys.id[in]') : idList(idEquals ?? '', 'sys.id');
    if (!Array.isArray(ids)) return { problem: ids as QueryProblem };
    query.ids = ids;
  }

  const select = textParam(raw, 'select');
  if (select !== undefined) {
    const paths = [...new Set(select.split(',').map((path) => path.trim()))];
    if (paths.length > MAX_SELECT_PATHS) {
      return { problem: { name: 'select', details: `at most ${MAX_SELECT_PATHS} paths` } };
    }
    const bad = paths.find((path) => !SELECT_PATH.test(path));
    if (bad !== undefined) {
      return { problem: { name: 'select', details: `"${bad.slice(0, 64)}" is not a selectable path` } };
    }
    // Fields exist only per content type, so selecting them needs one.
    if (query.contentType === undefined && paths.some((path) => path.startsWith('fields'))) {
      return { problem: { name: 'select', details: 'selecting fields needs a content_type' } };
    }
    query.select = paths;
  }

  return { query };
}
