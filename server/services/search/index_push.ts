/**
 * Pushes products, in the hit shape the app reads, to a hosted search index with the
 * matching settings: the searchable attributes in weight order, the facet attributes, the
 * typo thresholds the embedded engine follows, and ties broken by name.
 */
import { algoliasearch } from 'algoliasearch';
import type { SearchHit } from './backend';
import { FACET_ATTRIBUTES } from './params';
import { SEARCHABLE_ATTRIBUTES, SEARCHABLE_FIELDS } from './product_text';

type ClientOptions = NonNullable<Parameters<typeof algoliasearch>[2]>;

export interface IndexPushSettings {
  appId: string;
  /** A key allowed to write: the operator's, never the endpoint's search key. */
  adminKey: string;
  indexName: string;
}

/** The index settings matching the embedded engine's behaviour. */
export function hostedIndexSettings() {
  return {
    searchableAttributes: SEARCHABLE_FIELDS.map((field) => SEARCHABLE_ATTRIBUTES[field].paths.join(',')),
    attributesForFaceting: FACET_ATTRIBUTES.map((attribute) => `filterOnly(${attribute})`),
    minWordSizefor1Typo: 4,
    minWordSizefor2Typos: 8,
    queryType: 'prefixLast' as const,
    customRanking: ['asc(name)'],
  };
}

/** Writes the settings and the products; completes when the service has taken both. */
export async function pushProducts(
  settings: IndexPushSettings,
  products: readonly SearchHit[],
  clientOptions?: ClientOptions,
): Promise<number> {
  const client = algoliasearch(settings.appId, settings.adminKey, clientOptions);
  const task = await client.setSettings({
    indexName: settings.indexName,
    indexSettings: hostedIndexSettings(),
  });
  await client.waitForTask({ indexName: settings.indexName, taskID: task.taskID });
  await client.saveObjects({ indexName: settings.indexName, objects: [...products], waitForTasks: true });
  return products.length;
}
