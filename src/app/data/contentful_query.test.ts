/*
 * Pins the exact parameters of the content queries, the identifiers they refuse and the encoding
 * of the entries address. Fixed tables cover the queries, while generated text covers the address.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  EntryIdError,
  entriesAddress,
  settingsQuery,
  showcaseFeaturedBlockQuery,
  showcaseHomeQuery,
  showcaseListQuery,
  showcaseProductQuery,
} from './contentful_query';

describe('content queries', () => {
  it.each([
    [showcaseHomeQuery('h1'), { content_type: 'showcaseHome', 'sys.id[in]': 'h1', include: '3' }],
    [showcaseListQuery('l1'), { content_type: 'showcaseList', 'sys.id[in]': 'l1', include: '2' }],
    [showcaseProductQuery('p1'), { content_type: 'showcaseProduct', 'sys.id[in]': 'p1', include: '2' }],
    [
      showcaseFeaturedBlockQuery('b1'),
      { content_type: 'showcaseHomeBlock', 'sys.id[in]': 'b1', include: '2' },
    ],
    [
      settingsQuery(),
      {
        content_type: 'settings',
        select:
          'fields.showcaseHome,fields.showcaseFeaturedInProducts,fields.showcaseFeaturedProductText,fields.showcaseFilters',
      },
    ],
  ])('sends exactly %o', (query, expected) => {
    expect(query).toEqual(expected);
  });

  it('refuses an identifier that would ask for other entries or change the query', () => {
    // The comma would make "sys.id[in]" name two entries, and 65 characters is one over the limit
    // of 64. The ampersand and the space are outside the allowed characters.
    for (const id of ['a,b', '', 'x&include=10', 'x'.repeat(65), 'a b']) {
      expect(() => showcaseHomeQuery(id)).toThrow(EntryIdError);
    }
  });

  it('puts any text into the address as one encoded parameter value', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        // The base's trailing slash must be dropped, or the pathname below would start with two
        // slashes.
        const address = new URL(entriesAddress('https://cms.example/', 's p', 'master', { query: text }));
        expect(address.pathname).toBe('/spaces/s%20p/environments/master/entries');
        // Reading the pairs back shows that "&", "=" or "#" in the text stays inside one value.
        expect([...address.searchParams.entries()]).toEqual([['query', text]]);
      }),
    );
  });
});
