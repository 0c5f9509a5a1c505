/** Where the pack controllers take their colours and random numbers from. */
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import type { RandomSource } from '../../../utils/random';
import { TintoriaPaletteController } from '../../../global_controllers/tintoria_palette_controller';

/** What a pack controller draws on; both default to the app's own (the loaded catalogue, an unseeded source). */
export interface PackSources {
  /** Every catalogue colour, read once per computation. */
  readonly colors?: () => readonly TintoriaColor[];
  /** The random source for the pool order and the random choices. */
  readonly random?: RandomSource;
}

/** Every colour of the registered catalogue; none while it is not registered. */
export function catalogueColors(): readonly TintoriaColor[] {
  return TintoriaPaletteController.find()?.getAllTintoriaColors ?? [];
}
