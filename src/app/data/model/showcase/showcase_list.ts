/** One product list page: its search text, preset filters, locked filter kinds and header. */
import { ShowcaseFilterType } from '../../enums/enums';
import { openEntry } from '../content_reader';
import {
  ShowcaseCampaign,
  ShowcaseProductBrand,
  ShowcaseProductCategory,
  ShowcaseProductColor,
  ShowcaseProductColorTemperature,
  ShowcaseProductStore,
  ShowcaseProductSubcategory,
} from './showcase_product_parts';

/**
 * Keys are the texts an entry uses, and two of them differ from the enum member they map to:
 * colorTemperature gives temperature and subCategory gives sub_category.
 */
const FILTER_TYPES: Readonly<Record<string, ShowcaseFilterType>> = {
  color: ShowcaseFilterType.color,
  colorTemperature: ShowcaseFilterType.temperature,
  category: ShowcaseFilterType.category,
  subCategory: ShowcaseFilterType.sub_category,
  brand: ShowcaseFilterType.brand,
  store: ShowcaseFilterType.store,
};

/** The filter kind a "disabledFilters" text names; null (an empty slot) for any other text. */
export function filterTypeOf(text: string): ShowcaseFilterType | null {
  // The own-key check comes first because a plain object also inherits members: a text such as
  // "constructor" would otherwise return a function instead of null.
  return Object.hasOwn(FILTER_TYPES, text) ? FILTER_TYPES[text]! : null;
}

/**
 * Only id and name are required; the constructor turns what is left out into an empty list or
 * null.
 */
export interface ShowcaseListInit {
  id: string;
  name: string;
  query?: string | null;
  colors?: readonly ShowcaseProductColor[];
  colorTemperature?: readonly ShowcaseProductColorTemperature[];
  categories?: readonly ShowcaseProductCategory[];
  subCategories?: readonly ShowcaseProductSubcategory[];
  stores?: readonly ShowcaseProductStore[];
  brands?: readonly ShowcaseProductBrand[];
  campaigns?: readonly ShowcaseCampaign[];
  disabledFilters?: readonly (ShowcaseFilterType | null)[] | null;
  headerTitle?: string | null;
  headerSubTitle?: string | null;
  headerImage?: string | null;
  primaryColor?: string | null;
  secondaryColor?: string | null;
}

/**
 * The constructor keeps the arrays it is given without copying them, so a caller that holds on to
 * one must not change it afterwards.
 */
export class ShowcaseList {
  readonly id: string;
  readonly name: string;
  readonly query: string | null;
  readonly colors: readonly ShowcaseProductColor[];
  readonly colorTemperature: readonly ShowcaseProductColorTemperature[];
  readonly categories: readonly ShowcaseProductCategory[];
  readonly subCategories: readonly ShowcaseProductSubcategory[];
  readonly stores: readonly ShowcaseProductStore[];
  readonly brands: readonly ShowcaseProductBrand[];
  readonly campaigns: readonly ShowcaseCampaign[];
  /** Filter kinds the user may not use; null slots match no kind. None when the entry names none. */
  readonly disabledFilters: readonly (ShowcaseFilterType | null)[] | null;
  readonly headerTitle: string | null;
  readonly headerSubTitle: string | null;
  /** Absolute image address. */
  readonly headerImage: string | null;
  /** Hex colour text. */
  readonly primaryColor: string | null;
  readonly secondaryColor: string | null;

  constructor(init: ShowcaseListInit) {
    this.id = init.id;
    this.name = init.name;
    // Only null and undefined are replaced here, so an empty text stays an empty text.
    this.query = init.query ?? null;
    // A missing preset list becomes empty, so code that walks it needs no null check.
    this.colors = init.colors ?? [];
    this.colorTemperature = init.colorTemperature ?? [];
    this.categories = init.categories ?? [];
    this.subCategories = init.subCategories ?? [];
    this.stores = init.stores ?? [];
    this.brands = init.brands ?? [];
    this.campaigns = init.campaigns ?? [];
    // Unlike the preset lists this one keeps null, so an entry that names no disabled filters
    // stays distinct from one with an empty list.
    this.disabledFilters = init.disabledFilters ?? null;
    this.headerTitle = init.headerTitle ?? null;
    this.headerSubTitle = init.headerSubTitle ?? null;
    this.headerImage = init.headerImage ?? null;
    this.primaryColor = init.primaryColor ?? null;
    this.secondaryColor = init.secondaryColor ?? null;
  }

  /** Whether the entry locks filters of this kind. */
  isDisabled(type: ShowcaseFilterType): boolean {
    // A null list gives undefined through the optional call, which becomes false. With [brand,
    // null] the answer is true for brand and false for store.
    return this.disabledFilters?.includes(type) ?? false;
  }

  /**
   * Reads the parts through their own readers, and an error from one of them leaves no list at
   * all: a category with order 1.5 fails the whole page. The readers are handed over as bare
   * functions, so they must name their class instead of using this.
   */
  static fromContentful(value: unknown): ShowcaseList {
    const { id, fields } = openEntry(value, 'list');
    // Disabled filter texts keep their positions: 'brand', 'size', 'colorTemperature' become
    // brand, null, temperature. When the member is absent the map is skipped and the result is
    // null, whereas absent temperatures become an empty list.
    return new ShowcaseList({
      id,
      name: fields.text('name'),
      query: fields.optionalText('query'),
      colors: fields.list('colors', ShowcaseProductColor.fromContentful),
      colorTemperature: (fields.optionalTextList('colorTemperature') ?? []).map(
        ShowcaseProductColorTemperature.fromId,
      ),
      categories: fields.list('categories', ShowcaseProductCategory.fromContentful),
      subCategories: fields.list('subCategories', ShowcaseProductSubcategory.fromContentful),
      stores: fields.list('stores', ShowcaseProductStore.fromContentful),
      brands: fields.list('brands', ShowcaseProductBrand.fromContentful),
      campaigns: fields.list('campaigns', ShowcaseCampaign.fromContentful),
      disabledFilters: fields.optionalTextList('disabledFilters')?.map(filterTypeOf) ?? null,
      headerTitle: fields.optionalText('headerTitle'),
      headerSubTitle: fields.optionalText('headerSubTitle'),
      headerImage: fields.optionalAssetAddress('headerImage'),
      primaryColor: fields.optionalText('primaryColor'),
      secondaryColor: fields.optionalText('secondaryColor'),
    });
  }
}
