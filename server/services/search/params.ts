/**
 * Reader of the search request's "params" member: URL query text carrying "query",
 * "hitsPerPage", "page" and "facetFilters", as the hosted search service reads it; any other
 * parameter is refused.
 * Every bound is checked here, so the engines only ever see well-formed requests.
 */

/** The attributes a facet filter may test. */
export const FACET_ATTRIBUTES = [
  'colors.id',
  'colors.temperature',
  'categories.id',
  'categories.sub_categories.id',
  'store.id',
  'brand.id',
  'campaigns.id',
] as const;

export type FacetAttribute = (typeof FACET_ATTRIBUTES)[number];

/** One "attribute:value" test; a negated one matches the products without that value. */
export interface FacetTest {
  attribute: FacetAttribute;
  value: string;
  negated: boolean;
}

/** A product must pass every group, and within a group any one test. */
export type FacetGroups = FacetTest[][];

export interface SearchRequest {
  query: string;
  hitsPerPage: number;
  page: number;
  facetFilters: FacetGroups;
  /** The parameter text as received, echoed in the answer. */
  params: string;
}

export const SEARCH_LIMITS = {
  /** The hosted service refuses longer query texts too. */
  maxQueryBytes: 512,
  maxHitsPerPage: 1000,
  defaultHitsPerPage: 20,
  maxPage: 1_000_000,
  /** Hits reachable by paging, the hosted service's default "paginationLimitedTo". */
  defaultPaginationLimit: 1000,
  /** The highest pagination limit the hosted service accepts. */
  maxPaginationLimit: 20_000,
  maxFacetTests: 1000,
  maxFacetTestLength: 256,
  maxParamsLength: 16 * 1024,
} as const;

export class SearchParamsError extends Error {}

const KNOWN_PARAMETERS = new Set(['query', 'hitsPerPage', 'page', 'facetFilters']);
const ATTRIBUTES = new Set<string>(FACET_ATTRIBUTES);

function readInteger(name: string, text: string, min: number, max: number): number {
  if (!/^\d{1,10}$/.test(text)) throw new SearchParamsError(`${name} must be a whole number`);
  const value = Number(text);
  if (value < min || value > max) throw new SearchParamsError(`${name} must be between ${min} and ${max}`);
  return value;
}

/** Reads one "attribute:value" text; "\-" at the value's start stands for a literal "-". */
export function readFacetTest(text: unknown): FacetTest {
  if (typeof text !== 'string') throw new SearchParamsError('a facet filter must be text');
  if (text.length > SEARCH_LIMITS.maxFacetTestLength)
    throw new SearchParamsError('a facet filter is too long');
  const colon = text.indexOf(':');
  if (colon < 0) throw new SearchParamsError('a facet filter must read attribute:value');
  const attribute = text.slice(0, colon).trim();
  if (!ATTRIBUTES.has(attribute))
    throw new SearchParamsError(`cannot filter on ${JSON.stringify(attribute)}`);
  let value = text.slice(colon + 1);
  let negated = false;
  if (value.startsWith('-')) {
    negated = true;
    value = value.slice(1);
  } else if (value.startsWith('\\-')) {
    value = value.slice(1);
  }
  return { attribute: attribute as FacetAttribute, value, negated };
}

/** Reads the facet filter list: texts or lists of texts, nothing deeper. */
export function readFacetFilters(text: string): FacetGroups {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new SearchParamsError('facetFilters must be a JSON list');
  }
  if (!Array.isArray(list)) throw new SearchParamsError('facetFilters must be a JSON list');
  let count = 0;
  const groups: FacetGroups = [];
  for (const element of list) {
    const texts = Array.isArray(element) ? element : [element];
    count += texts.length;
    if (count > SEARCH_LIMITS.maxFacetTests) {
      throw new SearchParamsError(`at most ${SEARCH_LIMITS.maxFacetTests} facet filters are allowed`);
    }
    if (texts.some(Array.isArray)) throw new SearchParamsError('facetFilters nest at most two levels');
    if (texts.length > 0) groups.push(texts.map(readFacetTest));
  }
  return groups;
}

/** Reads the parameter text; throws SearchParamsError with a message fit for the caller. */
export function readSearchParams(params: unknown): SearchRequest {
  if (typeof params !== 'string') throw new SearchParamsError('params must be text');
  if (params.length > SEARCH_LIMITS.maxParamsLength) throw new SearchParamsError('params is too long');
  const entries = new URLSearchParams(params);
  const seen = new Set<string>();
  for (const name of entries.keys()) {
    // A filter or setting it does not implement is refused, as the hosted service refuses an
    // unknown one, rather than answered as if it were not there.
    if (!KNOWN_PARAMETERS.has(name)) throw new SearchParamsError(`Unknown parameter: ${name.slice(0, 64)}`);
    if (seen.has(name)) throw new SearchParamsError(`${name} is given more than once`);
    seen.add(name);
  }
  const query = entries.get('query') ?? '';
  if (new TextEncoder().encode(query).length > SEARCH_LIMITS.maxQueryBytes) {
    throw new SearchParamsError(`query is longer than ${SEARCH_LIMITS.maxQueryBytes} bytes`);
  }
  const hitsPerPageText = entries.get('hitsPerPage');
  const pageText = entries.get('page');
  const facetText = entries.get('facetFilters');
  return {
    query,
    hitsPerPage:
      hitsPerPageText === null
        ? SEARCH_LIMITS.defaultHitsPerPage
        : readInteger('hitsPerPage', hitsPerPageText, 1, SEARCH_LIMITS.maxHitsPerPage),
    page: pageText === null ? 0 : readInteger('page', pageText, 0, SEARCH_LIMITS.maxPage),
    facetFilters: facetText === null ? [] : readFacetFilters(facetText),
    params,
  };
}
