/*
 * Checks the ranking of EmbeddedSearchIndex against referenceSearch, which scans every product.
 * One seeded catalogue is built at load time and shared by both sides; a helper sends the same
 * query, facets and page down the two paths and returns the totals and ordered ids for comparison.
 * Tables cover typos, prefixes, facets and paging, and a fast-check property adds generated
 * queries. No expected order is written out, so the reference's answer is the expectation.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { mulberry32, randomInt } from '../../../src/app/utils/random';
import { EmbeddedSearchIndex } from './embedded_index';
import { readFacetFilters, readSearchParams } from './params';
import { referenceSearch } from './ranking_reference';
import { productHit } from './test_products';

// Words close to each other on purpose: plurals, one letter apart, swaps, shared prefixes.
const NAMES = ['Vestido', 'Vestidos', 'Vestir', 'Blusa', 'Blusas', 'Bluas', 'Listrada', 'Listrado', 'Lista'];
const MORE = ['Café', 'Cafeteira', 'Saia', 'Sai', 'Linho', 'Linha', 'Lírio', 'Marinho', 'Marinha', 'Mar'];
/**
 * "Marinho" and "Café" also occur in MORE, so one query word can match different attributes and
 * the attribute rank gets to decide the order.
 */
const COLOURS: [string, string, string][] = [
  ['c-navy', 'Marinho', 'cool'],
  ['c-rose', 'Rosa Antigo', 'cool'],
  ['c-brown', 'Café', 'warm'],
  ['c-wine', 'Vinho', 'warm'],
  ['c-sand', 'Areia', 'crossover'],
];
/**
 * "Lírio", "Vestir" and "Linho" recur in brands and stores for the same reason.
 */
const BRANDS = ['Aurora', 'Auroras', 'Bela', 'Lírio Atelier', 'Vestir Bem'];
const STORES = ['Loja Centro', 'Loja Sul', 'Casa Linho'];
const WORDS = ['leve', 'linho', 'listras', 'verão', 'vestível', 'sai', 'marinheiro', 'blusão', 'cafe'];

/**
 * The random draws happen in the order the members are written, so adding, removing or moving one
 * changes the products that follow for the same seed.
 */
function catalogue(count: number, seed: number) {
  const random = mulberry32(seed);
  const pick = <T>(list: readonly T[]) => list[randomInt(random, list.length)]!;
  return Array.from({ length: count }, (_, n) =>
    productHit({
      id: `r${n}`,
      // Repeated names make ties, broken by objectID.
      name: `${pick(NAMES)} ${pick(MORE)}${random() < 0.3 ? ` ${pick(MORE)}` : ''}`,
      brand: pick(BRANDS),
      store: random() < 0.8 ? pick(STORES) : undefined,
      colors: Array.from({ length: 1 + randomInt(random, 2) }, () => pick(COLOURS)),
      category: pick(['Roupas', 'Acessórios']),
      subCategory: pick(['Vestidos', 'Blusas', 'Saias']),
      campaign: random() < 0.2 ? 'Inverno' : undefined,
      description: random() < 0.6 ? Array.from({ length: 4 }, () => pick(WORDS)).join(' ') : undefined,
    }),
  );
}

const PRODUCTS = catalogue(600, 27);
/**
 * Both sides must get the same limit: the index takes it as an option, the reference as its last
 * argument.
 */
const LIMIT = 150;
const index = new EmbeddedSearchIndex(PRODUCTS, { paginationLimit: LIMIT });

function both(query: string, facets: unknown[] = [], page = 0, hitsPerPage = 20) {
  const params = `query=${encodeURIComponent(query)}&page=${page}&hitsPerPage=${hitsPerPage}&facetFilters=${encodeURI(JSON.stringify(facets))}`;
  const answer = index.searchNow(readSearchParams(params));
  const expected = referenceSearch(
    PRODUCTS,
    query,
    readFacetFilters(JSON.stringify(facets)),
    page,
    hitsPerPage,
    LIMIT,
  );
  // The ids keep their ranked order, so toEqual compares the order as well as the set of hits.
  return { got: { nbHits: answer.nbHits, objectIDs: answer.hits.map((hit) => hit.objectID) }, expected };
}

describe('the index ranks as the rules say, checked against a scan of every product', () => {
  // The reference gives a word under four letters no typo, from four letters one and from eight
  // two. "vsetido" reaches "vestido" by one swap, although plain edit distance would count 2, over
  // the allowance for seven letters. "lsitrado" reaches "listrado" with one typo and "listrada"
  // with two.
  it.each([
    ['one word, broad', 'vestido'],
    ['one word, in names and descriptions', 'linho'],
    ['accents folded', 'lirio'],
    ['upper case', 'BLUSA'],
    ['two words', 'blusa marinho'],
    ['three words', 'vestido cafe linho'],
    ['a word repeated', 'saia saia'],
    ['a substitution', 'vestudo'],
    ['a deletion', 'vstido'],
    ['an insertion', 'vesstido'],
    ['a swap counts as one typo', 'vsetido'],
    ['a swap in a short word', 'bluas'],
    ['two typos from eight letters', 'listrdaa'],
    ['a swap and a substitution from eight letters', 'lsitrado'],
    ['two typos under eight letters find nothing', 'vsetudo'],
    ['no typo under four letters', 'sia'],
    ['a single-letter prefix', 'v'],
    ['a prefix', 'vest'],
    ['a prefix with a swap', 'vset'],
    ['a prefix that is also a word', 'sai'],
    ['the first word whole, the last as prefix', 'blusa mar'],
    ['an earlier word is never a prefix', 'vest blusa'],
    ['a typo in the first of two words', 'vestdio linho'],
    ['brand names', 'aurora'],
    ['store names', 'centro'],
    ['category names', 'acessorios'],
    ['nothing matches', 'xyzzy'],
    ['only punctuation', '¿?!'],
  ])('%s: %s', (_label, query) => {
    const { got, expected } = both(query);
    expect(got).toEqual(expected);
  });

  // A product must pass every outer element and any one test of an inner list; a bare text is a
  // group of one. The negation inside a group thus admits products without c-navy and also those
  // with camp-inverno.
  it.each([
    ['one group', 'vestido', [['brand.id:brand-aurora', 'brand.id:brand-bela']]],
    ['two groups', 'blusa', [['colors.temperature:cool'], ['store.id:store-loja-sul']]],
    ['negation', 'linho', ['brand.id:-brand-aurora']],
    ['negation inside a group', 'v', [['colors.id:-c-navy', 'campaigns.id:camp-inverno']]],
    ['facets without a query', '', [['categories.sub_categories.id:sub-saias'], ['colors.temperature:warm']]],
    ['an unknown value', 'vestido', ['brand.id:nobody']],
  ])('with facet groups, %s', (_label, query, facets) => {
    const { got, expected } = both(query, facets);
    expect(got).toEqual(expected);
  });

  // The numbers are the zero-based page and the hits per page. Page 7 of 20 starts at 140 and page
  // 4 of 35 does too, so the limit of 150 leaves each at most 10 hits; page 8 of 20 starts at 160
  // and is empty.
  it.each([
    ['a later page', 'vestido', 3, 20],
    ['the page that reaches the pagination limit', 'v', 7, 20],
    ['a page cut by the pagination limit', 'v', 4, 35],
    ['a page past the pagination limit', 'v', 8, 20],
    ['one hit per page', 'blusa', 17, 1],
    ['a page past the last hit', 'xyzzy', 2, 20],
    ['every product in name order, deep', '', 6, 20],
  ])('pages: %s', (_label, query, page, hitsPerPage) => {
    const { got, expected } = both(query, [], page, hitsPerPage);
    expect(got).toEqual(expected);
    // The length is also worked out by arithmetic, so the two sides cannot pass by agreeing on a
    // wrongly cut page.
    expect(got.objectIDs.length).toBe(
      Math.max(0, Math.min(hitsPerPage, LIMIT - page * hitsPerPage, expected.nbHits - page * hitsPerPage)),
    );
  });

  it('agrees on generated queries: words of the catalogue with typos, cut while typing', () => {
    const vocabulary = [...NAMES, ...MORE, ...BRANDS, ...WORDS].flatMap((text) =>
      text.toLowerCase().split(' '),
    );
    const typed = fc
      .tuple(
        fc.constantFrom(...vocabulary),
        fc.nat(),
        fc.nat(),
        fc.constantFrom('keep', 'swap', 'drop', 'add', 'cut'),
      )
      .map(([word, at, letter, edit]) => {
        // The generated numbers are unbounded, so the remainder brings them into the word's
        // length.
        const i = at % word.length;
        const c = 'aeilorsv'[letter % 8]!;
        // With "saia" and i = 1 this gives "siaa". At the last letter there is no neighbour, and
        // the word stays as it was.
        if (edit === 'swap') return word.slice(0, i) + word.slice(i + 1, i + 2) + word[i] + word.slice(i + 2);
        if (edit === 'drop') return word.slice(0, i) + word.slice(i + 1);
        if (edit === 'add') return word.slice(0, i) + c + word.slice(i);
        // At least the first letter is kept, so a cut word is never empty.
        if (edit === 'cut') return word.slice(0, i + 1);
        return word;
      });
    const facets = fc.constantFrom<unknown[]>([], [['colors.temperature:warm']], ['brand.id:-brand-bela']);
    // Pages 0 to 6 of twenty end at hit 140 at the latest, below LIMIT; the table above covers the
    // limit itself.
    fc.assert(
      fc.property(
        fc.array(typed, { minLength: 1, maxLength: 3 }),
        facets,
        fc.nat(6),
        (words, facet, page) => {
          const { got, expected } = both(words.join(' '), facet, page, 20);
          expect(got).toEqual(expected);
        },
      ),
      { numRuns: 300 },
    );
  });
});
