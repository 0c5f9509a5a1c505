/** The shipped catalogue asset for tests: its palettes' order and its text as read from disk. */
import { readFileSync } from 'node:fs';
import { TINTORIA_PALETTE_ASSET } from '../app/constants/catalogue_constants';
import { TintoriaPalette } from '../app/data/model/tintoria_palette';

/** The twelve palettes in the order the catalogue lists them (and the browser shows them). */
export const CATALOGUE_ORDER: readonly string[] = [
  '_clear_winter_',
  '_deep_winter_',
  '_cool_winter_',
  '_soft_summer_',
  '_light_summer_',
  '_cool_summer_',
  '_deep_autumn_',
  '_soft_autumn_',
  '_warm_autumn_',
  '_clear_spring_',
  '_light_spring_',
  '_warm_spring_',
];

/** The shipped catalogue file's text, as the app fetches it. */
export function shippedCatalogueText(): string {
  return readFileSync(new URL(`../../public/${TINTORIA_PALETTE_ASSET}`, import.meta.url), 'utf8');
}

/** Every palette of the shipped catalogue, in file order. */
export function shippedPalettes(): TintoriaPalette[] {
  const document = JSON.parse(shippedCatalogueText()) as Record<string, unknown>;
  return Object.entries(document).map(([name, value]) => TintoriaPalette.fromJson(name, value));
}
