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

/** A showcase page with its blocks, items and their images. */
export const showcaseHomeQuery = (id: string): ContentQuery => byId('showcaseHome', id, '2');

/** A product list; the service's default include depth applies. */
export const showcaseListQuery = (id: string): ContentQuery => byId('showcaseList', id);

/** A product with its store, brand and colours. */
export const showcaseProductQuery = (id: string): ContentQuery => byId('showcaseProduct', id, '2');

/** The block featured under the product slides. */
export const showcaseFeaturedBlockQuery = (id: string): ContentQuery => byId('showcaseHomeBlock', id, '3');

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
