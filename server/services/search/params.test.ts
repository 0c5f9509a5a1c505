/*
 * Checks how readSearchParams turns URL query text into a search request: the values it reads, the
 * defaults it fills in and the input it refuses. Fixed examples come first, then a table of
 * refusals matched by message, then fast-check properties that build parameter text from random
 * values and expect the same values back. The tests share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { readSearchParams, SearchParamsError, SEARCH_LIMITS } from './params';

describe('readSearchParams', () => {
  it('reads the app’s parameter text', () => {
    // encodeURI leaves "&", "+" and "#" unescaped, which is enough here because the facet text
    // holds none of them; generated values further down need encodeURIComponent.
    const facets = encodeURI('[["brand.id:A","brand.id:B"],["colors.id:-C"]]');
    expect(readSearchParams(`query=rose&hitsPerPage=20&page=1&facetFilters=${facets}`)).toEqual({
      query: 'rose',
      hitsPerPage: 20,
      page: 1,
      facetFilters: [
        [
          { attribute: 'brand.id', value: 'A', negated: false },
          { attribute: 'brand.id', value: 'B', negated: false },
        ],
        [{ attribute: 'colors.id', value: 'C', negated: true }],
      ],
      params: `query=rose&hitsPerPage=20&page=1&facetFilters=${facets}`,
    });
  });

  it('defaults to the first page of twenty for every product', () => {
    expect(readSearchParams('')).toMatchObject({ query: '', hitsPerPage: 20, page: 0, facetFilters: [] });
  });

  it('reads a single text as a group of one and an escaped dash as a literal one', () => {
    // The literal holds two backslashes, JSON.parse leaves one, and the reader drops that one:
    // "\-x" becomes the plain value "-x" instead of a negated "x".
    expect(
      readSearchParams(`facetFilters=${encodeURIComponent('["store.id:\\\\-x"]')}`).facetFilters,
    ).toEqual([[{ attribute: 'store.id', value: '-x', negated: false }]]);
  });

  // Each test takes 16 characters once its quotes are escaped, so 1001 of them make 17,022
  // characters. That is over the 16,384 of maxParamsLength, so the length check answers before any
  // facet is counted; the patterns below accept either message.
  const many = (count: number) => encodeURI(JSON.stringify(Array(count).fill('brand.id:A')));
  it.each([
    ['too many hits per page', 'hitsPerPage=100000', /hitsPerPage/],
    ['no hits per page', 'hitsPerPage=0', /hitsPerPage/],
    ['a fraction', 'hitsPerPage=1.5', /hitsPerPage/],
    ['a negative page', 'page=-1', /page/],
    ['a page that is no number', 'page=abc', /page/],
    ['a repeated parameter', 'page=1&page=2', /more than once/],
    ['a filter it does not implement', 'query=a&filters=brand.id%3AA', /Unknown parameter: filters/],
    [
      'a setting it does not implement',
      'attributesToRetrieve=name',
      /Unknown parameter: attributesToRetrieve/,
    ],
    ['facets that are not JSON', 'facetFilters=not-json', /JSON list/],
    ['facets that are an object', 'facetFilters=%7B%7D', /JSON list/],
    ['facets nested three levels', `facetFilters=${encodeURI('[[["brand.id:A"]]]')}`, /two levels/],
    ['a facet without value', `facetFilters=${encodeURI('["brand.id"]')}`, /attribute:value/],
    ['an unknown facet', `facetFilters=${encodeURI('["price:1"]')}`, /cannot filter/],
    ['a facet that is no text', `facetFilters=${encodeURI('[[1]]')}`, /must be text/],
    ['a long query', `query=${'a'.repeat(SEARCH_LIMITS.maxQueryBytes + 1)}`, /512 bytes/],
    ['over a thousand facets', `facetFilters=${many(1001)}`, /at most|too long/],
    ['ten thousand facets', `facetFilters=${many(10_000)}`, /at most|too long/],
  ])('refuses %s', (_label, params, message) => {
    expect(() => readSearchParams(params)).toThrow(message);
  });

  it('refuses anything but text', () => {
    // URLSearchParams would itself take undefined or a plain object, so the type check has to come
    // before it.
    for (const value of [undefined, null, 3, ['query=a'], { query: 'a' }]) {
      expect(() => readSearchParams(value)).toThrow(SearchParamsError);
    }
  });

  it('reads back any query and page it was given, and fails only with its own error', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 60 }), fc.nat({ max: 5000 }), (query, page) => {
        // Escaping matters for "&", "%" and "+", as a bare "+" would be read back as a space.
        const params = `query=${encodeURIComponent(query)}&page=${page}`;
        const read = readSearchParams(params);
        expect(read.query).toBe(query);
        expect(read.page).toBe(page);
        expect(read.facetFilters).toEqual([]);
      }),
    );
    fc.assert(
      fc.property(fc.string({ maxLength: 200 }), (text) => {
        // Text that happens to be valid, such as the empty text, passes as well; only an error of
        // another class fails the property.
        try {
          readSearchParams(text);
        } catch (error) {
          expect(error).toBeInstanceOf(SearchParamsError);
        }
      }),
    );
  });

  it('keeps the group structure of any well-formed facet list', () => {
    // Values starting with "-" or a backslash are left out because the reader gives those
    // characters a meaning there. A colon may occur, since only the first one in the text splits
    // attribute from value.
    const test = fc.record({
      attribute: fc.constantFrom('brand.id', 'colors.id', 'categories.sub_categories.id'),
      value: fc
        .string({ minLength: 1, maxLength: 12 })
        .filter((value) => !value.startsWith('-') && !value.startsWith('\\')),
      negated: fc.boolean(),
    });
    // Groups hold at least one test because the reader drops empty groups, which would then be
    // absent from the result.
    fc.assert(
      fc.property(fc.array(fc.array(test, { minLength: 1, maxLength: 4 }), { maxLength: 6 }), (groups) => {
        const list = groups.map((group) =>
          group.map((t) => `${t.attribute}:${t.negated ? '-' : ''}${t.value}`),
        );
        const read = readSearchParams(`facetFilters=${encodeURIComponent(JSON.stringify(list))}`);
        expect(read.facetFilters).toEqual(groups);
      }),
    );
  });
});
