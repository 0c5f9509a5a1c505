/*
 * Checks the text builders of a search request in two ways: against exact expected text, and by
 * reading the result back with JSON.parse, decodeURI and URLSearchParams. The exact cases pin the
 * order of filter groups and parameters, while the read-back cases show that a search text stays
 * inside its own value. The filter reaches searchParamText already encoded, so the tests pass
 * %5B%5D, an encoded empty list, and hand the resulting text on to searchBody.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { facetFilterText, searchBody, searchParamText } from './showcase_search_query';

describe('facetFilterText', () => {
  it.each([
    ['no set filter', [], '%5B%5D'],
    [
      'brands A and B with colour C',
      [
        { facet: 'brand.id', id: 'A' },
        { facet: 'brand.id', id: 'B' },
        { facet: 'colors.id', id: 'C' },
      ],
      '%5B%5B%22brand.id:A%22,%22brand.id:B%22%5D,%5B%22colors.id:C%22%5D%5D',
    ],
    [
      'facets in order of first appearance, spaces removed',
      [
        { facet: 'colors.id', id: 'c 1' },
        { facet: 'brand.id', id: 'A' },
        { facet: 'colors.id', id: 'c2' },
      ],
      '%5B%5B%22colors.id:c1%22,%22colors.id:c2%22%5D,%5B%22brand.id:A%22%5D%5D',
    ],
  ])('%s', (_label, choices, expected) => {
    expect(facetFilterText(choices)).toBe(expected);
  });

  it('reads back as the list of groups the service expects', () => {
    const text = facetFilterText([
      { facet: 'store.id', id: 'Ç-1' },
      { facet: 'campaigns.id', id: 'x' },
    ]);
    // Parsing works only because the comma after each last value and group is removed first; JSON
    // allows no trailing comma.
    expect(JSON.parse(decodeURI(text))).toEqual([['store.id:Ç-1'], ['campaigns.id:x']]);
  });
});

describe('searchParamText and searchBody', () => {
  it('writes the first page for "rose" with no filter', () => {
    const params = searchParamText('rose', 20, 0, '%5B%5D');
    expect(params).toBe('query=rose&hitsPerPage=20&page=0&facetFilters=%5B%5D');
    expect(searchBody(params)).toBe('{"params": "query=rose&hitsPerPage=20&page=0&facetFilters=%5B%5D"}');
  });

  it('writes an absent search text as the empty text', () => {
    expect(searchParamText(null, 20, 2, '%5B%5D')).toBe('query=&hitsPerPage=20&page=2&facetFilters=%5B%5D');
  });

  // Unencoded, several of these would end the value early: "a&page=9" must travel as a%26page%3D9,
  // so that page still reads 0.
  it.each(['say "hi"', 'a&page=9', '100%', 'rose&facetFilters=[]', '👗 vestido', 'فستان', 'a=b\\c'])(
    'keeps %s inside the query value',
    (query) => {
      const body = searchBody(searchParamText(query, 20, 0, '%5B%5D'));
      const params = new URLSearchParams(JSON.parse(body).params);
      expect([...params.keys()]).toEqual(['query', 'hitsPerPage', 'page', 'facetFilters']);
      expect(params.get('query')).toBe(query);
      expect(params.get('page')).toBe('0');
    },
  );

  it('never lets a search text add a parameter or break the body', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (query) => {
        const body = JSON.parse(searchBody(searchParamText(query, 20, 3, '%5B%5D')));
        expect(Object.keys(body)).toEqual(['params']);
        const params = new URLSearchParams(body.params);
        expect([...params.keys()]).toEqual(['query', 'hitsPerPage', 'page', 'facetFilters']);
        expect(params.get('query')).toBe(query);
      }),
    );
  });
});
