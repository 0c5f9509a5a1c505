/** Catalogue colours for tests: every field set, make-up flags off, unless a test names it. */
import { TintoriaColor, type TintoriaColorFields } from '../app/data/model/tintoria_palette';

const DEFAULTS: TintoriaColorFields = {
  palette: '_soft_autumn_',
  color: 0xff336699,
  group: '_blue_',
  lighting: '_dark_',
  subgroup: null,
  complementary: 0xffaa8844,
  featured: false,
  featuredOrder: null,
  lipstick: false,
  lipstickOrder: null,
  foundation: false,
  foundationOrder: null,
  blush: false,
  blushOrder: null,
};

/** A catalogue colour with the given fields and test defaults for the rest. */
export function catalogueColor(fields: Partial<TintoriaColorFields> = {}): TintoriaColor {
  return new TintoriaColor({ ...DEFAULTS, ...fields });
}
