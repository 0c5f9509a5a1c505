import { resolve } from 'node:path';
import { cmsContentFiles } from '../cms/content_store';
import { loadProductHits, PRODUCT_HITS_VERSION } from '../cms/product_hits';
import type { SearchBackend, SearchHit } from './backend';
import { HostedSearchBackend, hostedSearchSettings } from './hosted_backend';
import { fileCatalogue, listCatalogue, openEmbeddedIndex, type ProductCatalogue } from './index_file';
import { SEARCH_LIMITS } from './params';
import { readSearchWorkers, searchedBy } from './search_pool';

/**
 * The embedded index's pagination limit: TINTORIA_SEARCH_PAGINATION_LIMIT when set (a whole
 * number from 1 to the hosted service's maximum), else the hosted service's default. A value
 * that is not one stops the server at start, so a typo never passes for the default.
 */
export function readPaginationLimit(env: Readonly<Record<string, string | undefined>> = process.env): number {
  const text = env.TINTORIA_SEARCH_PAGINATION_LIMIT?.trim();
  if (!text) return SEARCH_LIMITS.defaultPaginationLimit;
  const value = /^\d{1,6}$/.test(text) ? Number(text) : NaN;
  if (!(value >= 1 && value <= SEARCH_LIMITS.maxPaginationLimit)) {
    throw new Error(
      `TINTORIA_SEARCH_PAGINATION_LIMIT must be a whole number from 1 to ${SEARCH_LIMITS.maxPaginationLimit}`,
    );
  }
  return value;
}

/**
 * The hosted service when the server is configured for it, otherwise the embedded index over
 * the catalogue (read only in that case), kept between starts in the data folder.
 */
export async function chooseSearchBackend(
  products: ProductCatalogue | (() => Promise<readonly SearchHit[]>),
  env: Readonly<Record<string, string | undefined>> = process.env,
): Promise<SearchBackend> {
  const hosted = hostedSearchSettings(env);
  if (hosted) return new HostedSearchBackend(hosted);
  const paginationLimit = readPaginationLimit(env);
  // Read before the index, so a wrong value stops the start whatever the catalogue.
  readSearchWorkers(0, env);
  let index;
  try {
    const dataDir = resolve(env.TINTORIA_DATA?.trim() || 'data');
    const catalogue = typeof products === 'function' ? listCatalogue(products) : products;
    index = await openEmbeddedIndex(catalogue, dataDir, { paginationLimit });
  } catch {
    // The server still starts; searches say plainly that there is nothing to search.
    return unavailableBackend;
  }
  return searchedBy(index, readSearchWorkers(index.size, env));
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

/** The demo products, fingerprinted by the content files they are made from. */
export function demoCatalogue(contentDir: string): ProductCatalogue {
  return fileCatalogue(
    () => cmsContentFiles(contentDir),
    `product hits ${PRODUCT_HITS_VERSION}`,
    () => demoProducts(contentDir),
  );
}
