/**
 * The embedded search engine, shaped after the hosted service's rules: every query word must
 * match, the last one also as a prefix; one typo is allowed from four letters and two from
 * eight, a swap of neighbours counting as one; case and accents are folded. Matches rank by
 * fewer typos, then by the better attributes, then by whole words over prefixes, and ties go
 * by name. Facet filters are AND of OR groups with negation, tested on bit sets.
 *
 * The vocabulary's radix tree (MiniSearch's SearchableMap) finds the words within an edit
 * distance; the words under a prefix are one range of the sorted vocabulary. A search starts
 * from its most selective part (the word with the fewest postings, or the facet groups) and
 * tests the few products left against each further word through their own word lists, or
 * walks that word's postings when that is cheaper. Only the page asked for is put in order.
 */
import SearchableMap from 'minisearch/SearchableMap';
import {
  pageFigures,
  withPictureOrigin,
  type SearchAnswer,
  type SearchBackend,
  type SearchHit,
} from './backend';
import { facetPassBits, popCount, sortedIndexOf } from './facet_bits';
import { buildIndexTables, type IndexTables } from './index_tables';
import { SEARCH_LIMITS, type FacetGroups, type SearchRequest } from './params';
import { foldedWords } from './text_fold';
import { neighbourSwaps, typoAllowance } from './typos';

/** Words past this many are not searched: each word costs a walk of the vocabulary. */
export const MAX_QUERY_WORDS = 16;

/** The worst rank of one word: two typos, the last attribute, only as a prefix. */
const MAX_WORD_RANK = (2 << 8) | (7 << 1) | 1;

/** A word's match by one vocabulary term: typos, then (per product) attribute, then prefix only. */
const termRank = (typos: number, prefixOnly: boolean) => (typos << 8) | (prefixOnly ? 1 : 0);

/** The vocabulary terms one query word matches, with the rank of each match. */
interface WordPlan {
  terms: Uint32Array;
  ranks: Uint16Array;
  /** How many postings those terms hold: the cost of walking them. */
  volume: number;
}

export interface EmbeddedIndexOptions {
  /** Hits reachable by paging; later pages answer none (the hosted service's default, 1000). */
  paginationLimit?: number;
}

export class EmbeddedSearchIndex implements SearchBackend {
  readonly name = 'embedded' as const;
  readonly paginationLimit: number;
  private readonly tables: IndexTables;
  private readonly vocabulary = new SearchableMap<number>();
  private readonly averageTerms: number;
  // Scratch space reused by every search, stamped instead of cleared.
  private readonly seen: Uint32Array;
  private readonly member: Uint32Array;
  private readonly best: Uint16Array;
  private readonly rankSum: Uint32Array;
  private readonly candidates: Uint32Array;
  private readonly passing: Uint32Array;
  private readonly bits: Uint32Array;
  private readonly termMark: Uint32Array;
  private readonly termBest: Uint16Array;
  private readonly rankCounts = new Uint32Array(MAX_QUERY_WORDS * MAX_WORD_RANK + 1);
  private stamp = 0;

  constructor(products: readonly SearchHit[] | IndexTables, options: EmbeddedIndexOptions = {}) {
    this.paginationLimit = options.paginationLimit ?? SEARCH_LIMITS.defaultPaginationLimit;
    const tables = Array.isArray(products) ? buildIndexTables(products) : (products as IndexTables);
    this.tables = tables;
    tables.terms.forEach((term, id) => this.vocabulary.set(term, id));
    const size = tables.hits.length;
    const words = Math.max(1, Math.ceil(size / 32));
    this.averageTerms = size === 0 ? 0 : tables.productTerms.length / size;
    this.seen = new Uint32Array(size);
    this.member = new Uint32Array(size);
    this.best = new Uint16Array(size);
    this.rankSum = new Uint32Array(size);
    this.candidates = new Uint32Array(size);
    this.passing = new Uint32Array(words);
    this.bits = new Uint32Array(words);
    this.termMark = new Uint32Array(tables.terms.length);
    this.termBest = new Uint16Array(tables.terms.length);
  }

  get size(): number {
    return this.tables.hits.length;
  }

  /** The tables, for writing the index to a file. */
  get indexTables(): IndexTables {
    return this.tables;
  }

  async search(request: SearchRequest, pictureOrigin?: string): Promise<SearchAnswer> {
    return this.searchNow(request, pictureOrigin);
  }

  searchNow(request: SearchRequest, pictureOrigin?: string): SearchAnswer {
    const started = performance.now();
    const start = request.page * request.hitsPerPage;
    // Only the first `paginationLimit` hits can be paged to; nbHits still counts them all.
    const end = Math.min(start + request.hitsPerPage, this.paginationLimit);
    const { nbHits, positions } = this.matchPage(request.query, request.facetFilters, start, end);
    return {
      hits: positions.map((position) => withPictureOrigin(this.tables.hits.at(position)!, pictureOrigin)),
      ...pageFigures(nbHits, request, this.paginationLimit),
      processingTimeMS: Math.round(performance.now() - started),
      query: request.query,
      params: request.params,
      exhaustiveNbHits: true,
    };
  }

  /** Positions of every matching product, in answer order. */
  matchPositions(query: string, groups: FacetGroups): number[] {
    return this.matchPage(query, groups, 0, this.size).positions;
  }

  /** How many products match, and the positions of matches `start` up to `end` in answer order. */
  matchPage(
    query: string,
    groups: FacetGroups,
    start: number,
    end: number,
  ): { nbHits: number; positions: number[] } {
    const size = this.size;
    if (size === 0) return { nbHits: 0, positions: [] };
    const filtered = groups.length > 0;
    const passCount = filtered ? facetPassBits(this.tables, groups, size, this.passing, this.bits) : size;
    const words = foldedWords(query).slice(0, MAX_QUERY_WORDS);
    if (words.length === 0) {
      return { nbHits: passCount, positions: this.passingPage(filtered, passCount, start, end) };
    }

    const plans = words.map((word, index) => this.plan(word, index === words.length - 1));
    if (plans.some((plan) => plan.terms.length === 0)) return { nbHits: 0, positions: [] };
    plans.sort((a, b) => a.volume - b.volume);

    // Start from the cheapest part; each further word keeps only the products it matches.
    let count: number;
    let rest = plans;
    if (filtered && passCount * this.averageTerms < plans[0]!.volume) {
      count = this.fromPassing();
    } else {
      count = this.walkFirst(plans[0]!, filtered);
      rest = plans.slice(1);
    }
    let memberStamp = this.markMembers(count);
    for (const plan of rest) {
      if (count === 0) break;
      count =
        count * this.averageTerms < plan.volume
          ? this.testEach(plan, count)
          : this.walkWithin(plan, count, memberStamp);
      memberStamp = this.markMembers(count);
    }
    return { nbHits: count, positions: this.rankedPage(count, start, end) };
  }

  private nextStamp(): number {
    if (this.stamp === 0xffffffff) {
      this.stamp = 0;
      for (const marks of [this.seen, this.member, this.termMark]) marks.fill(0);
    }
    return ++this.stamp;
  }

  /** The terms a query word matches: within its typo allowance, and under it when it is the last. */
  private plan(word: string, last: boolean): WordPlan {
    const stamp = this.nextStamp();
    const found: number[] = [];
    const add = (term: number, rank: number) => {
      if (this.termMark[term] !== stamp) {
        this.termMark[term] = stamp;
        this.termBest[term] = rank;
        found.push(term);
      } else if (rank < this.termBest[term]!) {
        this.termBest[term] = rank;
      }
    };
    const allowance = typoAllowance(word);
    for (const [term, distance] of this.vocabulary.fuzzyGet(word, allowance).values())
      add(term, termRank(distance, false));
    // The tree counts a swap as two edits; swapped spellings are searched with one edit fewer.
    const swaps = allowance > 0 ? neighbourSwaps(word) : [];
    for (const swapped of swaps) {
      if (allowance === 1) {
        const term = sortedIndexOf(this.tables.terms, swapped);
        if (term >= 0) add(term, termRank(1, false));
        continue;
      }
      for (const [term, distance] of this.vocabulary.fuzzyGet(swapped, allowance - 1).values())
        add(term, termRank(distance + 1, false));
    }
    if (last) {
      // A term equal to the word is also met here, ranked below its whole-word match.
      const [from, to] = this.prefixRange(word);
      for (let term = from; term < to; term++) add(term, termRank(0, true));
      for (const swapped of swaps) {
        const [swappedFrom, swappedTo] = this.prefixRange(swapped);
        for (let term = swappedFrom; term < swappedTo; term++) add(term, termRank(1, true));
      }
    }
    const terms = Uint32Array.from(found);
    const ranks = Uint16Array.from(found, (term) => this.termBest[term]!);
    let volume = 0;
    const { postingStart } = this.tables;
    for (const term of terms) volume += postingStart[term + 1]! - postingStart[term]!;
    return { terms, ranks, volume };
  }

  /** The ids of the terms starting with `prefix`: one range of the sorted vocabulary. */
  private prefixRange(prefix: string): [number, number] {
    const { terms } = this.tables;
    let low = 0;
    let high = terms.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (terms[middle]! < prefix) low = middle + 1;
      else high = middle;
    }
    const from = low;
    high = terms.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (terms[middle]!.startsWith(prefix)) low = middle + 1;
      else high = middle;
    }
    return [from, low];
  }

  /** Candidates := the products passing the facet groups, each with no rank yet. */
  private fromPassing(): number {
    const { passing, candidates, rankSum } = this;
    let count = 0;
    for (let word = 0; word < passing.length; word++) {
      let bits = passing[word]!;
      while (bits !== 0) {
        const low = bits & -bits;
        const position = word * 32 + (31 - Math.clz32(low));
        candidates[count++] = position;
        rankSum[position] = 0;
        bits ^= low;
      }
    }
    return count;
  }

  /** Candidates := the products holding a term of the plan (and passing the facets), ranked. */
  private walkFirst(plan: WordPlan, filtered: boolean): number {
    const { postingStart, postingProducts, postingAttributes } = this.tables;
    const { seen, best, candidates, passing } = this;
    const stamp = this.nextStamp();
    let count = 0;
    for (let i = 0; i < plan.terms.length; i++) {
      const term = plan.terms[i]!;
      const rank = plan.ranks[i]!;
      const to = postingStart[term + 1]!;
      for (let at = postingStart[term]!; at < to; at++) {
        const position = postingProducts[at]!;
        if (filtered && (passing[position >>> 5]! & (1 << (position & 31))) === 0) continue;
        const productRank = rank + (postingAttributes[at]! << 1);
        if (seen[position] !== stamp) {
          seen[position] = stamp;
          best[position] = productRank;
          candidates[count++] = position;
        } else if (productRank < best[position]!) {
          best[position] = productRank;
        }
      }
    }
    for (let i = 0; i < count; i++) this.rankSum[candidates[i]!] = best[candidates[i]!]!;
    return count;
  }

  /** Keeps the candidates holding a term of the plan, read from each one's own words. */
  private testEach(plan: WordPlan, count: number): number {
    const { productStart, productTerms, productAttributes } = this.tables;
    const { termMark, termBest, candidates, rankSum } = this;
    const stamp = this.nextStamp();
    for (let i = 0; i < plan.terms.length; i++) {
      termMark[plan.terms[i]!] = stamp;
      termBest[plan.terms[i]!] = plan.ranks[i]!;
    }
    let kept = 0;
    for (let i = 0; i < count; i++) {
      const position = candidates[i]!;
      let bestRank = 0xffff;
      const to = productStart[position + 1]!;
      for (let at = productStart[position]!; at < to; at++) {
        const term = productTerms[at]!;
        if (termMark[term] !== stamp) continue;
        const productRank = termBest[term]! + (productAttributes[at]! << 1);
        if (productRank < bestRank) bestRank = productRank;
      }
      if (bestRank === 0xffff) continue;
      rankSum[position]! += bestRank;
      candidates[kept++] = position;
    }
    return kept;
  }

  /** Keeps the candidates holding a term of the plan, found by walking its postings. */
  private walkWithin(plan: WordPlan, count: number, memberStamp: number): number {
    const { postingStart, postingProducts, postingAttributes } = this.tables;
    const { seen, best, member, candidates, rankSum } = this;
    const stamp = this.nextStamp();
    for (let i = 0; i < plan.terms.length; i++) {
      const term = plan.terms[i]!;
      const rank = plan.ranks[i]!;
      const to = postingStart[term + 1]!;
      for (let at = postingStart[term]!; at < to; at++) {
        const position = postingProducts[at]!;
        if (member[position] !== memberStamp) continue;
        const productRank = rank + (postingAttributes[at]! << 1);
        if (seen[position] !== stamp) {
          seen[position] = stamp;
          best[position] = productRank;
        } else if (productRank < best[position]!) {
          best[position] = productRank;
        }
      }
    }
    let kept = 0;
    for (let i = 0; i < count; i++) {
      const position = candidates[i]!;
      if (seen[position] !== stamp) continue;
      rankSum[position]! += best[position]!;
      candidates[kept++] = position;
    }
    return kept;
  }

  /** Marks the current candidates, so a postings walk can tell them apart. */
  private markMembers(count: number): number {
    const stamp = this.nextStamp();
    for (let i = 0; i < count; i++) this.member[this.candidates[i]!] = stamp;
    return stamp;
  }

  /**
   * Matches `start` up to `end` of the candidates ordered by rank, then position. Ranks are
   * counted first, so only the candidates whose rank reaches into the page are put in order,
   * by one ascending pass over a bit set that stops once the page is full.
   */
  private rankedPage(count: number, start: number, end: number): number[] {
    end = Math.min(end, count);
    if (start >= end) return [];
    const { candidates, rankSum, rankCounts, bits } = this;
    let lowest = Infinity;
    let highest = -1;
    for (let i = 0; i < count; i++) {
      const rank = rankSum[candidates[i]!]!;
      rankCounts[rank]!++;
      if (rank < lowest) lowest = rank;
      if (rank > highest) highest = rank;
    }
    // rankCounts becomes each rank's first index in the answer order.
    let running = 0;
    let pageLow = -1;
    let pageHigh = -1;
    for (let rank = lowest; rank <= highest; rank++) {
      const ofRank = rankCounts[rank]!;
      rankCounts[rank] = running;
      if (ofRank > 0 && running < end && running + ofRank > start) {
        if (pageLow < 0) pageLow = rank;
        pageHigh = rank;
      }
      running += ofRank;
    }
    // The facet test leaves its scratch in these bits.
    bits.fill(0);
    for (let i = 0; i < count; i++) {
      const position = candidates[i]!;
      const rank = rankSum[position]!;
      if (rank >= pageLow && rank <= pageHigh) bits[position >>> 5]! |= 1 << (position & 31);
    }
    const page = new Array<number>(end - start);
    let filled = 0;
    for (let word = 0; word < bits.length && filled < page.length; word++) {
      let set = bits[word]!;
      while (set !== 0) {
        const low = set & -set;
        const position = word * 32 + (31 - Math.clz32(low));
        const at = rankCounts[rankSum[position]!]!++;
        if (at >= start && at < end) {
          page[at - start] = position;
          filled++;
        }
        set ^= low;
      }
    }
    rankCounts.fill(0, lowest, highest + 1);
    return page;
  }

  /** Passing products `start` up to `end` in name order (every product when unfiltered). */
  private passingPage(filtered: boolean, passCount: number, start: number, end: number): number[] {
    end = Math.min(end, passCount);
    const page: number[] = [];
    if (start >= end) return page;
    if (!filtered) {
      for (let position = start; position < end; position++) page.push(position);
      return page;
    }
    const { passing } = this;
    let seenBefore = 0;
    for (let word = 0; word < passing.length && page.length < end - start; word++) {
      let set = passing[word]!;
      const inWord = popCount(set);
      if (seenBefore + inWord <= start) {
        seenBefore += inWord;
        continue;
      }
      while (set !== 0 && page.length < end - start) {
        const low = set & -set;
        if (seenBefore >= start) page.push(word * 32 + (31 - Math.clz32(low)));
        seenBefore++;
        set ^= low;
      }
    }
    return page;
  }
}
