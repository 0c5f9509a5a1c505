/**
 * The product filters of a list screen: building them from the settings, applying the list
 * entry's presets, the sheet's rules and the derived lists the screens show.
 */
import { ShowcaseFilterType } from '../../../data/enums/enums';
import type { FacetChoice } from './showcase_search_query';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import { stringHexToInt } from '../../../utils/colors/hex';
import { isInPalette } from '../../../data/model/palette_verdict';

/** One filter the user can set; the flags change as the user chooses. */
export interface ShowcaseProductFilter {
  order: number;
  id: string;
  facet: string;
  name: string;
  type: ShowcaseFilterType;
  /** A colour's temperature, a sub-category's category; none for the others. */
  parentId: string | null;
  colorHex: string | null;
  /** Part of the current search. */
  setted: boolean;
  /** Set by the list entry, or a campaign of the list. */
  preset: boolean;
  /** The pending choice while the filter sheet is open. */
  selected: boolean;
}

/** The search attribute each kind tests. */
export const FILTER_FACETS: Readonly<Record<ShowcaseFilterType, string>> = {
  [ShowcaseFilterType.color]: 'colors.id',
  [ShowcaseFilterType.temperature]: 'colors.temperature',
  [ShowcaseFilterType.category]: 'categories.id',
  [ShowcaseFilterType.sub_category]: 'categories.sub_categories.id',
  [ShowcaseFilterType.store]: 'store.id',
  [ShowcaseFilterType.brand]: 'brand.id',
  [ShowcaseFilterType.campaign]: 'campaigns.id',
};

/** Every kind the list screen can offer; all are withheld until the list entry arrives. */
export const OFFERABLE_KINDS: readonly ShowcaseFilterType[] = [
  ShowcaseFilterType.category,
  ShowcaseFilterType.sub_category,
  ShowcaseFilterType.color,
  ShowcaseFilterType.temperature,
  ShowcaseFilterType.store,
  ShowcaseFilterType.brand,
];

function makeFilter(
  type: ShowcaseFilterType,
  id: string,
  name: string,
  extra: Partial<Pick<ShowcaseProductFilter, 'order' | 'parentId' | 'colorHex'>> = {},
): ShowcaseProductFilter {
  return {
    order: extra.order ?? 0,
    id,
    facet: FILTER_FACETS[type],
    name,
    type,
    parentId: extra.parentId ?? null,
    colorHex: extra.colorHex ?? null,
    setted: false,
    preset: false,
    selected: false,
  };
}

/** Sort key of a temperature: cool, then warm, then any other. */
export function temperatureOrder(id: string): number {
  return id === 'cool' ? 1 : id === 'warm' ? 2 : 3;
}

type Item = Record<string, unknown>;
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const items = (value: unknown): Item[] =>
  Array.isArray(value)
    ? value.filter((item): item is Item => !!item && typeof item === 'object' && !Array.isArray(item))
    : [];

/** Compares texts by UTF-16 code units, so upper case comes before lower case. */
const byName = (a: ShowcaseProductFilter, b: ShowcaseProductFilter) =>
  a.name < b.name ? -1 : a.name > b.name ? 1 : 0;

/**
 * The filters defined by the settings' showcase filters, sorted by name. `temperatureName`
 * labels a temperature from its identifier. Items without a text "id" and "name" are skipped.
 */
export function buildFilters(
  showcaseFilters: Readonly<Record<string, unknown>> | null | undefined,
  temperatureName: (id: string) => string,
): ShowcaseProductFilter[] {
  const filters: ShowcaseProductFilter[] = [];
  if (!showcaseFilters) return filters;
  const has = (id: string, type?: ShowcaseFilterType) =>
    filters.some((filter) => filter.id === id && (type === undefined || filter.type === type));
  for (const [key, value] of Object.entries(showcaseFilters)) {
    for (const item of items(value)) {
      const id = text(item.id);
      const name = text(item.name);
      if (id === null || name === null) continue;
      if (key === 'colors') {
        const temperature = text(item.temperature);
        const order = typeof item.order === 'number' && Number.isInteger(item.order) ? item.order : 0;
        filters.push(
          makeFilter(ShowcaseFilterType.color, id, name, {
            order,
            parentId: temperature,
            colorHex: text(item.colorHex),
          }),
        );
        if (temperature !== null && !has(temperature)) {
          filters.push(
            makeFilter(ShowcaseFilterType.temperature, temperature, temperatureName(temperature), {
              order: temperatureOrder(temperature),
            }),
          );
        }
      } else if (key === 'categories') {
        filters.push(makeFilter(ShowcaseFilterType.category, id, name));
        for (const sub of items(item.sub_categories)) {
          const subId = text(sub.id);
          const subName = text(sub.name);
          // A sub-category listed under two categories belongs to the first.
          if (subId === null || subName === null || has(subId)) continue;
          filters.push(makeFilter(ShowcaseFilterType.sub_category, subId, subName, { parentId: id }));
        }
      } else if (key === 'stores' || key === 'brands') {
        filters.push(
          makeFilter(key === 'stores' ? ShowcaseFilterType.store : ShowcaseFilterType.brand, id, name),
        );
      }
    }
  }
  return filters.sort(byName);
}

/** What a list entry presets: the parts of each kind it names, and its campaigns. */
export interface ListPresets {
  colors: readonly { id: string }[];
  colorTemperature: readonly { id: string }[];
  categories: readonly { id: string }[];
  subCategories: readonly { id: string }[];
  stores: readonly { id: string }[];
  brands: readonly { id: string }[];
  campaigns: readonly { id: string; name: string }[];
}

/** Sets the filters the entry names and appends its campaigns, all marked as presets. */
export function applyPresets(filters: ShowcaseProductFilter[], list: ListPresets): void {
  const presets: [ShowcaseFilterType, readonly { id: string }[]][] = [
    [ShowcaseFilterType.color, list.colors],
    [ShowcaseFilterType.temperature, list.colorTemperature],
    [ShowcaseFilterType.category, list.categories],
    [ShowcaseFilterType.sub_category, list.subCategories],
    [ShowcaseFilterType.store, list.stores],
    [ShowcaseFilterType.brand, list.brands],
  ];
  for (const [type, parts] of presets) {
    for (const part of parts) {
      for (const filter of filters) {
        if (filter.type === type && filter.id === part.id) {
          filter.setted = true;
          filter.preset = true;
        }
      }
    }
  }
  for (const campaign of list.campaigns) {
    filters.push({
      ...makeFilter(ShowcaseFilterType.campaign, campaign.id, campaign.name),
      setted: true,
      preset: true,
    });
  }
}

/** The flags of every filter, in order: "[setted:selected,…]". */
export function objSignature(filters: readonly ShowcaseProductFilter[]): string {
  return `[${filters.map((filter) => `${filter.setted}:${filter.selected}`).join(', ')}]`.replace(/ /g, '');
}

/** The set filters, in order, as the facet text needs them. */
export function setFilters(filters: readonly ShowcaseProductFilter[]): ShowcaseProductFilter[] {
  return filters.filter((filter) => filter.setted);
}

export function facetChoices(filters: readonly ShowcaseProductFilter[]): FacetChoice[] {
  return setFilters(filters).map(({ facet, id }) => ({ facet, id }));
}

export const ofType = (filters: readonly ShowcaseProductFilter[], type: ShowcaseFilterType) =>
  filters.filter((filter) => filter.type === type);

const byOrder = (a: ShowcaseProductFilter, b: ShowcaseProductFilter) => a.order - b.order;

/** The colour filters by order. */
export const colorFilters = (filters: readonly ShowcaseProductFilter[]) =>
  ofType(filters, ShowcaseFilterType.color).sort(byOrder);

/** The temperature filters by order: cool, warm, then the others. */
export const temperatureFilters = (filters: readonly ShowcaseProductFilter[]) =>
  ofType(filters, ShowcaseFilterType.temperature).sort(byOrder);

/** The set colours by order. */
export const colorsFiltered = (filters: readonly ShowcaseProductFilter[]) =>
  colorFilters(filters).filter((filter) => filter.setted);

/** The colours of the set temperatures (all colours while none is set), by order. */
export function colorsFilteredByTemperature(
  filters: readonly ShowcaseProductFilter[],
): ShowcaseProductFilter[] {
  const temperatures = new Set(
    temperatureFilters(filters)
      .filter((f) => f.setted)
      .map((f) => f.id),
  );
  const colors = colorFilters(filters);
  return temperatures.size === 0
    ? colors
    : colors.filter((f) => f.parentId !== null && temperatures.has(f.parentId));
}

/** The colour filters that read as colours of `palette` (within the "in my palette" distance), by order. */
export function paletteColorFilters(
  filters: readonly ShowcaseProductFilter[],
  palette: readonly TintoriaColor[],
): ShowcaseProductFilter[] {
  return colorFilters(filters).filter((filter) => {
    const value = stringHexToInt(filter.colorHex);
    return value !== null && isInPalette((value | 0xff000000) >>> 0, palette);
  });
}

/** The sub-category filters of the given categories (all while none is given), by name. */
export function subCategoryFilters(
  filters: readonly ShowcaseProductFilter[],
  listCategoryId: readonly string[] = [],
): ShowcaseProductFilter[] {
  return ofType(filters, ShowcaseFilterType.sub_category)
    .filter(
      (filter) =>
        listCategoryId.length === 0 || (filter.parentId !== null && listCategoryId.includes(filter.parentId)),
    )
    .sort(byName);
}

/** Whether the user applied a filter of the sheet's kinds (presets and campaigns excepted). */
export function hasSecondaryFiltersApplied(filters: readonly ShowcaseProductFilter[]): boolean {
  return filters.some(
    (filter) =>
      filter.setted &&
      !filter.preset &&
      filter.type !== ShowcaseFilterType.color &&
      filter.type !== ShowcaseFilterType.temperature,
  );
}

/**
 * Turns the sheet's choices into the search: with a category selected, sub-categories of
 * other categories are unselected; then every filter's set state follows its choice.
 */
export function commitSelection(filters: readonly ShowcaseProductFilter[]): void {
  const categories = new Set(
    ofType(filters, ShowcaseFilterType.category)
      .filter((f) => f.selected)
      .map((f) => f.id),
  );
  if (categories.size > 0) {
    for (const filter of ofType(filters, ShowcaseFilterType.sub_category)) {
      if (filter.parentId === null || !categories.has(filter.parentId)) filter.selected = false;
    }
  }
  for (const filter of filters) filter.setted = filter.selected;
}

/**
 * One line of the selected-filters panel's names: when the names make a line much past 80
 * characters, the first three and the last two stay and "..." stands for the others.
 */
export function shortenedNames(names: readonly string[], limit = 80): string {
  const full = names.join(', ');
  if (full.length <= limit || names.length <= 5) return full;
  return [...names.slice(0, 3), '...', ...names.slice(-2)].join(', ');
}
