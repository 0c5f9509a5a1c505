/**
 * The product search endpoint: a JSON POST to /app/algoliaSearch on the search host, with the
 * access token in its header. The token is never logged or shown.
 */
import { SEARCH_HOST, SEARCH_TOKEN } from '../constants/search_constants';
import { appUrl } from './app_url';

export const SEARCH_PATH = '/app/algoliaSearch';
export const SEARCH_TIMEOUT_MS = 15_000;
/** A page of twenty products is a few kilobytes; anything far larger is not an answer. */
export const SEARCH_MAX_BYTES = 4 * 1024 * 1024;

export interface SearchClient {
  /**
   * Sends the body text and gives the decoded answer; fails on transport, status or size. An
   * abort of `signal` ends the request and rejects with the signal's reason.
   */
  post(body: string, options?: { signal?: AbortSignal }): Promise<unknown>;
}

export interface SearchClientSettings {
  host: string;
  token: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export function createSearchClient(settings: SearchClientSettings): SearchClient {
  const doFetch = settings.fetch ?? ((input, init) => fetch(input, init));
  const address = () => (settings.host ? `${settings.host}${SEARCH_PATH}` : appUrl(SEARCH_PATH).href);
  return {
    async post(body, { signal } = {}) {
      signal?.throwIfAborted();
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), settings.timeoutMs ?? SEARCH_TIMEOUT_MS);
      const ended = () => abort.abort(signal?.reason);
      signal?.addEventListener('abort', ended, { once: true });
      try {
        const response = await doFetch(address(), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-access-token': settings.token },
          body,
          credentials: 'omit',
          signal: abort.signal,
        });
        if (!response.ok) throw new Error(`search answered ${response.status}`);
        const text = await response.text();
        if (text.length > SEARCH_MAX_BYTES) throw new Error('search answer too large');
        return JSON.parse(text) as unknown;
      } finally {
        clearTimeout(timer);
        signal?.removeEventListener('abort', ended);
      }
    },
  };
}

let shared: SearchClient | null = null;

/** The app's one search client, made on first use. */
export function searchClient(): SearchClient {
  shared ??= createSearchClient({ host: SEARCH_HOST, token: SEARCH_TOKEN });
  return shared;
}
