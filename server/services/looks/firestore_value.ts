/**
 * Firestore's JSON value encoding (the REST form of google.firestore.v1.Value) for documents kept
 * as plain JSON files.
 *
 * Plain JSON maps onto it directly: text, booleans, null, arrays and objects; a number is an
 * integerValue (sent as text, as Firestore does for 64-bit integers) when it is a safe whole
 * number, else a doubleValue. JSON has no timestamp, so an object holding only "$timestamp" with
 * an RFC 3339 text stands for one.
 */

export type FirestoreValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number | 'NaN' | 'Infinity' | '-Infinity' }
  | { timestampValue: string }
  | { stringValue: string }
  | { arrayValue: { values?: FirestoreValue[] } }
  | { mapValue: { fields?: Record<string, FirestoreValue> } };

/** Deepest nesting a stored document may use; Firestore itself allows 20 levels of maps and arrays. */
export const MAX_DEPTH = 20;

export class ValueEncodingError extends Error {}

/** RFC 3339 date-time text, as Firestore writes timestamps in JSON. */
export const TIMESTAMP = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,9})?(Z|[+-]\d{2}:\d{2})$/;

function isTimestampMarker(value: Record<string, unknown>): value is { $timestamp: string } {
  const keys = Object.keys(value);
  return keys.length === 1 && keys[0] === '$timestamp';
}

/** Encodes one plain JSON value; throws ValueEncodingError on what JSON cannot hold or too deep a nesting. */
export function encodeValue(value: unknown, depth = 0): FirestoreValue {
  if (depth > MAX_DEPTH) throw new ValueEncodingError('value nested too deeply');
  if (value === null) return { nullValue: null };
  switch (typeof value) {
    case 'boolean':
      return { booleanValue: value };
    case 'string':
      return { stringValue: value };
    case 'number':
      if (Number.isSafeInteger(value) && !Object.is(value, -0)) return { integerValue: String(value) };
      if (Number.isNaN(value)) return { doubleValue: 'NaN' };
      if (!Number.isFinite(value)) return { doubleValue: value > 0 ? 'Infinity' : '-Infinity' };
      return { doubleValue: value };
    case 'object': {
      if (Array.isArray(value)) {
        // Firestore arrays cannot hold arrays directly.
        if (value.some(Array.isArray)) throw new ValueEncodingError('an array directly inside an array');
        return { arrayValue: { values: value.map((v) => encodeValue(v, depth + 1)) } };
      }
      const record = value as Record<string, unknown>;
      if (isTimestampMarker(record)) {
        const text = record.$timestamp;
        if (typeof text !== 'string' || !TIMESTAMP.test(text) || Number.isNaN(Date.parse(text)))
          throw new ValueEncodingError('"$timestamp" must be an RFC 3339 date-time');
        return { timestampValue: text };
      }
      return { mapValue: { fields: encodeFields(record, depth + 1) } };
    }
    default:
      throw new ValueEncodingError(`a ${typeof value} cannot be stored`);
  }
}

/** Encodes an object's members as a document's or map's fields. */
export function encodeFields(record: Record<string, unknown>, depth = 0): Record<string, FirestoreValue> {
  // Built as own members: a field named "__proto__" is a field like any other.
  return Object.fromEntries(
    Object.entries(record).map(([name, member]) => [name, encodeValue(member, depth)]),
  );
}

/** Decodes a value back to plain JSON (timestamps as "$timestamp" objects); the inverse of encodeValue. */
export function decodeValue(value: FirestoreValue): unknown {
  if ('nullValue' in value) return null;
  if ('booleanValue' in value) return value.booleanValue;
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  if ('timestampValue' in value) return { $timestamp: value.timestampValue };
  if ('stringValue' in value) return value.stringValue;
  if ('arrayValue' in value) return (value.arrayValue.values ?? []).map(decodeValue);
  return Object.fromEntries(
    Object.entries(value.mapValue.fields ?? {}).map(([name, member]) => [name, decodeValue(member)]),
  );
}

function numeric(value: FirestoreValue): number | null {
  if ('integerValue' in value) return Number(value.integerValue);
  if ('doubleValue' in value) return Number(value.doubleValue);
  return null;
}

/**
 * Firestore's equality of two values: numbers compare by value whatever their kind (1 equals
 * 1.0, NaN equals nothing), timestamps by instant, arrays and maps member by member.
 */
export function valuesEqual(a: FirestoreValue, b: FirestoreValue): boolean {
  const x = numeric(a);
  const y = numeric(b);
  if (x !== null || y !== null) return x !== null && y !== null && x === y;
  if ('timestampValue' in a || 'timestampValue' in b)
    return (
      'timestampValue' in a &&
      'timestampValue' in b &&
      Date.parse(a.timestampValue) === Date.parse(b.timestampValue)
    );
  if ('arrayValue' in a || 'arrayValue' in b) {
    if (!('arrayValue' in a && 'arrayValue' in b)) return false;
    const left = a.arrayValue.values ?? [];
    const right = b.arrayValue.values ?? [];
    return left.length === right.length && left.every((v, i) => valuesEqual(v, right[i]!));
  }
  if ('mapValue' in a || 'mapValue' in b) {
    if (!('mapValue' in a && 'mapValue' in b)) return false;
    const left = a.mapValue.fields ?? {};
    const right = b.mapValue.fields ?? {};
    const keys = Object.keys(left);
    return (
      keys.length === Object.keys(right).length &&
      keys.every((k) => Object.hasOwn(right, k) && valuesEqual(left[k]!, right[k]!))
    );
  }
  return JSON.stringify(a) === JSON.stringify(b);
}
