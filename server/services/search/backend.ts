import type { SearchRequest } from './params';

/** A product as the search service stores it: its attributes directly, "objectID" its key. */
export interface SearchHit {
  objectID: string;
  [attribute: string]: unknown;
}

/** The answer in the search service's own shape. */
export interface SearchAnswer {
  hits: SearchHit[];
  nbHits: number;
  page: number;
  nbPages: number;
  hitsPerPage: number;
  processingTimeMS: number;
  query: string;
  params: string;
  exhaustiveNbHits: boolean;
}

/** Where the endpoint's searches run: the embedded index or the hosted service. */
export interface SearchBackend {
  readonly name: 'embedded' | 'hosted';
  search(request: SearchRequest): Promise<SearchAnswer>;
}

/** The answer's paging figures for a number of matches. */
export function pageFigures(nbHits: number, request: SearchRequest) {
  return {
    nbHits,
    page: request.page,
    nbPages: Math.ceil(nbHits / request.hitsPerPage),
    hitsPerPage: request.hitsPerPage,
  };
}
