/**
 * The search benchmark's peers, each in its fast path, answering the same parameter texts
 * with the same figures (nbHits and the page's objectIDs): a linear scan over products read
 * ahead, ranking by the same rules, MiniSearch's full search (fuzzy, prefix on the last
 * word, AND, field boosts, facets as its filter) and FlexSearch's fast path (prefix, AND, no
 * typos).
 */
import { Index } from 'flexsearch';
import MiniSearch, { type SearchResult } from 'minisearch';
import type { SearchHit } from '../server/services/search/backend';
import { MAX_QUERY_WORDS } from '../server/services/search/embedded_index';
import { facetKeys, passesFacets } from '../server/services/search/facets';
import { FACET_ATTRIBUTES, readSearchParams, type SearchRequest } from '../server/services/search/params';
import {
  hitName,
  SEARCHABLE_ATTRIBUTES,
  SEARCHABLE_FIELDS,
  searchableText,
} from '../server/services/search/product_text';
import { foldedWords, foldText } from '../server/services/search/text_fold';
import { neighbourSwaps, typoAllowance } from '../server/services/search/typos';

/**
 * nbHits counts the matches before paging, so it can be far larger than the number of objectIDs,
 * which holds one page only.
 */
export interface PageFigures {
  nbHits: number;
  objectIDs: string[];
}

export interface SearchPeer {
  name: string;
  search(params: string): PageFigures;
}

/**
 * With 20 hits a page and a paginationLimit of 1000, page 49 is the slice 980 to 1000 and page 50
 * starts at 1000 and is empty. Only the ids are cut by the limit; nbHits stays the full count.
 */
function page(ids: string[], request: SearchRequest, paginationLimit: number): string[] {
  const start = request.page * request.hitsPerPage;
  return ids.slice(start, Math.max(start, Math.min(start + request.hitsPerPage, paginationLimit)));
}

/** Levenshtein distance when at most `limit`, else limit + 1; reuses its two rows. */
function boundedDistance(a: string, b: string, limit: number, rows: Int32Array[]): number {
  // The difference in length is the least number of edits possible, so hopeless pairs are dropped
  // before any row is filled.
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let previous = rows[0]!;
  let current = rows[1]!;
  for (let j = 0; j <= b.length; j++) previous[j] = j;
  for (let i = 1; i <= a.length; i++) {
    current[0] = i;
    let rowMin = i;
    const char = a.charCodeAt(i - 1);
    for (let j = 1; j <= b.length; j++) {
      const value = Math.min(
        previous[j]! + 1,
        current[j - 1]! + 1,
        previous[j - 1]! + (char === b.charCodeAt(j - 1) ? 0 : 1),
      );
      current[j] = value;
      if (value < rowMin) rowMin = value;
    }
    // The smallest value of a row never falls in later rows, so once it is over the limit the
    // final distance must be too.
    if (rowMin > limit) return limit + 1;
    // The row just filled becomes `previous`, which is why the result is read from `previous`
    // after the loop.
    [previous, current] = [current, previous];
  }
  // The last cell can be over the limit even when another cell in its row was not, hence the cap.
  return Math.min(previous[b.length]!, limit + 1);
}

/** Every product read ahead (folded words per attribute, facet keys, name order), then a scan per query. */
export class LinearScan implements SearchPeer {
  readonly name = 'linear scan';
  private readonly products: { id: string; words: string[][]; keys: Set<string> }[];
  /**
   * Scratch rows shared by each distance computed here. This works because the scan is synchronous
   * and every call refills the rows before reading them.
   */
  private readonly rows = [new Int32Array(1024), new Int32Array(1024)];

  constructor(
    hits: readonly SearchHit[],
    private readonly paginationLimit: number,
  ) {
    // For a repeated objectID the Map keeps the last hit, in the place of the first.
    const unique = [...new Map(hits.map((hit) => [hit.objectID, hit])).values()];
    const named = unique.map((hit) => ({ hit, name: foldText(hitName(hit)) }));
    // Ids are unique by now, so the tie-break on objectID gives one fixed order whatever the input
    // order was.
    named.sort((a, b) =>
      a.name !== b.name ? (a.name < b.name ? -1 : 1) : a.hit.objectID < b.hit.objectID ? -1 : 1,
    );
    this.products = named.map(({ hit }) => ({
      id: hit.objectID,
      words: SEARCHABLE_FIELDS.map((field) => foldedWords(searchableText(hit, field))),
      keys: facetKeys(hit, FACET_ATTRIBUTES),
    }));
  }

  search(params: string): PageFigures {
    const request = readSearchParams(params);
    const words = foldedWords(request.query).slice(0, MAX_QUERY_WORDS);
    // A query without words leaves no plans, so every product that passes the facets matches with
    // rank 0 and comes out in name order.
    const plans = words.map((word, i) => {
      const allowance = typoAllowance(word);
      return {
        word,
        allowance,
        last: i === words.length - 1,
        swaps: allowance > 0 ? neighbourSwaps(word) : [],
      };
    });
    const matches: { id: string; rank: number; position: number }[] = [];
    this.products.forEach((product, position) => {
      // Checked first because it spares the distance work on products that cannot match.
      if (!passesFacets(product.keys, request.facetFilters)) return;
      let rank = 0;
      for (const plan of plans) {
        let best = Infinity;
        product.words.forEach((terms, attribute) => {
          for (const term of terms) {
            let whole = boundedDistance(plan.word, term, plan.allowance, this.rows);
            for (const swapped of plan.swaps) {
              // The swap itself costs one edit, leaving allowance - 1 for the rest. With an
              // allowance of 1, "slik" against "silk" is 2 plain edits and fails, but a swapped
              // form equal to "silk" costs 1 + 0 and passes.
              whole = Math.min(whole, 1 + boundedDistance(swapped, term, plan.allowance - 1, this.rows));
            }
            // Lower is better: edits sit from bit 8 up, the attribute's place from bit 1, and bit
            // 0 marks a prefix match. An exact word in attribute 2 gives 4, a prefix in attribute
            // 0 gives 1, and one typo in attribute 0 gives 256, behind both.
            let match = whole <= plan.allowance ? whole << 8 : Infinity;
            if (plan.last && term.startsWith(plan.word)) match = Math.min(match, 1);
            // A swapped prefix scores 257, so it is tried only when it would improve the match:
            // one typo on the whole word (256) already beats it, two typos (512) or no match do
            // not.
            if (plan.last && match > ((1 << 8) | 1)) {
              for (const swapped of plan.swaps) if (term.startsWith(swapped)) match = (1 << 8) | 1;
            }
            best = Math.min(best, match + (attribute << 1));
          }
        });
        // One query word without a match drops the product, as every word is required. The return
        // leaves only this product's callback.
        if (best === Infinity) return;
        rank += best;
      }
      matches.push({ id: product.id, rank, position });
    });
    // Equal ranks fall back to position, the name order set in the constructor.
    matches.sort((a, b) => a.rank - b.rank || a.position - b.position);
    return {
      nbHits: matches.length,
      objectIDs: page(
        matches.map((match) => match.id),
        request,
        this.paginationLimit,
      ),
    };
  }
}

/** MiniSearch over the same attributes and folding, searched as its documentation advises. */
export class MiniSearchPeer implements SearchPeer {
  readonly name = 'MiniSearch';
  private readonly index: MiniSearch<SearchHit>;

  constructor(
    hits: readonly SearchHit[],
    private readonly paginationLimit: number,
  ) {
    this.index = new MiniSearch<SearchHit>({
      idField: 'objectID',
      fields: [...SEARCHABLE_FIELDS],
      storeFields: ['facetKeys'],
      // MiniSearch calls this for the id, the indexed fields and the stored ones. The facet keys
      // are computed rather than read from the hit, and the cast only satisfies the declared
      // return type: an array is stored, which the search filter turns back into a Set.
      extractField: (hit, field) => {
        if (field === 'objectID') return hit.objectID;
        if (field === 'facetKeys') return [...facetKeys(hit, FACET_ATTRIBUTES)] as unknown as string;
        return searchableText(hit, field as (typeof SEARCHABLE_FIELDS)[number]);
      },
      tokenize: foldedWords,
      // Replaces MiniSearch's default lowercasing, since foldedWords has already folded the terms.
      processTerm: (term) => term,
    });
    // Repeated ids are merged first because MiniSearch throws when an id is added twice.
    this.index.addAll([...new Map(hits.map((hit) => [hit.objectID, hit])).values()]);
  }

  search(params: string): PageFigures {
    const request = readSearchParams(params);
    const groups = request.facetFilters;
    const filter =
      groups.length === 0
        ? undefined
        : (result: SearchResult) => passesFacets(new Set(result.facetKeys as string[]), groups);
    // A blank query needs the wildcard to return all products; as plain text it has no terms and
    // would find none.
    const results = this.index.search(request.query.trim() === '' ? MiniSearch.wildcard : request.query, {
      tokenize: foldedWords,
      processTerm: (term) => term,
      prefix: (_term, index, terms) => index === terms.length - 1,
      // A whole number is MiniSearch's maximum edit distance; an allowance of 0 becomes false,
      // which turns fuzzy matching off.
      fuzzy: (term) => typoAllowance(term) || false,
      combineWith: 'AND',
      boost: Object.fromEntries(
        SEARCHABLE_FIELDS.map((field) => [field, SEARCHABLE_ATTRIBUTES[field].boost]),
      ),
      filter,
    });
    return {
      nbHits: results.length,
      objectIDs: page(
        results.map((result) => String(result.id)),
        request,
        this.paginationLimit,
      ),
    };
  }
}

/**
 * FlexSearch in its fast path: one Index (no documents, no workers) over each product's
 * searchable words in relevance order, prefix search by its "forward" tokenizer, every word
 * required; facets as a filter of its matches, as for MiniSearch. It allows no typos.
 */
export class FlexSearchPeer implements SearchPeer {
  readonly name = 'FlexSearch';
  private readonly index = new Index({ tokenize: 'forward' });
  private readonly products: { id: string; keys: Set<string> }[];

  constructor(
    hits: readonly SearchHit[],
    private readonly paginationLimit: number,
  ) {
    const unique = [...new Map(hits.map((hit) => [hit.objectID, hit])).values()];
    this.products = unique.map((hit) => ({ id: hit.objectID, keys: facetKeys(hit, FACET_ATTRIBUTES) }));
    // The index knows each product by its position in `products`, so the two must keep the same
    // order.
    unique.forEach((hit, i) => {
      const words = SEARCHABLE_FIELDS.flatMap((field) => foldedWords(searchableText(hit, field)));
      this.index.add(i, words.join(' '));
    });
  }

  search(params: string): PageFigures {
    const request = readSearchParams(params);
    const words = foldedWords(request.query);
    // Without words, all products are taken in input order. Otherwise the limit is raised to the
    // whole catalogue, because FlexSearch's default would cut the matches before the facets are
    // applied and make nbHits too small.
    const positions =
      words.length === 0
        ? this.products.map((_product, i) => i)
        : (this.index.search(words.join(' '), { limit: this.products.length }) as number[]);
    const ids: string[] = [];
    for (const position of positions) {
      const product = this.products[position]!;
      if (passesFacets(product.keys, request.facetFilters)) ids.push(product.id);
    }
    return { nbHits: ids.length, objectIDs: page(ids, request, this.paginationLimit) };
  }
}
