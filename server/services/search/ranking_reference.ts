/**
 * The search rules computed the slow, obvious way, product by product, for checking the
 * index against: every query word must match a word of the product, the last one also as a
 * prefix; one typo from four letters, two from eight, a swap of neighbours counting as one;
 * matches ordered by total typos, then total attribute rank, then whole words over a
 * prefix, then folded name, then objectID. Shares only the tokenizer and the facet reader.
 */
import type { SearchHit } from './backend';
import { facetKeys, passesFacets } from './facets';
import { FACET_ATTRIBUTES, type FacetGroups } from './params';
import { hitName, SEARCHABLE_FIELDS, searchableText } from './product_text';
import { foldByUnicode, WORD_SEPARATOR } from './text_fold';

const MAX_WORDS = 16;

const words = (text: string) =>
  foldByUnicode(text)
    .split(WORD_SEPARATOR)
    .filter((word) => word !== '');

/** Plain Levenshtein distance over UTF-16 code units. */
export function editDistance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      next.push(Math.min(row[j]! + 1, next[j - 1]! + 1, row[j - 1]! + (a[i - 1] === b[j - 1] ? 0 : 1)));
    }
    row = next;
  }
  return row[b.length]!;
}

function swapsOf(word: string): string[] {
  const letters = [...word];
  const result: string[] = [];
  for (let i = 0; i + 1 < letters.length; i++) {
    if (letters[i] === letters[i + 1]) continue;
    const copy = [...letters];
    copy[i] = letters[i + 1]!;
    copy[i + 1] = letters[i]!;
    result.push(copy.join(''));
  }
  return result;
}

/** Typos one query word may carry, by its length in letters. */
function allowed(word: string): number {
  const letters = [...word].length;
  return letters >= 8 ? 2 : letters >= 4 ? 1 : 0;
}

interface WordMatch {
  typos: number;
  attribute: number;
  prefix: boolean;
}

const better = (a: WordMatch, b: WordMatch) =>
  a.typos !== b.typos
    ? a.typos < b.typos
    : a.attribute !== b.attribute
      ? a.attribute < b.attribute
      : !a.prefix && b.prefix;

/** How the query word `word` matches the product word `term`, or null. */
function matchOf(word: string, term: string, last: boolean): { typos: number; prefix: boolean } | null {
  const allowance = allowed(word);
  let typos = editDistance(word, term);
  const swaps = allowance > 0 ? swapsOf(word) : [];
  for (const swapped of swaps) typos = Math.min(typos, 1 + editDistance(swapped, term));
  if (typos === 0) return { typos: 0, prefix: false };
  if (last && term.startsWith(word)) return { typos: 0, prefix: true };
  if (typos === 1 && typos <= allowance) return { typos: 1, prefix: false };
  if (last && swaps.some((swapped) => term.startsWith(swapped))) return { typos: 1, prefix: true };
  return typos <= allowance ? { typos, prefix: false } : null;
}

// A product's words per attribute, and its facet keys, read once per product.
const readProducts = new WeakMap<SearchHit, { words: string[][]; keys: Set<string> }>();

function productWords(hit: SearchHit) {
  let read = readProducts.get(hit);
  if (!read) {
    read = {
      words: SEARCHABLE_FIELDS.map((field) => words(searchableText(hit, field))),
      keys: facetKeys(hit, FACET_ATTRIBUTES),
    };
    readProducts.set(hit, read);
  }
  return read;
}

export interface ReferenceAnswer {
  nbHits: number;
  objectIDs: string[];
}

/** The page `page` of `hitsPerPage` hits, of which only the first `paginationLimit` can be reached. */
export function referenceSearch(
  products: readonly SearchHit[],
  query: string,
  groups: FacetGroups,
  page: number,
  hitsPerPage: number,
  paginationLimit = Infinity,
): ReferenceAnswer {
  const unique = new Map<string, SearchHit>();
  for (const hit of products) unique.set(hit.objectID, hit);
  const queryWords = words(query).slice(0, MAX_WORDS);
  // Products share most of their words: each pair of words is compared once.
  const memo = queryWords.map(() => new Map<string, ReturnType<typeof matchOf>>());
  const matchMemo = (index: number, term: string) => {
    const known = memo[index]!;
    if (!known.has(term)) known.set(term, matchOf(queryWords[index]!, term, index === queryWords.length - 1));
    return known.get(term)!;
  };
  const matches: { hit: SearchHit; key: (number | string)[] }[] = [];
  for (const hit of unique.values()) {
    const product = productWords(hit);
    if (!passesFacets(product.keys, groups)) continue;
    let typos = 0;
    let attributes = 0;
    let prefixes = 0;
    let all = true;
    queryWords.forEach((_word, index) => {
      let best: WordMatch | null = null;
      product.words.forEach((terms, attribute) => {
        for (const term of terms) {
          const match = matchMemo(index, term);
          if (match && (best === null || better({ ...match, attribute }, best)))
            best = { ...match, attribute };
        }
      });
      if (best === null) all = false;
      else {
        const found: WordMatch = best;
        typos += found.typos;
        attributes += found.attribute;
        prefixes += found.prefix ? 1 : 0;
      }
    });
    if (all)
      matches.push({ hit, key: [typos, attributes, prefixes, foldByUnicode(hitName(hit)), hit.objectID] });
  }
  matches.sort((a, b) => {
    for (let i = 0; i < a.key.length; i++) {
      if (a.key[i] !== b.key[i]) return a.key[i]! < b.key[i]! ? -1 : 1;
    }
    return 0;
  });
  const start = page * hitsPerPage;
  const end = Math.min(start + hitsPerPage, paginationLimit);
  return {
    nbHits: matches.length,
    objectIDs: matches.slice(start, Math.max(start, end)).map((match) => match.hit.objectID),
  };
}
