import type { Color } from '../color_type';
import type { TintoriaColor } from '../../data/model/tintoria_palette';
import { MatchResultColor } from '../../data/model/match';
import { TintoriaPaletteController } from '../../global_controllers/tintoria_palette_controller';
import { colorToLab, type Lab } from './lab';
import { deltaE2000 } from './ciede2000';

/** CIEDE2000 difference of two colours' L*a*b* values; alpha is ignored. */
export function colorDistance(a: Color, b: Color): number {
  return deltaE2000(colorToLab(a), colorToLab(b));
}

// Catalogue colours never change after loading, so each one's L*a*b* is worked out once.
const catalogueLab = new WeakMap<TintoriaColor, Lab>();

function labOf(entry: TintoriaColor): Lab {
  let lab = catalogueLab.get(entry);
  if (lab === undefined) {
    lab = colorToLab(entry.color);
    catalogueLab.set(entry, lab);
  }
  return lab;
}

function loadedCatalogue(): readonly TintoriaColor[] {
  return TintoriaPaletteController.find()?.getAllTintoriaColors ?? [];
}

/**
 * The nearest catalogue colour of each palette, nearest first; ties keep catalogue order.
 * Searches the loaded catalogue unless given a list of colours.
 */
export function tintoriaPaletteClosestColors(
  color: Color,
  catalogue: readonly TintoriaColor[] = loadedCatalogue(),
): MatchResultColor[] {
  const target = colorToLab(color);
  const best = new Map<string, MatchResultColor>();
  for (const entry of catalogue) {
    const distance = deltaE2000(target, labOf(entry));
    const current = best.get(entry.palette);
    if (current === undefined || distance < current.distance) {
      best.set(entry.palette, MatchResultColor.fromCatalogue(entry, distance));
    }
  }
  // Array.prototype.sort is stable: palettes at equal distance keep the order they were met.
  return [...best.values()].sort((a, b) => a.distance - b.distance);
}
