import { Controller } from '../utils/dependency_injection';
import { TintoriaPalette, type TintoriaColor } from '../data/model/tintoria_palette';
import { loadAssetText } from '../platform/assets';
import { isJsonObject } from '../utils/json';
import type { Color } from '../utils/color_type';
import type { MatchResultColor } from '../data/model/match';
import { closestColors } from '../utils/colors/closest';

export const TINTORIA_PALETTE_ASSET = '/assets/json/data_tintoria_palette.json';

export type AssetTextLoader = (path: string) => Promise<string>;

/**
 * The brand palette catalogue, loaded once at start-up and read-only afterwards.
 * A plain array suffices: the catalogue is complete before any screen reads it.
 */
export class TintoriaPaletteController extends Controller {
  /** The palettes in file order; readers during loading see the ones appended so far. */
  readonly palettes: TintoriaPalette[] = [];

  constructor(private readonly loadText: AssetTextLoader = loadAssetText) {
    super();
  }

  /** Loads the catalogue asset and appends its palettes; a failure stops silently, keeping those read. */
  async updateTintoriaPaletteData(): Promise<void> {
    try {
      const document: unknown = JSON.parse(await this.loadText(TINTORIA_PALETTE_ASSET));
      if (!isJsonObject(document)) throw new TypeError('The catalogue must be a JSON object');
      for (const [name, value] of Object.entries(document)) {
        this.palettes.push(TintoriaPalette.fromJson(name, value));
      }
    } catch {
      // A broken catalogue leaves the palettes read so far; screens cope with a partial one.
    }
  }

  /** A new list of every colour: palettes in order, each palette's colours in file order. */
  get getAllTintoriaColors(): TintoriaColor[] {
    // A plain loop: flatMap over frozen arrays is many times slower, and the search reads this often.
    const all: TintoriaColor[] = [];
    for (const palette of this.palettes) {
      for (const color of palette.colors) all.push(color);
    }
    return all;
  }
}

/** The nearest colour of each palette of the registered catalogue (none while none is registered). */
export function tintoriaPaletteClosestColors(color: Color): MatchResultColor[] {
  return closestColors(color, TintoriaPaletteController.find()?.getAllTintoriaColors ?? []);
}
