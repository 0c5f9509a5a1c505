/**
 * The content service client: entries of one space and environment over the Contentful
 * Content Delivery API, with linked entries and assets put in place of their links.
 * The access token travels only in the Authorization header; it is never logged or shown.
 */
import { CMS_ENDPOINT, CMS_ENVIRONMENT, CMS_SPACE, CMS_TOKEN } from '../constants/cms_constants';
import { entriesAddress, type ContentQuery } from '../data/contentful_query';
import { isJsonObject, type JsonObject } from '../utils/json';
import { attempt } from '../utils/attempt';

/** An entry collection as the service answers it; the app reads `total` and the items. */
export interface EntryCollection {
  total: number;
  skip: number;
  limit: number;
  items: JsonObject[];
}

export type OnEntry = (entry: JsonObject) => void | Promise<void>;

export interface ContentClient {
  /**
   * Asks for the entries of `query` and hands each item, links resolved, to `onEntry` in the
   * answer's order. A transport error, a status above 399, an answer that is not an entry
   * collection or an error from `onEntry` fails the call; nothing is retried. An abort of
   * `signal` ends the request and rejects with the signal's reason.
   */
  fetchEntries(
    query: ContentQuery,
    onEntry: OnEntry,
    options?: { signal?: AbortSignal },
  ): Promise<EntryCollection>;
}

export type ContentFailure = 'transport' | 'timeout' | 'status' | 'answer' | 'size';

export class ContentClientError extends Error {
  constructor(
    readonly failure: ContentFailure,
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'ContentClientError';
  }
}

export interface ContentClientSettings {
  /** The delivery API's base address (absolute). */
  endpoint: string;
  space: string;
  environment: string;
  token: string;
  fetch?: typeof fetch;
  /** A request that has not answered in full by then fails, so a page never waits for good. */
  timeoutMs?: number;
  /** Answers above this size are refused unread. */
  maxBytes?: number;
}

export const CONTENT_TIMEOUT_MS = 15_000;
export const CONTENT_MAX_BYTES = 8 * 1024 * 1024;

async function readBounded(response: Response, maxBytes: number): Promise<string> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) {
    throw new ContentClientError('size', 'Content answer too large');
  }
  const reader = response.body?.getReader();
  if (!reader) return response.text();
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > maxBytes) {
      await attempt(() => reader.cancel(), undefined);
      throw new ContentClientError('size', 'Content answer too large');
    }
    chunks.push(value);
  }
  const bytes = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return new TextDecoder().decode(bytes);
}

function errorName(body: string): string {
  try {
    const value: unknown = JSON.parse(body);
    if (isJsonObject(value) && isJsonObject(value.sys) && typeof value.sys.id === 'string') {
      return value.sys.id.slice(0, 60);
    }
  } catch {
    // Not the API's error shape.
  }
  return 'error';
}

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

/** Checks that an answer is an entry collection before links are resolved in it. */
function entryCollection(value: unknown): JsonObject & { items: JsonObject[] } {
  const bad = (why: string) => new ContentClientError('answer', `Not an entry collection: ${why}`);
  if (!isJsonObject(value)) throw bad('not an object');
  if (!isList(value.items)) throw bad('items is not a list');
  if (typeof value.total !== 'number') throw bad('total is not a number');
  for (const item of value.items) if (!isJsonObject(item)) throw bad('an item that is not an object');
  // Items may lack "sys" when the query selects fields only; included entities never do.
  const entities: unknown[] = [];
  if (value.includes !== undefined) {
    if (!isJsonObject(value.includes)) throw bad('includes is not an object');
    for (const [type, list] of Object.entries(value.includes)) {
      if (!isList(list)) throw bad(`includes.${type} is not a list`);
      entities.push(...list);
    }
  }
  for (const entity of entities) {
    if (!isJsonObject(entity) || !isJsonObject(entity.sys)) throw bad('an entity without sys');
  }
  return value as JsonObject & { items: JsonObject[] };
}

const number = (value: unknown, fallback: number): number => (typeof value === 'number' ? value : fallback);

/** A client for one space and environment. */
export function createContentfulClient(settings: ContentClientSettings): ContentClient {
  const doFetch = settings.fetch ?? ((input, init) => fetch(input, init));
  const timeoutMs = settings.timeoutMs ?? CONTENT_TIMEOUT_MS;
  const maxBytes = settings.maxBytes ?? CONTENT_MAX_BYTES;

  async function request(query: ContentQuery, signal: AbortSignal | undefined): Promise<string> {
    signal?.throwIfAborted();
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    const ended = () => abort.abort(signal?.reason);
    signal?.addEventListener('abort', ended, { once: true });
    // The caller's abort is no failure of the service: it passes through as the caller's reason.
    const failure = (timeout: string, transport: string) => {
      if (signal?.aborted) return signal.reason as unknown;
      return abort.signal.aborted
        ? new ContentClientError('timeout', timeout)
        : new ContentClientError('transport', transport);
    };
    try {
      let response: Response;
      try {
        response = await doFetch(
          entriesAddress(settings.endpoint, settings.space, settings.environment, query),
          {
            headers: { Authorization: `Bearer ${settings.token}`, Accept: 'application/json' },
            signal: abort.signal,
            credentials: 'omit',
          },
        );
      } catch {
        throw failure('Content service did not answer in time', 'Content service unreachable');
      }
      let body: string;
      try {
        body = await readBounded(response, maxBytes);
      } catch (error) {
        if (error instanceof ContentClientError) throw error;
        throw failure('Content service did not answer in time', 'Content answer cut off');
      }
      if (response.status > 399) {
        throw new ContentClientError(
          'status',
          `Content service answered ${response.status} (${errorName(body)})`,
          response.status,
        );
      }
      return body;
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', ended);
    }
  }

  return {
    async fetchEntries(query, onEntry, { signal } = {}) {
      const body = await request(query, signal);
      let decoded: unknown;
      try {
        decoded = JSON.parse(body);
      } catch {
        throw new ContentClientError('answer', 'Content answer is not JSON');
      }
      const collection = entryCollection(decoded);
      let items: JsonObject[];
      // Loaded with the first answer, so the start-up bundle stays small.
      const { default: resolveResponse } = await import('contentful-resolve-response');
      try {
        items = resolveResponse(collection, { removeUnresolved: false }) as JsonObject[];
      } catch {
        throw new ContentClientError('answer', 'Content answer has links that cannot be read');
      }
      for (const item of items) await onEntry(item);
      return {
        total: collection.total as number,
        skip: number(collection.skip, 0),
        limit: number(collection.limit, items.length),
        items,
      };
    },
  };
}

/** The page's scheme ("https:" or "http:"), for addresses that leave it to the page. */
export function pageScheme(): string {
  return typeof location === 'undefined' ? 'https:' : location.protocol;
}

let shared: ContentClient | null = null;

/** The app's one content client, made on first use from the build settings. */
export function contentfulClient(): ContentClient {
  if (!shared) {
    shared = createContentfulClient({
      endpoint: new URL(CMS_ENDPOINT, document.baseURI).href,
      space: CMS_SPACE,
      environment: CMS_ENVIRONMENT,
      token: CMS_TOKEN,
    });
  }
  return shared;
}
