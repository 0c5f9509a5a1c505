/*
 * Runs the embedded index through searchNow, with requests read from parameter texts by
 * readSearchParams, so the reading of parameters is exercised along with the search. A small
 * shared catalogue serves the matching, ranking and facet cases; a generated one of 2,000 products
 * serves the pagination limit.
 */
import { describe, expect, it } from 'vitest';
import { EmbeddedSearchIndex } from './embedded_index';
import { readSearchParams } from './params';
import { productHit, TEST_PRODUCTS } from './test_products';

/**
 * One index serves many tests, so its stamped scratch arrays carry over from search to search.
 * That is sound because searchNow has no await: one search ends before the next begins.
 */
const index = new EmbeddedSearchIndex(TEST_PRODUCTS);

/**
 * The facet filters go through encodeURI, which leaves "&" as it is, so a facet value here must
 * not hold one. `extra` brings its own leading "&".
 */
function ids(query: string, facetFilters: unknown[] = [], extra = '') {
  const params = `query=${encodeURIComponent(query)}&facetFilters=${encodeURI(JSON.stringify(facetFilters))}${extra}`;
  return index.searchNow(readSearchParams(params)).hits.map((hit) => hit.objectID);
}

describe('EmbeddedSearchIndex matching', () => {
  // "blsa" is one added letter away from both "blusa" and "bolsa". In "blusa batom" each word
  // finds products, but no product holds both.
  it.each([
    ['accents folded', 'cafe', ['p1']],
    ['case and accents folded', 'TRICO', ['p2']],
    ['prefix of the last word', 'vest', ['p1']],
    ['one typo from four letters', 'blsa', ['p2', 'p5']],
    ['no typo under four letters', 'bla', []],
    ['neighbours swapped count as one typo', 'vsetido', ['p1']],
    ['two typos from eight letters', 'listrdda', ['p4']],
    ['brand names', 'aurora', ['p1', 'p2']],
    ['store names', 'loja sul', ['p4']],
    ['colour names', 'marinho', ['p4']],
    ['category and sub-category names', 'batons', ['p3']],
    ['description words', 'algodao', ['p4']],
    ['every word must match', 'blusa batom', []],
  ])('%s: %s', (_label, query, expected) => {
    // Both sides are sorted because these cases are about which products match, not their order.
    expect(ids(query).sort()).toEqual([...expected].sort());
  });

  it('ranks a name match above a description match, ties by name', () => {
    // "rosa" is in the name of p3, a colour of p2 and p3, and p6's description.
    const order = ids('rosa');
    expect(order[0]).toBe('p3');
    // Only their presence is checked; the order of p2 and p6 after the first hit is left open.
    expect(order).toEqual(expect.arrayContaining(['p2', 'p6']));
    // Given in reverse name order, so the expected order cannot come from the input. Both names
    // match "saia" with equal rank, and equal ranks fall back to index position, which follows the
    // name.
    const twins = new EmbeddedSearchIndex([
      productHit({ id: 'z', name: 'Saia Verde' }),
      productHit({ id: 'a', name: 'Saia Azul' }),
    ]);
    const hits = twins.searchNow(readSearchParams('query=saia')).hits.map((hit) => hit.name);
    expect(hits).toEqual(['Saia Azul', 'Saia Verde']);
  });

  it('gives every product in name order for an empty query, on every page alike', () => {
    // Six products at four a page make ceil(6 / 4) = 2 pages. Page 1 holds the last two, and page
    // 2 would start at 8, past the end, so it is empty.
    const all = index.searchNow(readSearchParams('query=&hitsPerPage=4'));
    expect(all.nbHits).toBe(6);
    expect(all.nbPages).toBe(2);
    expect(all.hits.map((hit) => hit.name)).toEqual(['Aliança', 'Batom Rosa', 'Blusa Tricô', 'Bolsa Couro']);
    expect(ids('', [], '&hitsPerPage=4&page=1')).toEqual(['p4', 'p1']);
    expect(ids('', [], '&hitsPerPage=4&page=2')).toEqual([]);
  });

  // The outer list is AND and an inner list is OR; a bare string is a group of its own, and "-"
  // after the colon negates. In the negation inside a group only p3 drops out: it has the rose
  // colour and is not of brand-aurora.
  it.each([
    ['one value', [['brand.id:brand-aurora']], ['p1', 'p2']],
    ['OR within a group', [['store.id:store-loja-sul', 'store.id:store-loja-norte']], ['p2', 'p4']],
    ['AND across groups', [['brand.id:brand-bela'], ['colors.temperature:cool']], ['p3', 'p4']],
    ['negation', ['brand.id:-brand-aurora'], ['p3', 'p4', 'p5', 'p6']],
    [
      'negation inside a group',
      [['colors.id:-c-rose', 'brand.id:brand-aurora']],
      ['p1', 'p2', 'p4', 'p5', 'p6'],
    ],
    ['nested sub-categories', ['categories.sub_categories.id:sub-blusas'], ['p2']],
    ['categories', ['categories.id:cat-maquiagem'], ['p3']],
    ['campaigns', ['campaigns.id:camp-inverno'], ['p2']],
    ['an unknown value', ['brand.id:nobody'], []],
  ])('filters by facets: %s', (_label, facets, expected) => {
    expect(ids('', facets).sort()).toEqual([...expected].sort());
  });

  it('filters text matches by facets too', () => {
    // Without the facet the same word also finds p2 and p6.
    expect(ids('rosa', [['colors.temperature:warm']])).toEqual(['p3']);
  });

  // Signs and emoji add no word, but "100" is one that must match, so that row finds nothing. The
  // right-to-left text must count as a word too: a query with no words would give every product.
  it.each([
    ['quotes', '"café"', ['p1']],
    ['an ampersand', 'café & vestido', ['p1']],
    ['a percent sign', '100% café', []],
    ['emoji', 'café 👗', ['p1']],
    ['right-to-left script', 'فستان', []],
  ])('reads texts with %s as words: %s', (_label, query, expected) => {
    const answer = index.searchNow(readSearchParams(`query=${encodeURIComponent(query)}`));
    // The answer repeats the query as it was sent, not its folded words.
    expect(answer.query).toBe(query);
    expect(answer.hits.map((hit) => hit.objectID)).toEqual(expected);
  });

  it('keeps the last of two hits with one objectID', () => {
    const twice = new EmbeddedSearchIndex([
      productHit({ id: 'x', name: 'Old' }),
      productHit({ id: 'x', name: 'New' }),
    ]);
    // Empty parameters ask for every product, so a single hit shows that the first of the two is
    // gone.
    expect(twice.searchNow(readSearchParams('')).hits.map((hit) => hit.name)).toEqual(['New']);
  });
});

describe('EmbeddedSearchIndex pagination limit', () => {
  // The padded numbers make name order the same as number order, so hit n of a search for "saia"
  // is the product numbered n, and a page's first name tells where it started.
  const catalogue = Array.from({ length: 2000 }, (_, n) =>
    productHit({ id: `q${String(n).padStart(4, '0')}`, name: `Saia ${String(n).padStart(4, '0')}` }),
  );
  const large = new EmbeddedSearchIndex(catalogue);

  // Page 33 of 30 starts at 990 and is cut at 1000, leaving 10 hits, with ceil(1000 / 30) = 34
  // pages. Under the limit of 30, page 1 of 20 runs from 20 to 30, and there are 2 pages.
  it.each([
    ['the last page under the default limit of 1000', large, 49, 20, 'Saia 0980', 50],
    ['page 60 of 20 hits per page, past the limit', large, 60, 20, undefined, 50],
    ['a page cut by the limit', large, 33, 30, 'Saia 0990', 34],
    [
      'a page past a lowered limit',
      new EmbeddedSearchIndex(catalogue, { paginationLimit: 30 }),
      1,
      20,
      'Saia 0020',
      2,
    ],
  ])('%s', (_case, index, page, hitsPerPage, first, nbPages) => {
    const answer = index.searchNow(readSearchParams(`query=saia&page=${page}&hitsPerPage=${hitsPerPage}`));
    expect(answer.nbHits).toBe(2000);
    expect(answer.nbPages).toBe(nbPages);
    expect(answer.hits[0]?.name).toBe(first);
    const reachable = index.paginationLimit;
    // Page 60 of 20 would start at 1200, 200 past the limit, so the difference is held at zero.
    expect(answer.hits.length).toBe(Math.max(0, Math.min(hitsPerPage, reachable - page * hitsPerPage)));
  });
});
