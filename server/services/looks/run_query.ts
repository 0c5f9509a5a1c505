/**
 * The part of Firestore's runQuery request the embedded service answers: one collection, field
 * filters with EQUAL (alone or joined with AND), order by document name, and a limit. Anything
 * else is refused with INVALID_ARGUMENT rather than answered wrongly.
 */
import type { FirestoreValue } from './firestore_value';

/** A Firestore error: the HTTP code, the canonical status name and a message. */
export class FirestoreError extends Error {
  constructor(
    readonly httpCode: number,
    readonly status: string,
    message: string,
  ) {
    super(message);
  }

  /** The body Google APIs answer errors with. */
  toJSON(): { error: { code: number; message: string; status: string } } {
    return { error: { code: this.httpCode, message: this.message, status: this.status } };
  }
}

export interface EqualFilter {
  /** Field path segments, "a.b" as ["a", "b"]. */
  path: string[];
  value: FirestoreValue;
}

export interface ParsedQuery {
  collectionId: string;
  filters: EqualFilter[];
  descending: boolean;
  limit: number | null;
}

const invalid = (message: string) => new FirestoreError(400, 'INVALID_ARGUMENT', message);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const KNOWN_QUERY_KEYS = new Set(['from', 'where', 'orderBy', 'limit']);
const VALUE_KINDS = new Set([
  'nullValue',
  'booleanValue',
  'integerValue',
  'doubleValue',
  'timestampValue',
  'stringValue',
  'arrayValue',
  'mapValue',
]);

/** Splits a field path; segments may be quoted with backticks (`a.b`.c), as Firestore writes them. */
export function parseFieldPath(text: unknown): string[] {
  if (typeof text !== 'string' || text === '' || text.length > 1500) throw invalid('Invalid field path.');
  const segments: string[] = [];
  let current = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i]!;
    if (quoted) {
      if (c === '\\' && i + 1 < text.length) current += text[++i];
      else if (c === '`') quoted = false;
      else current += c;
    } else if (c === '`') quoted = true;
    else if (c === '.') {
      if (current === '') throw invalid(`Invalid field path: ${text}`);
      segments.push(current);
      current = '';
    } else current += c;
  }
  if (quoted || current === '') throw invalid(`Invalid field path: ${text}`);
  segments.push(current);
  return segments;
}

/** Checks the shape of a value sent in a filter (one kind member); deep members are compared as sent. */
function filterValue(value: unknown): FirestoreValue {
  if (!isRecord(value)) throw invalid('A filter value must be a Value.');
  const kinds = Object.keys(value).filter((k) => VALUE_KINDS.has(k));
  if (kinds.length !== 1) throw invalid('A filter value must hold exactly one kind.');
  const kind = kinds[0]!;
  const member = value[kind];
  const ok =
    (kind === 'nullValue' && (member === null || member === 'NULL_VALUE')) ||
    (kind === 'booleanValue' && typeof member === 'boolean') ||
    (kind === 'integerValue' &&
      (typeof member === 'string' || typeof member === 'number') &&
      /^-?\d+$/.test(String(member))) ||
    (kind === 'doubleValue' &&
      (typeof member === 'number' || ['NaN', 'Infinity', '-Infinity'].includes(member as string))) ||
    ((kind === 'timestampValue' || kind === 'stringValue') && typeof member === 'string') ||
    ((kind === 'arrayValue' || kind === 'mapValue') && isRecord(member));
  if (!ok) throw invalid(`Invalid ${kind}.`);
  if (kind === 'integerValue') return { integerValue: String(member) };
  if (kind === 'nullValue') return { nullValue: null };
  return { [kind]: member } as FirestoreValue;
}

function fieldFilter(filter: unknown): EqualFilter {
  if (!isRecord(filter) || !isRecord(filter.field)) throw invalid('A field filter needs a field.');
  if (filter.op !== 'EQUAL') throw invalid(`Unsupported filter operator: ${String(filter.op)}.`);
  return { path: parseFieldPath(filter.field.fieldPath), value: filterValue(filter.value) };
}

function whereFilters(where: unknown): EqualFilter[] {
  if (where === undefined) return [];
  if (!isRecord(where)) throw invalid('Invalid filter.');
  if (where.fieldFilter !== undefined) return [fieldFilter(where.fieldFilter)];
  if (isRecord(where.compositeFilter)) {
    const { op, filters } = where.compositeFilter;
    if (op !== 'AND') throw invalid(`Unsupported composite operator: ${String(op)}.`);
    if (!Array.isArray(filters) || filters.length === 0 || filters.length > 30)
      throw invalid('A composite filter needs 1 to 30 filters.');
    return filters.flatMap(whereFilters);
  }
  throw invalid('Unsupported filter.');
}

/** Reads a runQuery request body; throws FirestoreError for anything this service does not answer. */
export function parseRunQuery(body: unknown): ParsedQuery {
  if (!isRecord(body) || !isRecord(body.structuredQuery)) throw invalid('A structuredQuery is required.');
  for (const key of Object.keys(body))
    if (key !== 'structuredQuery') throw invalid(`Unsupported request member: ${key}.`);
  const query = body.structuredQuery;
  for (const key of Object.keys(query))
    if (!KNOWN_QUERY_KEYS.has(key)) throw invalid(`Unsupported query member: ${key}.`);

  const from = query.from;
  if (!Array.isArray(from) || from.length !== 1 || !isRecord(from[0])) throw invalid('Query one collection.');
  const { collectionId, allDescendants } = from[0];
  if (typeof collectionId !== 'string' || collectionId === '' || collectionId.length > 1500)
    throw invalid('Invalid collection id.');
  if (allDescendants === true) throw invalid('Collection group queries are not supported.');

  let descending = false;
  if (query.orderBy !== undefined) {
    if (!Array.isArray(query.orderBy) || query.orderBy.length > 1) throw invalid('Unsupported order.');
    const order: unknown = query.orderBy[0];
    if (order !== undefined) {
      if (!isRecord(order) || !isRecord(order.field) || order.field.fieldPath !== '__name__')
        throw invalid('Only ordering by __name__ is supported.');
      if (order.direction === 'DESCENDING') descending = true;
      else if (order.direction !== undefined && order.direction !== 'ASCENDING')
        throw invalid('Invalid order direction.');
    }
  }

  let limit: number | null = null;
  if (query.limit !== undefined) {
    const raw = isRecord(query.limit) ? query.limit.value : query.limit;
    if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 0 || raw > 2 ** 31 - 1)
      throw invalid('Invalid limit.');
    limit = raw;
  }

  return { collectionId, filters: whereFilters(query.where), descending, limit };
}
