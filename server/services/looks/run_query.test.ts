/*
 * Checks the request parser and the value encoding without a server. Fixed tables pin the accepted
 * forms, the refusals and the equality rules, while fast-check generates input for the claims that
 * must hold in general: a parse ends in a query or an INVALID_ARGUMENT error, quoted paths split
 * back into their segments, and decoding undoes encoding. Member names such as "__proto__" recur
 * throughout, because they must stay ordinary data on both the request side and the storage side.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { FirestoreError, parseFieldPath, parseRunQuery } from './run_query';
import {
  decodeValue,
  encodeValue,
  valuesEqual,
  ValueEncodingError,
  type FirestoreValue,
} from './firestore_value';
import { outsideKey, prototypesIntact } from '../../../src/test_support/outside_keys';

/**
 * The smallest request with a filter. The tables below vary just the value, so a refusal there
 * comes from reading the value and not from the query around it.
 */
const equalQuery = (value: unknown) => ({
  structuredQuery: {
    from: [{ collectionId: 'Looks' }],
    where: { fieldFilter: { field: { fieldPath: 'appkey' }, op: 'EQUAL', value } },
  },
});

describe('parseRunQuery', () => {
  it('reads what the web client sends for one equality, and an AND of them', () => {
    expect(parseRunQuery(equalQuery({ stringValue: 'k' }))).toEqual({
      collectionId: 'Looks',
      filters: [{ path: ['appkey'], value: { stringValue: 'k' } }],
      descending: false,
      limit: null,
    });
    // Covers three conversions at once: the backticks keep the dot in "b.c" inside one segment,
    // the number 3 becomes the text '3', and 'NULL_VALUE' becomes null. The limit arrives wrapped
    // as { value: 5 } and is read as plain 5.
    const and = parseRunQuery({
      structuredQuery: {
        from: [{ collectionId: 'Looks' }],
        where: {
          compositeFilter: {
            op: 'AND',
            filters: [
              { fieldFilter: { field: { fieldPath: 'a.`b.c`' }, op: 'EQUAL', value: { integerValue: 3 } } },
              { fieldFilter: { field: { fieldPath: 'x' }, op: 'EQUAL', value: { nullValue: 'NULL_VALUE' } } },
            ],
          },
        },
        limit: { value: 5 },
      },
    });
    expect(and.filters).toEqual([
      { path: ['a', 'b.c'], value: { integerValue: '3' } },
      { path: ['x'], value: { nullValue: null } },
    ]);
    expect(and.limit).toBe(5);
  });

  // The first two rows are the ends of the 64-bit range, which must survive as text because a
  // JavaScript number would round them. '007' loses its zeros through BigInt, while a timestamp
  // keeps its offset and all nine fraction digits as written. The "__proto__" row goes through
  // JSON.parse because an object literal with that key would set the prototype instead of adding a
  // member.
  it.each([
    [{ integerValue: '9223372036854775807' }, { integerValue: '9223372036854775807' }],
    [{ integerValue: '-9223372036854775808' }, { integerValue: '-9223372036854775808' }],
    [{ integerValue: '007' }, { integerValue: '7' }],
    [
      { timestampValue: '2024-02-29T23:59:59.123456789+02:00' },
      { timestampValue: '2024-02-29T23:59:59.123456789+02:00' },
    ],
    [{ doubleValue: 'NaN' }, { doubleValue: 'NaN' }],
    [
      JSON.parse('{"mapValue": {"fields": {"__proto__": {"booleanValue": true}}}}'),
      { mapValue: { fields: Object.fromEntries([['__proto__', { booleanValue: true }]]) } },
    ],
  ])('reads the value %j as the service keeps it', (value, expected) => {
    expect(parseRunQuery(equalQuery(value)).filters[0]!.value).toEqual(expected);
  });

  // Several rows sit just past a limit: 9223372036854775808 is one above the largest 64-bit
  // integer, and 2 ** 64 as a number is not a safe integer, so it is never turned into text.
  // 2025-02-30 has a valid shape and fails because the date rolls over to 2 March.
  it.each([
    ['a filter value of two kinds', equalQuery({ stringValue: 'a', integerValue: '1' })],
    ['an integer that is not one', equalQuery({ integerValue: '1.5' })],
    ['an integer past 64 bits', equalQuery({ integerValue: '9223372036854775808' })],
    ['an integer below 64 bits', equalQuery({ integerValue: '-9223372036854775809' })],
    ['an integer as an unsafe number', equalQuery({ integerValue: 2 ** 64 })],
    ['a timestamp that is not a date', equalQuery({ timestampValue: 'not a date' })],
    ['a timestamp of a day the month lacks', equalQuery({ timestampValue: '2025-02-30T10:00:00Z' })],
    ['a timestamp of year 0', equalQuery({ timestampValue: '0000-01-01T00:00:00Z' })],
    ['a double that is text', equalQuery({ doubleValue: '1.5' })],
    ['a bad timestamp inside a map', equalQuery({ mapValue: { fields: { t: { timestampValue: 'soon' } } } })],
    ['an array inside an array', equalQuery({ arrayValue: { values: [{ arrayValue: { values: [] } }] } })],
    ['an unknown member of a map value', equalQuery({ mapValue: { fields: {}, extra: 1 } })],
    ['a kind nobody knows beside a known one', equalQuery({ stringValue: 'a', colourValue: 'red' })],
    ['a collection group', { structuredQuery: { from: [{ collectionId: 'Looks', allDescendants: true }] } }],
    [
      'an order on another field',
      {
        structuredQuery: { from: [{ collectionId: 'Looks' }], orderBy: [{ field: { fieldPath: 'order' } }] },
      },
    ],
    ['a cursor', { structuredQuery: { from: [{ collectionId: 'Looks' }], startAt: { values: [] } } }],
    ['a transaction', { ...equalQuery({ stringValue: 'k' }), transaction: 'abc' }],
    [
      'an empty field path segment',
      {
        structuredQuery: {
          from: [{ collectionId: 'L' }],
          where: { fieldFilter: { field: { fieldPath: 'a..b' }, op: 'EQUAL', value: { nullValue: null } } },
        },
      },
    ],
  ])('refuses %s', (_case, body) => {
    expect(() => parseRunQuery(body)).toThrow(FirestoreError);
  });

  it('gives either a query or an INVALID_ARGUMENT error for any JSON', () => {
    // Purely random JSON would nearly always stop at the missing structuredQuery. This shape gets
    // past that check, often with a valid from or where, and empty requiredKeys lets each member
    // be absent, so the later steps are reached as well.
    const shaped = fc.record({
      structuredQuery: fc.record(
        {
          from: fc.oneof(fc.jsonValue(), fc.constant([{ collectionId: 'Looks' }])),
          where: fc.oneof(
            fc.jsonValue(),
            fc.constant(equalQuery({ stringValue: 'k' }).structuredQuery.where),
          ),
          orderBy: fc.jsonValue(),
          limit: fc.jsonValue(),
        },
        { requiredKeys: [] },
      ),
    });
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), shaped), (body) => {
        // A failed expectation inside the try also lands in the catch, where it is not a
        // FirestoreError, so it still fails the property.
        try {
          const parsed = parseRunQuery(body);
          expect(typeof parsed.collectionId).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(FirestoreError);
          expect((error as FirestoreError).status).toBe('INVALID_ARGUMENT');
        }
      }),
      { numRuns: 2000 },
    );
  });

  it('splits quoted field paths back into the segments they were built from', () => {
    // Segments have at least one character because the parser refuses empty ones, and the sizes
    // keep the text far below its 1500 character limit.
    const segment = fc.string({ minLength: 1, maxLength: 8 });
    fc.assert(
      fc.property(fc.array(segment, { minLength: 1, maxLength: 4 }), (segments) => {
        // Backslash and backtick are the two characters that need escaping within quotes. A
        // segment a`b is written `a\`b`, and dots need nothing.
        const text = segments.map((s) => '`' + s.replace(/[\\`]/g, (c) => '\\' + c) + '`').join('.');
        expect(parseFieldPath(text)).toEqual(segments);
      }),
    );
  });
});

describe('the value encoding', () => {
  // The year range keeps toISOString to four-digit years; later or earlier ones could get a sign
  // and six digits.
  const timestamp = fc
    .date({ min: new Date('1970-01-01'), max: new Date('2999-12-31'), noInvalidDate: true })
    .map((d) => ({ $timestamp: d.toISOString() }));
  // Keys biased to "__proto__", "constructor" and "prototype", which must stay ordinary keys.
  const mapKey = outsideKey(fc.string({ minLength: 1 }).filter((k) => k !== '$timestamp'));
  // Builds nested values that the encoder accepts. Whole numbers are filtered out of the doubles,
  // -0 included, so that branch adds true fractions and fc.integer supplies the integers. The key
  // "$timestamp" is kept out of maps because it marks a timestamp. letrec ties the two generators
  // together, so an array can reach another array through a map but not directly.
  const storable = fc.letrec((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      fc.string(),
      fc.boolean(),
      fc.constant(null),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isInteger(n)),
      timestamp,
      fc.array(tie('scalarOrMap'), { maxLength: 4 }),
      fc.dictionary(mapKey, tie('value'), { maxKeys: 4 }),
    ),
    // Arrays cannot hold arrays directly.
    scalarOrMap: fc.oneof(fc.string(), fc.integer(), fc.dictionary(mapKey, tie('value'), { maxKeys: 3 })),
  })).value;

  it('decodes what it encodes, prototype names as ordinary keys', () => {
    fc.assert(
      fc.property(storable, (value) => {
        const encoded = encodeValue(value);
        expect(prototypesIntact(encoded)).toBe(true);
        const decoded = decodeValue(encoded);
        expect(decoded).toEqual(value);
        expect(prototypesIntact(decoded)).toBe(true);
      }),
    );
  });

  it('keeps a "__proto__" member of a stored document as a field', () => {
    // JSON.parse creates "__proto__" as an own member, which is how it would arrive from a
    // document file.
    const stored = JSON.parse('{"__proto__": {"polluted": 1}, "constructor": "x"}');
    const encoded = encodeValue(stored);
    // Object.keys lists own members, so a "__proto__" that had been assigned as the prototype
    // would be missing here.
    expect(Object.keys((encoded as { mapValue: { fields: object } }).mapValue.fields)).toEqual([
      '__proto__',
      'constructor',
    ]);
    const decoded = decodeValue(encoded) as Record<string, unknown>;
    expect(Object.getOwnPropertyNames(decoded)).toEqual(['__proto__', 'constructor']);
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    // A fresh object would show the member if decoding had written to the shared Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('keeps whole numbers as integer text and the rest as doubles', () => {
    // 2 ** 60 is whole but above the safe integer range, so it stays a double. So does -0, whose
    // sign the integer text '0' would lose.
    expect(encodeValue(12)).toEqual({ integerValue: '12' });
    expect(encodeValue(2 ** 60)).toEqual({ doubleValue: 2 ** 60 });
    expect(encodeValue(-0)).toEqual({ doubleValue: -0 });
    expect(encodeValue(0.5)).toEqual({ doubleValue: 0.5 });
  });

  // The last row puts 25 nested maps inside one array, so the depth has to be counted through both
  // kinds of container.
  it.each([
    ['an array inside an array', [[1]]],
    ['a malformed timestamp', { $timestamp: 'yesterday' }],
    [
      'a nesting deeper than Firestore allows',
      JSON.parse('['.repeat(1) + '{"a":'.repeat(25) + '1' + '}'.repeat(25) + ']'),
    ],
  ])('refuses %s', (_case, value) => {
    expect(() => encodeValue(value)).toThrow(ValueEncodingError);
  });

  // Equality follows the value and not its spelling: 1 equals 1.0, and 01:00 at +01:00 is the same
  // instant as 00:00Z. NaN equals nothing, so a filter on NaN matches no document.
  it.each<[string, FirestoreValue, FirestoreValue, boolean]>([
    ['an integer and the same double', { integerValue: '1' }, { doubleValue: 1 }, true],
    ['NaN and itself', { doubleValue: 'NaN' }, { doubleValue: 'NaN' }, false],
    ['a number and its text', { integerValue: '1' }, { stringValue: '1' }, false],
    [
      'two writings of one instant',
      { timestampValue: '2024-01-01T00:00:00Z' },
      { timestampValue: '2024-01-01T01:00:00+01:00' },
      true,
    ],
    [
      'maps with the same members',
      { mapValue: { fields: { a: { booleanValue: true } } } },
      { mapValue: { fields: { a: { booleanValue: true } } } },
      true,
    ],
    [
      'maps with different keys',
      { mapValue: { fields: { a: { nullValue: null } } } },
      { mapValue: { fields: { b: { nullValue: null } } } },
      false,
    ],
  ])('compares %s as Firestore does', (_case, a, b, equal) => {
    expect(valuesEqual(a, b)).toBe(equal);
  });
});
