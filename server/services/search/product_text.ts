import type { SearchHit } from './backend';
import { valuesAtPath } from './facets';

/** The searchable attributes of a product, each with its weight in the relevance order. */
export const SEARCHABLE_ATTRIBUTES = {
  name: { paths: ['name'], boost: 4 },
  brand: { paths: ['brand.name'], boost: 2 },
  store: { paths: ['store.name'], boost: 1.5 },
  categories: {
    paths: ['categories.name', 'categories.sub_categories.name', 'sub_categories.name'],
    boost: 1.5,
  },
  colors: { paths: ['colors.name'], boost: 1.5 },
  description: { paths: ['description'], boost: 1 },
} as const;

export type SearchableAttribute = keyof typeof SEARCHABLE_ATTRIBUTES;

export const SEARCHABLE_FIELDS = Object.keys(SEARCHABLE_ATTRIBUTES) as SearchableAttribute[];

/** The text of one searchable attribute of a hit (list values joined by spaces). */
export function searchableText(hit: SearchHit, attribute: SearchableAttribute): string {
  return SEARCHABLE_ATTRIBUTES[attribute].paths.flatMap((path) => valuesAtPath(hit, path)).join(' ');
}

/** A hit's name as text, the empty text when it has none. */
export function hitName(hit: SearchHit): string {
  return typeof hit.name === 'string' ? hit.name : '';
}
