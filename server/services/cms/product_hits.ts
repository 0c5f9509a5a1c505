/**
 * The demo products as search hits, so the search index and the content service share one
 * source. A hit holds the product's attributes directly; its parts are plain objects with an
 * "id" (content/README.md describes the shape). Each category carries the product's
 * sub-categories of that category under "sub_categories", which the facet
 * "categories.sub_categories.id" reads; the top-level "sub_categories" lists them all.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { CMS_FOLDER, loadCmsContent, type CmsContent, type StoredEntry } from './content_store';

export interface HitPart {
  id: string;
  [key: string]: unknown;
}

export interface ProductHit {
  objectID: string;
  name?: string;
  description?: string;
  url?: string;
  image?: string;
  store?: HitPart;
  brand?: HitPart;
  colors?: HitPart[];
  categories: HitPart[];
  sub_categories: HitPart[];
  campaigns: HitPart[];
}

type Fields = Record<string, unknown>;

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function linkId(value: unknown): string | undefined {
  const sys = (value as { sys?: { id?: unknown } } | null)?.sys;
  return typeof sys?.id === 'string' ? sys.id : undefined;
}

/** Drops the keys whose value is undefined, so hits carry only what the entry has. */
function compact<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

/**
 * Raised whenever the same content gives other hits (a field added, renamed or read
 * differently): the search index saved between starts is then made again.
 */
export const PRODUCT_HITS_VERSION = 1;

export function productHitsFrom(content: CmsContent, assetOrigin: string): ProductHit[] {
  const entry = (value: unknown): StoredEntry | undefined => {
    const id = linkId(value);
    return id === undefined ? undefined : content.entryById.get(id);
  };
  const assetUrl = (value: unknown): string | undefined => {
    const id = linkId(value);
    const asset = id === undefined ? undefined : content.assetById.get(id);
    return asset ? assetOrigin + asset.fields.file.url : undefined;
  };
  const entries = (value: unknown): StoredEntry[] =>
    Array.isArray(value) ? value.map(entry).filter((e): e is StoredEntry => e !== undefined) : [];

  const shop = (e: StoredEntry): HitPart =>
    compact({
      id: e.sys.id,
      name: text(e.fields.name),
      logotype: assetUrl(e.fields.logotypeUrl),
      slug: text(e.fields.slug),
    });
  const subCategory = (e: StoredEntry): HitPart =>
    compact({
      id: e.sys.id,
      name: text(e.fields.name),
      image: assetUrl(e.fields.image),
      category_id: linkId(e.fields.category),
      slug: text(e.fields.slug),
    });

  return content.entries
    .filter((e) => e.sys.contentType.sys.id === 'showcaseProduct')
    .map((product) => {
      const fields: Fields = product.fields;
      const subs = entries(fields.sub_categories).map(subCategory);
      const store = entry(fields.store);
      const brand = entry(fields.brand);
      return compact({
        objectID: product.sys.id,
        name: text(fields.name),
        description: text(fields.description),
        url: text(fields.url),
        image: assetUrl(fields.image),
        store: store && shop(store),
        brand: brand && shop(brand),
        colors: Array.isArray(fields.colors)
          ? entries(fields.colors).map((c) =>
              compact({
                id: c.sys.id,
                name: text(c.fields.name),
                slug: text(c.fields.slug),
                order: typeof c.fields.order === 'number' ? c.fields.order : 0,
                colorHex: text(c.fields.colorHex),
                temperature: text(c.fields.colorTemperature),
              }),
            )
          : undefined,
        categories: entries(fields.categories).map((c) =>
          compact({
            id: c.sys.id,
            name: text(c.fields.name),
            order: typeof c.fields.order === 'number' ? c.fields.order : 0,
            image: assetUrl(c.fields.image),
            slug: text(c.fields.slug),
            sub_categories: subs.filter((s) => s.category_id === c.sys.id),
          }),
        ),
        sub_categories: subs,
        campaigns: entries(fields.campaigns).map((c) => ({ id: c.sys.id, name: text(c.fields.name) ?? '' })),
      });
    });
}

/**
 * The search hits of the products in <contentDir>/cms/. `assetOrigin` goes before each picture's
 * path: "//" and the host the app reaches the content service at (the request's own host), as
 * the content service itself answers.
 */
export async function loadProductHits(contentDir: string, assetOrigin: string): Promise<ProductHit[]> {
  // A content folder without a showcase (a test's, an operator's who uses the real service) has no products.
  if (!existsSync(join(contentDir, CMS_FOLDER))) return [];
  return productHitsFrom(await loadCmsContent(contentDir), assetOrigin);
}
