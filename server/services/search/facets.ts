import type { FacetGroups } from './params';

const pathKeys = new Map<string, string[]>();

/**
 * The values at a dotted path of a hit, descending through lists at any level:
 * "categories.sub_categories.id" gives the id of every sub-category of every category.
 */
export function valuesAtPath(hit: unknown, path: string): string[] {
  const values: string[] = [];
  appendValuesAtPath(hit, path, values);
  return values;
}

/** Appends the values at a dotted path of a hit to `into` (see valuesAtPath). */
export function appendValuesAtPath(hit: unknown, path: string, into: string[]): void {
  let keys = pathKeys.get(path);
  if (!keys) pathKeys.set(path, (keys = path.split('.')));
  collectValues(hit, keys, 0, into);
}

// A list is looked into one level deep at each step; a list inside a list is not a value.
function collectValues(value: unknown, keys: readonly string[], depth: number, into: string[]) {
  if (Array.isArray(value)) {
    for (const item of value) collectItem(item, keys, depth, into);
  } else {
    collectItem(value, keys, depth, into);
  }
}

function collectItem(item: unknown, keys: readonly string[], depth: number, into: string[]) {
  if (depth === keys.length) {
    if (typeof item === 'string') into.push(item);
    else if (typeof item === 'number' || typeof item === 'boolean') into.push(String(item));
    return;
  }
  if (!item || typeof item !== 'object' || Array.isArray(item)) return;
  const next = (item as Record<string, unknown>)[keys[depth]!];
  if (next !== undefined && next !== null) collectValues(next, keys, depth + 1, into);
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
