/**
 * The embedded search engine. The vocabulary sits in MiniSearch's radix tree (its
 * SearchableMap), which finds the words within an edit distance or under a prefix quickly;
 * the postings and the ranking are ours, shaped after the hosted service's rules: every query
 * word must match, the last one also as a prefix; one typo is allowed from four letters and
 * two from eight, a swap of neighbours counting as one; case and accents are folded. Matches
 * rank by fewer typos, then by the better attributes, then by whole words over prefixes, and
 * ties go by name. Facet filters are AND of OR groups with negation, tested on bit sets.
 */
import SearchableMap from 'minisearch/SearchableMap';
import {
  pageFigures,
  withPictureOrigin,
  type SearchAnswer,
  type SearchBackend,
  type SearchHit,
} from './backend';
import { facetKeys } from './facets';
import { FACET_ATTRIBUTES, SEARCH_LIMITS, type FacetGroups, type SearchRequest } from './params';
import { hitName, SEARCHABLE_FIELDS, searchableText } from './product_text';
import { foldedWords, foldText } from './text_fold';
import { neighbourSwaps, typoAllowance } from './typos';

/** Words past this many are not searched: each word costs a walk of the vocabulary. */
export const MAX_QUERY_WORDS = 16;

/** One vocabulary word: the products holding it, in name order, and the best attribute of each. */
interface Posting {
  positions: Uint32Array;
  attributes: Uint8Array;
}

/** Products in folded-name order, then by objectID; each name is folded once. */
function sortedByName(hits: Iterable<SearchHit>): SearchHit[] {
  const keyed = [...hits].map((hit) => ({ hit, name: foldText(hitName(hit)) }));
  keyed.sort((a, b) => {
    if (a.name !== b.name) return a.name < b.name ? -1 : 1;
    return a.hit.objectID < b.hit.objectID ? -1 : a.hit.objectID > b.hit.objectID ? 1 : 0;
  });
  return keyed.map((entry) => entry.hit);
}

/** A product's match of one query word: typos, attribute and whether only as a prefix. */
const matchRank = (typos: number, attribute: number, prefixOnly: boolean) =>
  (typos << 8) | (attribute << 1) | (prefixOnly ? 1 : 0);

export interface EmbeddedIndexOptions {
  /** Hits reachable by paging; later pages answer none (the hosted service's default, 1000). */
  paginationLimit?: number;
}

export class EmbeddedSearchIndex implements SearchBackend {
  readonly name = 'embedded' as const;
  readonly paginationLimit: number;
  /** Products in name order, so positions double as the tie-break and the empty-query order. */
  private readonly hits: SearchHit[];
  private readonly vocabulary = new SearchableMap<Posting>();
  private readonly facetBits = new Map<string, Uint32Array>();
  private readonly words: number;
  // Scratch space reused by every search, stamped instead of cleared: per product, the best
  // match of the current word, the word it was last seen for, how far through the query it
  // has matched, and the sum of its matches' ranks.
  private readonly best: Uint16Array;
  private readonly seenAt: Float64Array;
  private readonly progress: Float64Array;
  private readonly rankSum: Uint32Array;
  private stamp = 0;

  constructor(products: readonly SearchHit[], options: EmbeddedIndexOptions = {}) {
    this.paginationLimit = options.paginationLimit ?? SEARCH_LIMITS.defaultPaginationLimit;
    const unique = new Map<string, SearchHit>();
    for (const hit of products) unique.set(hit.objectID, hit);
    this.hits = sortedByName(unique.values());
    const size = this.hits.length;
    this.words = Math.ceil(size / 32);

    const building = new Map<string, { positions: number[]; attributes: number[] }>();
    this.hits.forEach((hit, position) => {
      const seen = new Set<string>();
      SEARCHABLE_FIELDS.forEach((field, attribute) => {
        for (const word of foldedWords(searchableText(hit, field))) {
          // Attributes come in weight order, so the first one met is the product's best.
          if (seen.has(word)) continue;
          seen.add(word);
          const list = building.get(word) ?? { positions: [], attributes: [] };
          list.positions.push(position);
          list.attributes.push(attribute);
          building.set(word, list);
        }
      });
      for (const key of facetKeys(hit, FACET_ATTRIBUTES)) {
        let bits = this.facetBits.get(key);
        if (!bits) this.facetBits.set(key, (bits = new Uint32Array(this.words)));
        bits[position >>> 5]! |= 1 << (position & 31);
      }
    });
    for (const [word, list] of building) {
      this.vocabulary.set(word, {
        positions: Uint32Array.from(list.positions),
        attributes: Uint8Array.from(list.attributes),
      });
    }
    this.best = new Uint16Array(size);
    this.seenAt = new Float64Array(size);
    this.progress = new Float64Array(size);
    this.rankSum = new Uint32Array(size);
  }

  get size(): number {
    return this.hits.length;
  }

  async search(request: SearchRequest, pictureOrigin?: string): Promise<SearchAnswer> {
    return this.searchNow(request, pictureOrigin);
  }

  searchNow(request: SearchRequest, pictureOrigin?: string): SearchAnswer {
    const started = performance.now();
    const positions = this.matchPositions(request.query, request.facetFilters);
    // Only the first `paginationLimit` hits can be paged to; nbHits still counts them all.
    const start = request.page * request.hitsPerPage;
    const end = Math.min(start + request.hitsPerPage, this.paginationLimit, positions.length);
    const hits =
      start < end
        ? positions
            .slice(start, end)
            .map((position) => withPictureOrigin(this.hits[position]!, pictureOrigin))
        : [];
    return {
      hits,
      ...pageFigures(positions.length, request, this.paginationLimit),
      processingTimeMS: Math.round(performance.now() - started),
      query: request.query,
      params: request.params,
      exhaustiveNbHits: true,
    };
  }

  /** Positions of the matching products, in answer order. */
  matchPositions(query: string, groups: FacetGroups): number[] {
    const passes = this.facetTest(groups);
    const words = foldedWords(query).slice(0, MAX_QUERY_WORDS);
    if (words.length === 0) return this.filteredPositions(groups, passes);

    // Each word keeps only the products that matched every word before it.
    const base = ++this.stamp * (MAX_QUERY_WORDS + 1);
    let matched: number[] = [];
    for (let index = 0; index < words.length; index++) {
      matched = this.matchWord(words[index]!, index === words.length - 1, base, index);
      if (matched.length === 0) return [];
    }
    // Name order: a scan of the marks beats sorting once many products match.
    const done = base + words.length;
    let inNameOrder: ArrayLike<number>;
    if (matched.length * 16 > this.hits.length) {
      const scanned: number[] = [];
      for (let position = 0; position < this.hits.length; position++) {
        if (this.progress[position] === done) scanned.push(position);
      }
      inNameOrder = scanned;
    } else {
      inNameOrder = Uint32Array.from(matched).sort();
    }
    // A stable counting sort by rank keeps name order within each rank: ties go by name.
    const passing: number[] = [];
    const counts = new Map<number, number>();
    for (let i = 0; i < inNameOrder.length; i++) {
      const position = inNameOrder[i]!;
      if (!passes(position)) continue;
      passing.push(position);
      const rank = this.rankSum[position]!;
      counts.set(rank, (counts.get(rank) ?? 0) + 1);
    }
    const offsets = new Map<number, number>();
    let offset = 0;
    for (const rank of [...counts.keys()].sort((a, b) => a - b)) {
      offsets.set(rank, offset);
      offset += counts.get(rank)!;
    }
    const ordered = new Array<number>(passing.length);
    for (const position of passing) {
      const rank = this.rankSum[position]!;
      const at = offsets.get(rank)!;
      ordered[at] = position;
      offsets.set(rank, at + 1);
    }
    return ordered;
  }

  /**
   * The products matching word number `index` of the query and every word before it, in no
   * particular order; adds each one's best match of this word to its rank.
   */
  private matchWord(word: string, prefix: boolean, base: number, index: number): number[] {
    const wordStamp = base + index + 1;
    const touched: number[] = [];
    const visit = (posting: Posting, typos: number, prefixOnly: boolean) => {
      const { positions, attributes } = posting;
      for (let i = 0; i < positions.length; i++) {
        const position = positions[i]!;
        if (index > 0 && this.progress[position] !== base + index) continue;
        const rank = matchRank(typos, attributes[i]!, prefixOnly);
        if (this.seenAt[position] !== wordStamp) {
          this.seenAt[position] = wordStamp;
          this.best[position] = rank;
          touched.push(position);
        } else if (rank < this.best[position]!) {
          this.best[position] = rank;
        }
      }
    };

    const allowance = typoAllowance(word);
    for (const [posting, distance] of this.vocabulary.fuzzyGet(word, allowance).values()) {
      visit(posting, distance, false);
    }
    const swaps = allowance > 0 ? neighbourSwaps(word) : [];
    for (const swapped of swaps) {
      for (const [posting, distance] of this.vocabulary.fuzzyGet(swapped, allowance - 1).values()) {
        visit(posting, distance + 1, false);
      }
    }
    if (prefix) {
      for (const [term, posting] of this.vocabulary.atPrefix(word))
        if (term !== word) visit(posting, 0, true);
      for (const swapped of swaps) {
        for (const [term, posting] of this.vocabulary.atPrefix(swapped))
          if (term !== swapped) visit(posting, 1, true);
      }
    }

    for (const position of touched) {
      const rank = this.best[position]!;
      this.rankSum[position] = index === 0 ? rank : this.rankSum[position]! + rank;
      this.progress[position] = base + index + 1;
    }
    return touched;
  }

  /** A test of one product position against the facet groups. */
  private facetTest(groups: FacetGroups): (position: number) => boolean {
    if (groups.length === 0) return () => true;
    const compiled = groups.map((group) =>
      group.map((test) => ({
        bits: this.facetBits.get(`${test.attribute}:${test.value}`),
        negated: test.negated,
      })),
    );
    return (position) => {
      const word = position >>> 5;
      const bit = 1 << (position & 31);
      for (const group of compiled) {
        let any = false;
        for (const test of group) {
          const has = test.bits !== undefined && (test.bits[word]! & bit) !== 0;
          if (has !== test.negated) {
            any = true;
            break;
          }
        }
        if (!any) return false;
      }
      return true;
    };
  }

  /** Every product passing the groups, in name order, read from the narrowest positive group. */
  private filteredPositions(groups: FacetGroups, passes: (position: number) => boolean): number[] {
    let narrowest: Uint32Array | null = null;
    let narrowestCount = Infinity;
    for (const group of groups) {
      if (group.some((test) => test.negated)) continue;
      const union = new Uint32Array(this.words);
      for (const test of group) {
        const bits = this.facetBits.get(`${test.attribute}:${test.value}`);
        if (bits) for (let i = 0; i < this.words; i++) union[i]! |= bits[i]!;
      }
      let count = 0;
      for (let i = 0; i < this.words; i++) count += popCount(union[i]!);
      if (count < narrowestCount) [narrowest, narrowestCount] = [union, count];
    }
    const result: number[] = [];
    if (narrowest === null) {
      for (let position = 0; position < this.hits.length; position++)
        if (passes(position)) result.push(position);
      return result;
    }
    for (let i = 0; i < this.words; i++) {
      let bits = narrowest[i]!;
      while (bits !== 0) {
        const low = bits & -bits;
        const position = i * 32 + (31 - Math.clz32(low));
        if (passes(position)) result.push(position);
        bits ^= low;
      }
    }
    return result;
  }
}

function popCount(value: number): number {
  let v = value - ((value >>> 1) & 0x55555555);
  v = (v & 0x33333333) + ((v >>> 2) & 0x33333333);
  return (((v + (v >>> 4)) & 0x0f0f0f0f) * 0x01010101) >>> 24;
}
