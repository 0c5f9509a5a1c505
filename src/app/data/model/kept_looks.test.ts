/*
 * Checks that kept looks survive the trip through text, and what a damaged or oversized copy
 * gives. A copy is accepted whole or refused whole with null, so one bad entry discards the rest
 * with it.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { MAX_KEPT_LOOKS, keptLooksText, readKeptLooks } from './kept_looks';

describe('kept looks', () => {
  it('reads back what it kept', () => {
    const documents = [
      { id: 'walk', data: { name_en: 'Walk', items: [{ id: 'coat' }] } },
      { id: 'gala', data: {} },
    ];
    // The second document's empty `data` is still an object, so it must not be taken for missing.
    expect(readKeptLooks(keptLooksText(documents))).toEqual(documents);
  });

  it.each([
    ['nothing kept', null],
    ['not JSON', '{'],
    ['not a list', '{"id":"a","data":{}}'],
    ['an entry without an id', '[{"data":{}}]'],
    ['data that is a list', '[{"id":"a","data":[]}]'],
    [
      'too many documents',
      JSON.stringify(Array.from({ length: MAX_KEPT_LOOKS + 1 }, (_, i) => ({ id: `${i}`, data: {} }))),
    ],
  ])('gives no copy for %s', (_name, text) => {
    expect(readKeptLooks(text)).toBeNull();
  });

  it('reads any text without throwing, giving documents with a text id and an object of data', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((v) => JSON.stringify([{ id: 'x', data: v }])),
        ),
        (text) => {
          const documents = readKeptLooks(text);
          // Refused texts give null and pass with no checks. The generator that wraps a random
          // value as `data` is there to get some documents as far as this loop.
          for (const document of documents ?? []) {
            expect(typeof document.id).toBe('string');
            expect(typeof document.data).toBe('object');
          }
        },
      ),
    );
  });
});
