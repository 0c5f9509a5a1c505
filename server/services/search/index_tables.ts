/**
 * The embedded search engine's tables, built in one pass over the products: the products in
 * name order (positions double as the tie-break), the sorted vocabulary (so the words under a
 * prefix are one range of ids), the postings of each word and the words of each product as
 * typed arrays, and the products holding each facet value. Plain arrays and strings only, so
 * the tables can be written to a file and read back as they are.
 */
import type { SearchHit } from './backend';
import { appendValuesAtPath } from './facets';
import { FACET_ATTRIBUTES } from './params';
import { hitName, SEARCHABLE_ATTRIBUTES, SEARCHABLE_FIELDS } from './product_text';
import { foldedWords, foldText, splitFolded } from './text_fold';

/** The products by position: an array, or products read from a file as they are asked for. */
export interface HitList {
  readonly length: number;
  at(position: number): SearchHit | undefined;
}

export interface IndexTables {
  /** Products in folded-name order, then by objectID. */
  hits: HitList;
  /** Every folded word of the searchable attributes, sorted by UTF-16 code units. */
  terms: string[];
  /** Postings of term t: entries postingStart[t] up to postingStart[t + 1]. */
  postingStart: Uint32Array;
  /** Product positions, ascending within each term. */
  postingProducts: Uint32Array;
  /** The best attribute (index in the relevance order) of the term in that product. */
  postingAttributes: Uint8Array;
  /** Words of product p: entries productStart[p] up to productStart[p + 1]. */
  productStart: Uint32Array;
  productTerms: Uint32Array;
  productAttributes: Uint8Array;
  /** The "attribute:value" keys, sorted; the products of key k: facetStart[k] up to facetStart[k + 1]. */
  facetKeys: string[];
  facetStart: Uint32Array;
  facetProducts: Uint32Array;
}

/** A growable list of bytes in one typed array. */
class GrowingUint8 {
  array = new Uint8Array(1024);
  length = 0;
  push(value: number) {
    if (this.length === this.array.length) {
      const bigger = new Uint8Array(this.array.length * 2);
      bigger.set(this.array);
      this.array = bigger;
    }
    this.array[this.length++] = value;
  }
}

/** A growable list of unsigned integers in one typed array. */
class GrowingUint32 {
  array = new Uint32Array(1024);
  length = 0;
  push(value: number) {
    if (this.length === this.array.length) {
      const bigger = new Uint32Array(this.array.length * 2);
      bigger.set(this.array);
      this.array = bigger;
    }
    this.array[this.length++] = value;
  }
}

/** Products in folded-name order, then by objectID, each with its folded name. */
function sortedByName(hits: Iterable<SearchHit>): { hit: SearchHit; name: string }[] {
  const keyed = [...hits].map((hit) => ({ hit, name: foldText(hitName(hit)) }));
  keyed.sort((a, b) => {
    if (a.name !== b.name) return a.name < b.name ? -1 : 1;
    return a.hit.objectID < b.hit.objectID ? -1 : a.hit.objectID > b.hit.objectID ? 1 : 0;
  });
  return keyed;
}

const ATTRIBUTE_PATHS = SEARCHABLE_FIELDS.map((field) => SEARCHABLE_ATTRIBUTES[field].paths);

/** Builds the tables; the last of several products with one objectID wins. */
export function buildIndexTables(products: readonly SearchHit[]): IndexTables {
  const unique = new Map<string, SearchHit>();
  for (const hit of products) unique.set(hit.objectID, hit);
  const named = sortedByName(unique.values());
  const hits = named.map((entry) => entry.hit);
  const size = hits.length;

  // Words get provisional ids in order of appearance. Brand, store, category and colour texts
  // repeat across products, so each of those is folded once; names and descriptions rarely do.
  const provisional = new Map<string, number>();
  const wordsOfText = new Map<string, number[]>();
  const repeating = SEARCHABLE_FIELDS.map((field) => field !== 'name' && field !== 'description');
  const lastProduct = new GrowingUint32();
  const productStart = new Uint32Array(size + 1);
  const terms = new GrowingUint32();
  const attributes = new GrowingUint8();
  const texts: string[] = [];
  const idsOf = (text: string, cached: boolean, folded?: string): number[] => {
    let ids = cached ? wordsOfText.get(text) : undefined;
    if (ids) return ids;
    ids = [];
    for (const word of folded === undefined ? foldedWords(text) : splitFolded(folded)) {
      let id = provisional.get(word);
      if (id === undefined) {
        id = provisional.size;
        provisional.set(word, id);
        lastProduct.push(0xffffffff);
      }
      ids.push(id);
    }
    if (cached) wordsOfText.set(text, ids);
    return ids;
  };
  for (let position = 0; position < size; position++) {
    const hit = hits[position]!;
    productStart[position] = terms.length;
    for (let attribute = 0; attribute < ATTRIBUTE_PATHS.length; attribute++) {
      texts.length = 0;
      for (const path of ATTRIBUTE_PATHS[attribute]!) appendValuesAtPath(hit, path, texts);
      // The name was folded for the sort. Texts of one attribute are joined by spaces, which
      // always split words, so each text can be split on its own.
      const nameText = attribute === 0 && typeof hit.name === 'string' ? named[position]!.name : undefined;
      for (const text of texts) {
        for (const id of idsOf(text, repeating[attribute]!, nameText)) {
          // Attributes come in weight order, so the first one met is the product's best.
          if (lastProduct.array[id] === position) continue;
          lastProduct.array[id] = position;
          terms.push(id);
          attributes.push(attribute);
        }
      }
    }
  }
  productStart[size] = terms.length;
  wordsOfText.clear();

  // Final ids follow the sorted vocabulary.
  const words = [...provisional.keys()];
  const order = Uint32Array.from(words.keys()).sort((a, b) =>
    words[a]! < words[b]! ? -1 : words[a]! > words[b]! ? 1 : 0,
  );
  const finalId = new Uint32Array(words.length);
  order.forEach((id, rank) => (finalId[id] = rank));
  const sortedTerms = Array.from(order, (id) => words[id]!);

  const total = terms.length;
  const productTerms = new Uint32Array(total);
  const productAttributes = attributes.array.slice(0, attributes.length);
  const postingStart = new Uint32Array(sortedTerms.length + 1);
  for (let i = 0; i < total; i++) {
    const term = finalId[terms.array[i]!]!;
    productTerms[i] = term;
    postingStart[term + 1]!++;
  }
  for (let t = 0; t < sortedTerms.length; t++) postingStart[t + 1]! += postingStart[t]!;
  const fill = postingStart.slice(0, sortedTerms.length);
  const postingProducts = new Uint32Array(total);
  const postingAttributes = new Uint8Array(total);
  // Products are walked in order, so each term's postings come out ascending.
  for (let position = 0; position < size; position++) {
    for (let i = productStart[position]!; i < productStart[position + 1]!; i++) {
      const at = fill[productTerms[i]!]!++;
      postingProducts[at] = position;
      postingAttributes[at] = productAttributes[i]!;
    }
  }

  return {
    hits,
    terms: sortedTerms,
    postingStart,
    postingProducts,
    postingAttributes,
    productStart,
    productTerms,
    productAttributes,
    ...facetTables(hits),
  };
}

/** The products of each facet key, ascending. */
function facetTables(hits: readonly SearchHit[]) {
  const byValue = FACET_ATTRIBUTES.map(() => new Map<string, GrowingUint32>());
  const values: string[] = [];
  hits.forEach((hit, position) => {
    FACET_ATTRIBUTES.forEach((attribute, a) => {
      values.length = 0;
      appendValuesAtPath(hit, attribute, values);
      for (const value of values) {
        let list = byValue[a]!.get(value);
        if (!list) byValue[a]!.set(value, (list = new GrowingUint32()));
        // A product lists a value once however often it holds it.
        if (list.length === 0 || list.array[list.length - 1] !== position) list.push(position);
      }
    });
  });
  const lists = new Map<string, GrowingUint32>();
  FACET_ATTRIBUTES.forEach((attribute, a) => {
    for (const [value, list] of byValue[a]!) lists.set(`${attribute}:${value}`, list);
  });
  const facetKeys = [...lists.keys()].sort();
  const facetStart = new Uint32Array(facetKeys.length + 1);
  facetKeys.forEach((key, k) => (facetStart[k + 1] = facetStart[k]! + lists.get(key)!.length));
  const facetProducts = new Uint32Array(facetStart[facetKeys.length]!);
  facetKeys.forEach((key, k) => {
    const list = lists.get(key)!;
    facetProducts.set(list.array.subarray(0, list.length), facetStart[k]!);
  });
  return { facetKeys, facetStart, facetProducts };
}
