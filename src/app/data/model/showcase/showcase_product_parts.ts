/** The parts of a product: store, brand, campaign, category, sub-category, colour and temperature. */
import { JsonFields, openEntry } from '../content_reader';

/** A colour temperature, known only by its identifier ("cool", "warm", …). */
export class ShowcaseProductColorTemperature {
  /**
   * Private, so instances come from fromId; the text is stored as given, with no check against a
   * list of known temperatures.
   */
  private constructor(readonly id: string) {}

  static fromId(id: string): ShowcaseProductColorTemperature {
    return new ShowcaseProductColorTemperature(id);
  }

  /** The translation key of its plural label, as the list filters show it. */
  get labelKey(): string {
    // The id "cool" gives "_cool_pl_".
    return `_${this.id}_pl_`;
  }
}

/** The shop that sells a product; a brand has the same shape. */
export class ShowcaseProductStore {
  /**
   * The identifier is required, the name is not: a linked store left unresolved still gives a
   * record with a null name.
   */
  constructor(
    readonly id: string,
    readonly name: string | null,
  ) {}

  /**
   * Logotype and slug are read for their type check alone and then dropped; a value the field
   * reader rejects fails the store.
   */
  static fromContentful(value: unknown): ShowcaseProductStore {
    const { id, fields } = openEntry(value, 'store');
    fields.optionalAssetAddress('logotypeUrl');
    fields.optionalText('slug');
    return new ShowcaseProductStore(id, fields.optionalText('name'));
  }

  /**
   * A hit names the logotype differently and holds it as plain text, not as a linked asset.
   */
  static fromAlgolia(value: unknown): ShowcaseProductStore {
    const hit = JsonFields.of(value, 'store');
    hit.optionalText('logotype');
    hit.optionalText('slug');
    return new ShowcaseProductStore(hit.text('id'), hit.optionalText('name'));
  }
}

/** A product's maker. */
export class ShowcaseProductBrand {
  constructor(
    readonly id: string,
    readonly name: string | null,
  ) {}

  /**
   * Goes through the store reader, so a change to the checks there also changes what counts as a
   * readable brand.
   */
  static fromContentful(value: unknown): ShowcaseProductBrand {
    const { id, name } = ShowcaseProductStore.fromContentful(value);
    return new ShowcaseProductBrand(id, name);
  }

  static fromAlgolia(value: unknown): ShowcaseProductBrand {
    const { id, name } = ShowcaseProductStore.fromAlgolia(value);
    return new ShowcaseProductBrand(id, name);
  }
}

/** A sales campaign that groups products. */
export class ShowcaseCampaign {
  /**
   * The name is required here, unlike in a store or brand, so one campaign without a name fails
   * the list or product that contains it.
   */
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromContentful(value: unknown): ShowcaseCampaign {
    const { id, fields } = openEntry(value, 'campaign');
    return new ShowcaseCampaign(id, fields.text('name'));
  }

  static fromAlgolia(value: unknown): ShowcaseCampaign {
    const hit = JsonFields.of(value, 'campaign');
    return new ShowcaseCampaign(hit.text('id'), hit.text('name'));
  }
}

/** A product category; only its identifier is kept. */
export class ShowcaseProductCategory {
  constructor(readonly id: string) {}

  /**
   * The reads before the return only check types. A missing order counts as 0, while 1.5 is not a
   * whole number and throws.
   */
  static fromContentful(value: unknown): ShowcaseProductCategory {
    const { id, fields } = openEntry(value, 'category');
    fields.integer('order', 0);
    fields.optionalText('name');
    fields.optionalAssetAddress('image');
    fields.optionalText('slug');
    return new ShowcaseProductCategory(id);
  }

  static fromAlgolia(value: unknown): ShowcaseProductCategory {
    const hit = JsonFields.of(value, 'category');
    hit.integer('order', 0);
    hit.optionalText('name');
    hit.optionalText('image');
    hit.optionalText('slug');
    return new ShowcaseProductCategory(hit.text('id'));
  }
}

/** A product sub-category; only its identifier is kept. */
export class ShowcaseProductSubcategory {
  constructor(readonly id: string) {}

  /**
   * The parent category must be readable as a link when present, although the sub-category does
   * not keep it.
   */
  static fromContentful(value: unknown): ShowcaseProductSubcategory {
    const { id, fields } = openEntry(value, 'subCategory');
    fields.optionalText('name');
    fields.optionalAssetAddress('image');
    fields.optionalLinkId('category');
    fields.optionalText('slug');
    return new ShowcaseProductSubcategory(id);
  }

  /**
   * The parent is plain text here under category_id, so a number such as 4 throws.
   */
  static fromAlgolia(value: unknown): ShowcaseProductSubcategory {
    const hit = JsonFields.of(value, 'subCategory');
    hit.optionalText('name');
    hit.optionalText('image');
    hit.optionalText('category_id');
    hit.optionalText('slug');
    return new ShowcaseProductSubcategory(hit.text('id'));
  }
}

/** A colour in which a product is offered. */
export class ShowcaseProductColor {
  constructor(
    readonly id: string,
    readonly colorHex: string | null,
  ) {}

  /**
   * Returns nothing; its effect is to throw on a member of the wrong type. The key is a parameter
   * because the two sources name the temperature differently: colorTemperature in an entry,
   * temperature in a hit.
   */
  private static typeTest(fields: JsonFields, temperatureKey: string): void {
    fields.integer('order', 0);
    fields.optionalText('name');
    fields.optionalText('slug');
    const temperature = fields.optionalText(temperatureKey);
    if (temperature !== null) ShowcaseProductColorTemperature.fromId(temperature);
  }

  /**
   * Order, name, slug and temperature are checked and dropped, so the record for '#112233' with
   * order 2 holds just its id and that hex text.
   */
  static fromContentful(value: unknown): ShowcaseProductColor {
    const { id, fields } = openEntry(value, 'color');
    ShowcaseProductColor.typeTest(fields, 'colorTemperature');
    return new ShowcaseProductColor(id, fields.optionalText('colorHex'));
  }

  static fromAlgolia(value: unknown): ShowcaseProductColor {
    const hit = JsonFields.of(value, 'color');
    ShowcaseProductColor.typeTest(hit, 'temperature');
    return new ShowcaseProductColor(hit.text('id'), hit.optionalText('colorHex'));
  }
}
