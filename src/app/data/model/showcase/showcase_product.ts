/** One product, read from its content entry or from a search hit. */
import { JsonFields, absoluteImageAddress, openEntry } from '../content_reader';
import {
  ShowcaseCampaign,
  ShowcaseProductBrand,
  ShowcaseProductCategory,
  ShowcaseProductColor,
  ShowcaseProductStore,
  ShowcaseProductSubcategory,
} from './showcase_product_parts';

export interface ShowcaseProductInit {
  id: string;
  store?: ShowcaseProductStore | null;
  brand?: ShowcaseProductBrand | null;
  name?: string | null;
  url?: string | null;
  colors?: readonly ShowcaseProductColor[] | null;
  image?: string | null;
}

export class ShowcaseProduct {
  readonly id: string;
  readonly store: ShowcaseProductStore | null;
  readonly brand: ShowcaseProductBrand | null;
  readonly name: string | null;
  /** The product's page at the store. */
  readonly url: string | null;
  /** None (not an empty list) when the product names no colours: its card shows no dots. */
  readonly colors: readonly ShowcaseProductColor[] | null;
  /** Absolute image address. */
  readonly image: string | null;

  constructor(init: ShowcaseProductInit) {
    this.id = init.id;
    this.store = init.store ?? null;
    this.brand = init.brand ?? null;
    this.name = init.name ?? null;
    this.url = init.url ?? null;
    this.colors = init.colors ?? null;
    this.image = init.image ?? null;
  }

  /**
   * The picture is a linked asset here, so its address is resolved before the shared read, which
   * also gets the name of the reader that the nested parts must use.
   */
  static fromContentful(value: unknown): ShowcaseProduct {
    const { id, fields } = openEntry(value, 'product');
    return ShowcaseProduct.read(id, fields, 'fromContentful', fields.optionalAssetAddress('image'));
  }

  static fromAlgolia(value: unknown): ShowcaseProduct {
    const hit = JsonFields.of(value, 'hit');
    const image = hit.optionalText('image');
    return ShowcaseProduct.read(
      hit.text('objectID'),
      hit,
      'fromAlgolia',
      image === null ? null : absoluteImageAddress(image),
    );
  }

  /**
   * Shared by both sources. The reader name picks the static method on each part class, so a part
   * used here needs both fromContentful and fromAlgolia; id and image come in ready because the
   * sources store them differently.
   */
  private static read(
    id: string,
    fields: JsonFields,
    reader: 'fromContentful' | 'fromAlgolia',
    image: string | null,
  ): ShowcaseProduct {
    // These four results are dropped, but the reads still check the data: categories given as
    // text, or a sub-category with a numeric parent, make the whole product fail.
    fields.optionalText('description');
    fields.list('categories', ShowcaseProductCategory[reader]);
    fields.list('sub_categories', ShowcaseProductSubcategory[reader]);
    fields.list('campaigns', ShowcaseCampaign[reader]);
    // Store and brand may be absent, and their readers demand an identifier, so they run only when
    // the key is there.
    const store = fields.has('store') ? ShowcaseProductStore[reader](fields.values.store) : null;
    const brand = fields.has('brand') ? ShowcaseProductBrand[reader](fields.values.brand) : null;
    return new ShowcaseProduct({
      id,
      store,
      brand,
      name: fields.optionalText('name'),
      url: fields.optionalText('url'),
      colors: fields.optionalList('colors', ShowcaseProductColor[reader]),
      image,
    });
  }
}
