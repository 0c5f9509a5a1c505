/** The content service queries the app sends, and the address of the entries they ask for. */
import { Settings } from './model/settings';

/** Query parameters of one entries request; keys and values are text. */
export type ContentQuery = Readonly<Record<string, string>>;

/** An identifier that cannot be an entry's: the service's ids are 1 to 64 of [A-Za-z0-9._-]. */
export class EntryIdError extends Error {
  constructor(id: string) {
    super(`Not an entry identifier: ${JSON.stringify(id.slice(0, 80))}`);
    this.name = 'EntryIdError';
  }
}

const ENTRY_ID = /^[A-Za-z0-9._-]{1,64}$/;

/** Whether a text can name an entry (so it cannot widen "sys.id[in]" to several). */
export function isEntryId(id: string): boolean {
  return ENTRY_ID.test(id);
}

function byId(contentType: string, id: string, include?: string): ContentQuery {
  if (!isEntryId(id)) throw new EntryIdError(id);
  const query: Record<string, string> = { content_type: contentType, 'sys.id[in]': id };
  if (include !== undefined) query.include = include;
  return query;
}

// Include depths count every link, to an entry or to an asset, as one level: each query asks
// for the deepest link its record's reader opens (include_depth.test.ts derives them).

/** A showcase page: page → block → item → picture, three links down. */
export const showcaseHomeQuery = (id: string): ContentQuery => byId('showcaseHome', id, '3');

/** A product list: list → store, brand or category → its picture, two links down. */
export const showcaseListQuery = (id: string): ContentQuery => byId('showcaseList', id, '2');

/** A product: product → store or brand → its logo, two links down. */
export const showcaseProductQuery = (id: string): ContentQuery => byId('showcaseProduct', id, '2');

/** The block featured under the product slides: block → item → picture, two links down. */
export const showcaseFeaturedBlockQuery = (id: string): ContentQuery => byId('showcaseHomeBlock', id, '2');

/** The app-wide settings, only the four fields the app reads. */
export function settingsQuery(): ContentQuery {
  return {
    content_type: 'settings',
    select: Settings.fieldNames.map((name) => `fields.${name}`).join(','),
  };
}

/** The entries address of a space and environment under the delivery API's base address. */
export function entriesAddress(
  base: string,
  space: string,
  environment: string,
  query: ContentQuery,
): string {
  const path = `${base.replace(/\/+$/, '')}/spaces/${encodeURIComponent(space)}/environments/${encodeURIComponent(environment)}/entries`;
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return search === '' ? path : `${path}?${search}`;
}
