/**
 * Reads the query parameters of an entry collection request, the subset of the Content Delivery
 * API that the embedded service answers. Every other parameter is refused with InvalidQuery
 * naming it (where the real service would filter or order by it): a query is never answered
 * as if a filter it does not understand were not there. A bad value is a 400, never a throw.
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
  /** The "order" paths ("fields.name", "-sys.updatedAt"); checked against the content later. */
  order?: readonly string[];
}

export interface QueryProblem {
  /** The parameter at fault, or the API's error name ("unknown"), as its error details give it. */
  name: string;
  details: string;
  /** The path at fault, for an unknown field or sys member. */
  path?: readonly string[];
}

/** A query, an InvalidQuery problem, or a BadRequest with its message (an unknown locale). */
export type EntryQueryResult = { query: EntryQuery } | { problem: QueryProblem } | { badRequest: string };

/** The parameters the embedded service answers; "order" and "locale" only as far as noted. */
const IMPLEMENTED_PARAMETERS = new Set([
  'access_token',
  'content_type',
  'sys.id',
  'sys.id[in]',
  'include',
  'select',
  'limit',
  'skip',
  // The one locale of the demo space; "order" is read only to report an unknown field as the API does.
  'locale',
  'order',
]);
/** The space's only locale, the API's default. */
export const DEFAULT_LOCALE = 'en-US';
/** The sys members an order may name. */
const ORDER_SYS_MEMBERS = new Set(['id', 'type', 'createdAt', 'updatedAt', 'revision', 'contentType.sys.id']);
const ORDER_PATH = /^-?(sys|fields)\.[A-Za-z0-9_.]{1,128}$/;
const MAX_ORDER_PATHS = 10;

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
  const unimplemented = Object.keys(raw).find((name) => !IMPLEMENTED_PARAMETERS.has(name));
  if (unimplemented !== undefined) {
    const name = unimplemented.slice(0, 100);
    return { problem: { name, details: `the embedded service does not implement the parameter "${name}"` } };
  }
  const locale = textParam(raw, 'locale');
  if (locale !== undefined && locale !== DEFAULT_LOCALE) {
    // "*" (every locale) would change the shape of the fields: a real locale, not the space's.
    if (locale === '*')
      return {
        problem: {
          name: 'locale',
          details: 'the embedded service holds one locale and does not implement "*"',
        },
      };
    return { badRequest: `Unknown locale: ${locale.slice(0, 35)}` };
  }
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

  const order = textParam(raw, 'order');
  if (order !== undefined) {
    const paths = order.split(',').map((path) => path.trim());
    if (paths.length > MAX_ORDER_PATHS || paths.some((path) => !ORDER_PATH.test(path))) {
      return { problem: { name: 'order', details: 'not a list of sys or fields paths' } };
    }
    query.order = paths;
  }

  return { query };
}

/**
 * Checks an order against the content type's fields: a path the API would not know gives its
 * "unknown" error, and any other order is refused as not implemented (the answer keeps the
 * API's default order, which a client asking for another must not mistake for its own).
 */
export function checkOrder(
  order: readonly string[],
  contentType: string | undefined,
  fieldNames: ReadonlySet<string>,
): QueryProblem {
  for (const path of order.map((text) => text.replace(/^-/, ''))) {
    const [part, ...rest] = path.split('.');
    const member = rest.join('.');
    const known =
      part === 'sys' ? ORDER_SYS_MEMBERS.has(member) : contentType !== undefined && fieldNames.has(member);
    if (!known) {
      return { name: 'unknown', path: [part!, ...rest], details: `The path "${path}" is not recognized` };
    }
  }
  return { name: 'order', details: 'the embedded service does not implement "order"' };
}
