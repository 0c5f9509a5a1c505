import type { FacetGroups } from './params';

/**
 * The values at a dotted path of a hit, descending through lists at any level:
 * "categories.sub_categories.id" gives the id of every sub-category of every category.
 */
export function valuesAtPath(hit: unknown, path: string): string[] {
  let current: unknown[] = [hit];
  for (const key of path.split('.')) {
    const next: unknown[] = [];
    for (const item of current.flat()) {
      if (item && typeof item === 'object' && !Array.isArray(item)) {
        const value = (item as Record<string, unknown>)[key];
        if (value !== undefined && value !== null) next.push(value);
      }
    }
    current = next;
  }
  const values: string[] = [];
  for (const value of current.flat()) {
    if (typeof value === 'string') values.push(value);
    else if (typeof value === 'number' || typeof value === 'boolean') values.push(String(value));
  }
  return values;
}

/** The "attribute:value" keys a hit can be filtered by. */
export function facetKeys(hit: unknown, attributes: readonly string[]): Set<string> {
  const keys = new Set<string>();
  for (const attribute of attributes) {
    for (const value of valuesAtPath(hit, attribute)) keys.add(`${attribute}:${value}`);
  }
  return keys;
}

/** Whether a hit's facet keys pass every group (any test of a group suffices). */
export function passesFacets(keys: ReadonlySet<string>, groups: FacetGroups): boolean {
  return groups.every((group) =>
    group.some((test) => keys.has(`${test.attribute}:${test.value}`) !== test.negated),
  );
}
