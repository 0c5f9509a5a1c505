/**
 * The hosted search service as the endpoint's backend: the request's parameters forwarded
 * with the service's official client, from the server, so its keys never reach a browser.
 */
import { algoliasearch } from 'algoliasearch';

type ClientOptions = NonNullable<Parameters<typeof algoliasearch>[2]>;
import { pageFigures, type SearchAnswer, type SearchBackend, type SearchHit } from './backend';
import type { FacetGroups, SearchRequest } from './params';

export interface HostedSearchSettings {
  appId: string;
  searchKey: string;
  indexName: string;
}

/** The hosted service's settings from the server's environment, or null when any is unset. */
export function hostedSearchSettings(
  env: Readonly<Record<string, string | undefined>> = process.env,
): HostedSearchSettings | null {
  const appId = env.TINTORIA_ALGOLIA_APP_ID?.trim();
  const searchKey = env.TINTORIA_ALGOLIA_SEARCH_KEY?.trim();
  const indexName = env.TINTORIA_ALGOLIA_INDEX?.trim();
  return appId && searchKey && indexName ? { appId, searchKey, indexName } : null;
}

/** The facet groups written back in the service's own notation. */
export function facetFilterList(groups: FacetGroups): string[][] {
  return groups.map((group) =>
    group.map((test) => {
      const value = test.negated
        ? `-${test.value}`
        : test.value.startsWith('-')
          ? `\\${test.value}`
          : test.value;
      return `${test.attribute}:${value}`;
    }),
  );
}

export class HostedSearchBackend implements SearchBackend {
  readonly name = 'hosted' as const;
  private readonly client;

  constructor(
    private readonly settings: HostedSearchSettings,
    clientOptions?: ClientOptions,
  ) {
    this.client = algoliasearch(settings.appId, settings.searchKey, clientOptions);
  }

  async search(request: SearchRequest): Promise<SearchAnswer> {
    const answer = await this.client.searchSingleIndex<SearchHit>({
      indexName: this.settings.indexName,
      searchParams: {
        query: request.query,
        hitsPerPage: request.hitsPerPage,
        page: request.page,
        facetFilters: facetFilterList(request.facetFilters),
      },
    });
    const nbHits = answer.nbHits ?? answer.hits.length;
    return {
      ...pageFigures(nbHits, request),
      hits: answer.hits,
      nbPages: answer.nbPages ?? Math.ceil(nbHits / request.hitsPerPage),
      processingTimeMS: answer.processingTimeMS ?? 0,
      query: request.query,
      params: request.params,
      exhaustiveNbHits: answer.exhaustiveNbHits ?? true,
    };
  }
}
