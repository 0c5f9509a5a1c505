import type { AnswerEncoding, EncodedAnswer } from './answer_encoding';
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
  /**
   * `pictureOrigin` ("//host:port") goes before product pictures stored as paths on this
   * server, so they read as the protocol-relative addresses the hit shape promises.
   */
  search(request: SearchRequest, pictureOrigin?: string): Promise<SearchAnswer>;
  /**
   * The answer's text already compressed as `encoding`, for a backend that makes it off the
   * main thread (search_pool.ts); the others' answers are made from `search`.
   */
  encodedSearch?(
    request: SearchRequest,
    pictureOrigin: string | undefined,
    encoding: AnswerEncoding,
  ): Promise<EncodedAnswer>;
  /** Ends what the backend runs beside the server; called once the server closes. */
  close?(): Promise<void>;
}

/** A hit with its picture path made protocol-relative under `origin`. */
export function withPictureOrigin(hit: SearchHit, origin: string | undefined): SearchHit {
  const image = hit.image;
  if (!origin || typeof image !== 'string' || !image.startsWith('/') || image.startsWith('//')) return hit;
  return { ...hit, image: origin + image };
}

/**
 * The answer's paging figures for a number of matches; pages stop where the first
 * `paginationLimit` hits end, while nbHits stays the full count, as the hosted service answers.
 */
export function pageFigures(nbHits: number, request: SearchRequest, paginationLimit = Infinity) {
  return {
    nbHits,
    page: request.page,
    nbPages: Math.ceil(Math.min(nbHits, paginationLimit) / request.hitsPerPage),
    hitsPerPage: request.hitsPerPage,
  };
}
