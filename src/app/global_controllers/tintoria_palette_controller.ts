import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { Controller } from '../utils/dependency_injection';
import { TintoriaPalette, type TintoriaColor } from '../data/model/tintoria_palette';
import { loadAssetText } from '../platform/assets';
import { yieldToBrowser } from '../platform/main_thread';
import { isJsonObject } from '../utils/json';
import type { Color } from '../utils/color_type';
import type { MatchResultColor } from '../data/model/match';
import { closestColors } from '../data/model/closest_colors';
import { TINTORIA_PALETTE_ASSET } from '../constants/catalogue_constants';

export type AssetTextLoader = (path: string) => Promise<string>;

/**
 * The brand palette catalogue, loaded once at start-up and read-only afterwards. It is observable:
 * start-up moves on after a bounded wait, so the catalogue may arrive after the screens that show
 * it, and they draw it when it comes.
 */
export class TintoriaPaletteController extends Controller {
  /** The palettes in file order; empty until the catalogue has been read. */
  palettes: readonly TintoriaPalette[] = [];

  constructor(private readonly loadText: AssetTextLoader = loadAssetText) {
    super();
    // The records are frozen values: only the list itself is watched.
    makeObservable(this, { palettes: observable.ref });
  }

  /** Loads the catalogue asset and appends its palettes; a failure stops silently, keeping those read. */
  async updateTintoriaPaletteData(): Promise<void> {
    try {
      const document: unknown = JSON.parse(await this.loadText(TINTORIA_PALETTE_ASSET));
      if (!isJsonObject(document)) throw new TypeError('The catalogue must be a JSON object');
      for (const [name, value] of Object.entries(document)) {
        // The catalogue is read during start-up: one palette at a time keeps the page responsive.
        await yieldToBrowser();
        const palette = TintoriaPalette.fromJson(name, value);
        runInAction(() => (this.palettes = [...this.palettes, palette]));
      }
    } catch {
      // A broken catalogue leaves the palettes read so far; screens cope with a partial one.
    }
  }

  /**
   * Every colour as one list kept until the palettes change: the search prepares a list once and
   * finds it again by identity.
   */
  get searchColors(): readonly TintoriaColor[] {
    if (this._searchColorsOf !== this.palettes) {
      this._searchColorsOf = this.palettes;
      this._searchColors = this.getAllTintoriaColors;
    }
    return this._searchColors;
  }

  private _searchColorsOf: readonly TintoriaPalette[] | null = null;
  private _searchColors: readonly TintoriaColor[] = [];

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

/**
 * Calls `listener` each time the registered catalogue's palettes change (not at once); returns the
 * unsubscribe. Readers that computed something from the catalogue recompute with it.
 */
export function watchCatalogue(listener: () => void): () => void {
  return reaction(() => TintoriaPaletteController.find()?.palettes, listener);
}

/** The nearest colour of each palette of the registered catalogue (none while none is registered). */
export function tintoriaPaletteClosestColors(color: Color): MatchResultColor[] {
  return closestColors(color, TintoriaPaletteController.find()?.searchColors ?? []);
}
