import { loadProductHits } from '../cms/product_hits';
import type { SearchBackend, SearchHit } from './backend';
import { EmbeddedSearchIndex } from './embedded_index';
import { HostedSearchBackend, hostedSearchSettings } from './hosted_backend';

/**
 * The hosted service when the server is configured for it, otherwise the embedded index over
 * the demo products (read only in that case).
 */
export async function chooseSearchBackend(
  loadProducts: () => Promise<SearchHit[]>,
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<SearchBackend> {
  const hosted = hostedSearchSettings(env);
  if (hosted) return new HostedSearchBackend(hosted);
  try {
    return new EmbeddedSearchIndex(await loadProducts());
  } catch {
    // The server still starts; searches say plainly that there is nothing to search.
    return unavailableBackend;
  }
}

export class SearchUnavailableError extends Error {}

/** The embedded backend when its products could not be read: every search fails with 503. */
const unavailableBackend: SearchBackend = {
  name: 'embedded',
  async search() {
    throw new SearchUnavailableError('the product index is not available');
  },
};

/** The demo products of the content service, as search hits with their pictures as paths. */
export async function demoProducts(contentDir: string): Promise<SearchHit[]> {
  // The same source the content service answers from; pictures get the caller's host per answer.
  return (await loadProductHits(contentDir, '')) as unknown as SearchHit[];
}
