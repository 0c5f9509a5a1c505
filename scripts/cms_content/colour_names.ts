/** Plain English names for catalogue colours, from their lightness, chroma and hue (CIE LCh). */
import { converter } from 'culori';

const toLch = converter('lch');

const HUES: readonly [number, string, string][] = [
  // [upper hue bound, name when light, name otherwise]
  [22, 'pink', 'red'],
  [45, 'coral', 'red'],
  [70, 'peach', 'rust'],
  [100, 'butter', 'mustard'],
  [125, 'lime', 'olive'],
  [165, 'mint', 'green'],
  [200, 'aqua', 'teal'],
  [240, 'sky', 'petrol'],
  [285, 'periwinkle', 'blue'],
  [315, 'lilac', 'violet'],
  [345, 'orchid', 'plum'],
  [360, 'pink', 'raspberry'],
];

function neutralName(l: number, h: number): string {
  const warm = h > 30 && h < 110;
  if (l > 92) return warm ? 'ivory' : 'white';
  if (l > 75) return warm ? 'sand' : 'silver';
  if (l > 55) return warm ? 'taupe' : 'grey';
  if (l > 30) return warm ? 'cocoa' : 'slate';
  return warm ? 'espresso' : 'charcoal';
}

/** A short name such as "deep teal" or "soft coral"; neutrals get a neutral name. */
export function colourName(hex: string): string {
  const lch = toLch(hex);
  if (!lch) return 'colour';
  const l = lch.l;
  const c = lch.c;
  const h = lch.h ?? 0;
  if (c < 12) return neutralName(l, h);
  const [, light, other] = HUES.find(([bound]) => h < bound) ?? HUES[HUES.length - 1]!;
  const base = l > 68 ? light : other;
  if (l < 32) return `deep ${base}`;
  if (c < 30) return `soft ${base}`;
  if (c > 70 && l > 45) return `bright ${base}`;
  return base;
}

/** The same name with its first letter upper-cased, as the filter chips show it. */
export const titleCase = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
