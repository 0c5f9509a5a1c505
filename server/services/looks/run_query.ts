/**
 * The part of Firestore's runQuery request the embedded service answers: one collection, field
 * filters with EQUAL (alone or joined with AND), order by document name, and a limit. Anything
 * else is refused with INVALID_ARGUMENT rather than answered wrongly.
 */
import { MAX_DEPTH, TIMESTAMP, type FirestoreValue } from './firestore_value';
import { isJsonObject } from '../../../src/app/utils/json';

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

/**
 * One equality test. The service requires all filters of a query to hold, and a document that
 * lacks the field does not match, even when the value is null.
 */
export interface EqualFilter {
  /** Field path segments, "a.b" as ["a", "b"]. */
  path: string[];
  /**
   * Already normalised by readValue, so integers are canonical text and null is a real null.
   */
  value: FirestoreValue;
}

/**
 * What remains of a request after checking. The service applies it in a fixed order: filter,
 * reverse if descending, then cut to the limit.
 */
export interface ParsedQuery {
  collectionId: string;
  filters: EqualFilter[];
  descending: boolean;
  /**
   * null means no limit, while 0 is a valid limit that selects nothing.
   */
  limit: number | null;
}

/**
 * Returns the error instead of throwing it. Callers write "throw invalid(...)", which lets
 * TypeScript narrow the types after the check.
 */
const invalid = (message: string) => new FirestoreError(400, 'INVALID_ARGUMENT', message);

/**
 * Members outside this list, such as startAt, are refused. Ignoring them would return documents
 * the client did not ask for.
 */
const KNOWN_QUERY_KEYS = new Set(['from', 'where', 'orderBy', 'limit']);
/**
 * readValue handles mapValue in its default branch, so a kind added here needs its own case there
 * or it will be read as a map.
 */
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
      // An escape takes the next character as it stands and steps over it, so an escaped backtick
      // does not end the quotes. A backslash at the very end has nothing to escape; the quotes are
      // then still open and the path is refused below.
      if (c === '\\' && i + 1 < text.length) current += text[++i];
      else if (c === '`') quoted = false;
      else current += c;
    } else if (c === '`') quoted = true;
    else if (c === '.') {
      // Catches a leading dot and a double one, as in "a..b". For "a.`b.c`" the first dot closes
      // "a", while the second lies within quotes and is kept, giving ["a", "b.c"].
      if (current === '') throw invalid(`Invalid field path: ${text}`);
      segments.push(current);
      current = '';
    } else current += c;
  }
  // The last segment has no dot after it, so the check is repeated here; it also catches a
  // trailing dot and unclosed quotes.
  if (quoted || current === '') throw invalid(`Invalid field path: ${text}`);
  segments.push(current);
  return segments;
}

/**
 * BigInt, because a number cannot hold 2^63 - 1 exactly and the comparison at the upper end would
 * be off.
 */
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
/**
 * JSON has no number literal for these three, so they travel as strings.
 */
const DOUBLE_WORDS = new Set(['NaN', 'Infinity', '-Infinity']);
const ARRAY_MEMBERS = new Set(['values']);
const MAP_MEMBERS = new Set(['fields']);

/** Whether `text` is an RFC 3339 date-time Firestore keeps: years 1 to 9999, a real date. */
function isTimestamp(text: string): boolean {
  if (!TIMESTAMP.test(text) || text.startsWith('0000')) return false;
  // Reads the parts as written, before any offset shifts them. The leading comma skips the full
  // match, and the non-null assertion relies on TIMESTAMP having accepted the text above.
  const [, month, day, hour, minute, second] = /^\d{4}-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/
    .exec(text)!
    .map(Number);
  const parsed = new Date(text);
  // Date alone is too lenient: it accepts 24:00:00 as the next midnight, which the hour check
  // refuses. For 2025-02-30 the date becomes 2 March, and 2 differs from 30.
  return (
    !Number.isNaN(parsed.getTime()) &&
    month! >= 1 &&
    month! <= 12 &&
    day! >= 1 &&
    day! <= 31 &&
    hour! <= 23 &&
    minute! <= 59 &&
    second! <= 59 &&
    // A day the month does not have (2025-02-30) rolls over: the date then differs.
    new Date(`${text.slice(0, 10)}T00:00:00Z`).getUTCDate() === day
  );
}

/** Where in the request a value sits, as the service names it in its refusals. */
const at = (where: string, kind: string) =>
  `Invalid value at '${where}.${kind.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}'`;

/**
 * Reads a value sent in a request, checked all the way down as the service checks it (one kind
 * each; 64-bit integers; RFC 3339 timestamps; no members it does not know); throws
 * INVALID_ARGUMENT in the service's words otherwise. Map fields are copied as own members.
 */
export function readValue(value: unknown, where = 'value', depth = 0): FirestoreValue {
  // Tested before anything else, so the recursion stops at a fixed depth whatever the request
  // nests. The outermost value has depth 0.
  if (depth > MAX_DEPTH) throw invalid(`${at(where, 'value')}: nested too deeply.`);
  if (!isJsonObject(value)) throw invalid(`${at(where, 'value')}: a Value must be an object.`);
  const kinds = Object.keys(value);
  // Object.keys sees own members only, so an inherited name cannot pass as a kind. After this
  // check, kind is one of VALUE_KINDS.
  if (kinds.length !== 1 || !VALUE_KINDS.has(kinds[0]!))
    throw invalid(`${at(where, 'value')}: a Value holds exactly one kind.`);
  const kind = kinds[0]!;
  const member = value[kind];
  // Adds the position to the reason; for an integer at the top level it begins with: Invalid value
  // at 'value.integer_value'.
  const refuse = (why: string) => invalid(`${at(where, kind)}: ${why}`);
  switch (kind) {
    case 'nullValue':
      if (member !== null && member !== 'NULL_VALUE') throw refuse('expected NULL_VALUE.');
      return { nullValue: null };
    case 'booleanValue':
      if (typeof member !== 'boolean') throw refuse('expected a boolean.');
      return { booleanValue: member };
    case 'integerValue': {
      // A safe number such as 3 becomes '3'. An unsafe one like 2 ** 64 may already be rounded, so
      // it stays a number and fails the string test next.
      const text = typeof member === 'number' && Number.isSafeInteger(member) ? String(member) : member;
      // Caps the digits before BigInt parses them. Twenty digits can still exceed 64 bits, which
      // is why the range check follows.
      if (typeof text !== 'string' || !/^-?\d{1,20}$/.test(text))
        throw refuse(`(TYPE_INT64), ${JSON.stringify(member)}`);
      const number = BigInt(text);
      if (number < INT64_MIN || number > INT64_MAX) throw refuse(`(TYPE_INT64), ${JSON.stringify(member)}`);
      // Printing the BigInt gives one spelling per number: '007' becomes '7' and '-0' becomes '0'.
      return { integerValue: number.toString() };
    }
    case 'doubleValue':
      if (typeof member === 'number') return { doubleValue: member };
      if (typeof member === 'string' && DOUBLE_WORDS.has(member))
        return { doubleValue: member as 'NaN' | 'Infinity' | '-Infinity' };
      throw refuse(`(TYPE_DOUBLE), ${JSON.stringify(member)}`);
    case 'timestampValue':
      if (typeof member !== 'string' || !isTimestamp(member))
        throw refuse('(type.googleapis.com/google.protobuf.Timestamp), Invalid time format.');
      // Kept as sent, offset and fraction included; two spellings of one instant are matched
      // later, in valuesEqual.
      return { timestampValue: member };
    case 'stringValue':
      if (typeof member !== 'string') throw refuse('expected a string.');
      return { stringValue: member };
    case 'arrayValue': {
      if (!isJsonObject(member) || Object.keys(member).some((k) => !ARRAY_MEMBERS.has(k)))
        throw refuse('expected an ArrayValue.');
      // An ArrayValue without values is an empty array, not an error. The same holds for a map
      // without fields.
      const values = member.values ?? [];
      if (!Array.isArray(values)) throw refuse('values must be a list.');
      return {
        arrayValue: {
          values: values.map((v, i) => {
            // Looks at direct elements only, so an array inside a map inside an array is accepted.
            if (isJsonObject(v) && 'arrayValue' in v) throw refuse('an array cannot hold an array.');
            return readValue(v, `${where}.array_value.values[${i}]`, depth + 1);
          }),
        },
      };
    }
    default: {
      if (!isJsonObject(member) || Object.keys(member).some((k) => !MAP_MEMBERS.has(k)))
        throw refuse('expected a MapValue.');
      const fields = member.fields ?? {};
      if (!isJsonObject(fields)) throw refuse('fields must be an object.');
      // Object.fromEntries defines own properties. Plain assignment to a field named "__proto__"
      // would change the prototype and lose the field.
      return {
        mapValue: {
          fields: Object.fromEntries(
            Object.entries(fields).map(([name, v]) => [
              name,
              readValue(v, `${where}.map_value.fields[${JSON.stringify(name)}]`, depth + 1),
            ]),
          ),
        },
      };
    }
  }
}

function fieldFilter(filter: unknown): EqualFilter {
  if (!isJsonObject(filter) || !isJsonObject(filter.field)) throw invalid('A field filter needs a field.');
  if (filter.op !== 'EQUAL') throw invalid(`Unsupported filter operator: ${String(filter.op)}.`);
  return {
    path: parseFieldPath(filter.field.fieldPath),
    value: readValue(filter.value, 'structured_query.where.field_filter.value'),
  };
}

/**
 * Flattens nested ANDs into one list: a AND (b AND c) becomes [a, b, c], which means the same
 * because each filter must hold. No where at all gives an empty list, which matches every
 * document.
 */
function whereFilters(where: unknown): EqualFilter[] {
  if (where === undefined) return [];
  if (!isJsonObject(where)) throw invalid('Invalid filter.');
  if (where.fieldFilter !== undefined) return [fieldFilter(where.fieldFilter)];
  if (isJsonObject(where.compositeFilter)) {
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
  if (!isJsonObject(body) || !isJsonObject(body.structuredQuery))
    throw invalid('A structuredQuery is required.');
  // Refuses options beside the query too, such as a transaction, which this service could not
  // honour.
  for (const key of Object.keys(body))
    if (key !== 'structuredQuery') throw invalid(`Unsupported request member: ${key}.`);
  const query = body.structuredQuery;
  for (const key of Object.keys(query))
    if (!KNOWN_QUERY_KEYS.has(key)) throw invalid(`Unsupported query member: ${key}.`);

  const from = query.from;
  if (!Array.isArray(from) || from.length !== 1 || !isJsonObject(from[0]))
    throw invalid('Query one collection.');
  const { collectionId, allDescendants } = from[0];
  if (typeof collectionId !== 'string' || collectionId === '' || collectionId.length > 1500)
    throw invalid('Invalid collection id.');
  if (allDescendants === true) throw invalid('Collection group queries are not supported.');

  let descending = false;
  if (query.orderBy !== undefined) {
    if (!Array.isArray(query.orderBy) || query.orderBy.length > 1) throw invalid('Unsupported order.');
    // An empty orderBy list leaves this undefined and means the default, ascending by name.
    const order: unknown = query.orderBy[0];
    if (order !== undefined) {
      if (!isJsonObject(order) || !isJsonObject(order.field) || order.field.fieldPath !== '__name__')
        throw invalid('Only ordering by __name__ is supported.');
      if (order.direction === 'DESCENDING') descending = true;
      else if (order.direction !== undefined && order.direction !== 'ASCENDING')
        throw invalid('Invalid order direction.');
    }
  }

  let limit: number | null = null;
  if (query.limit !== undefined) {
    // The limit may come as a plain number or wrapped as { value: 5 }. The upper bound is the
    // largest signed 32-bit integer.
    const raw = isJsonObject(query.limit) ? query.limit.value : query.limit;
    if (typeof raw !== 'number' || !Number.isInteger(raw) || raw < 0 || raw > 2 ** 31 - 1)
      throw invalid('Invalid limit.');
    limit = raw;
  }

  // The filters are read last, so a request with several faults reports one in from, orderBy or
  // limit first.
  return { collectionId, filters: whereFilters(query.where), descending, limit };
}
