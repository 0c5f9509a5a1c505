/** The app-wide settings record of the content service. */
import type { JsonObject } from '../../utils/json';
import { JsonFields, entryFields } from './content_reader';

export interface SettingsInit {
  showcaseHome?: string | null;
  showcaseFeaturedInProducts?: string | null;
  showcaseFeaturedProductText?: string | null;
  showcaseFilters?: JsonObject | null;
}

export class Settings {
  /** Identifier of the showcase tab's page. */
  readonly showcaseHome: string | null;
  /** Identifier of the block featured under the product slides. */
  readonly showcaseFeaturedInProducts: string | null;
  readonly showcaseFeaturedProductText: string | null;
  /** The definition of the product search filters. */
  readonly showcaseFilters: JsonObject | null;

  constructor(init: SettingsInit = {}) {
    this.showcaseHome = init.showcaseHome ?? null;
    this.showcaseFeaturedInProducts = init.showcaseFeaturedInProducts ?? null;
    this.showcaseFeaturedProductText = init.showcaseFeaturedProductText ?? null;
    this.showcaseFilters = init.showcaseFilters ?? null;
  }

  /** The four fields the settings query selects. */
  static readonly fieldNames = [
    'showcaseHome',
    'showcaseFeaturedInProducts',
    'showcaseFeaturedProductText',
    'showcaseFilters',
  ] as const;

  /** Reads the entry's fields only: a query that selects fields may leave "sys" out. */
  static fromJson(value: unknown): Settings {
    const fields = entryFields(JsonFields.of(value, 'settings'));
    return new Settings({
      showcaseHome: fields.optionalLinkId('showcaseHome'),
      showcaseFeaturedInProducts: fields.optionalLinkId('showcaseFeaturedInProducts'),
      showcaseFeaturedProductText: fields.optionalText('showcaseFeaturedProductText'),
      showcaseFilters: fields.optionalObject('showcaseFilters')?.values ?? null,
    });
  }
}
