/** Openings of the shipped catalogue for the packs, and a ledger of the places the packs cannot fill with it. */
import type { TintoriaColor } from '../app/data/model/tintoria_palette';
import { MatchResultColor } from '../app/data/model/match';
import { getHexColor } from '../app/utils/colors/hex';
import { mulberry32, type RandomSource } from '../app/utils/random';
import { makePool } from '../app/data/match/combination_pack';

/** A catalogue colour as the palettes browser hands it to the combinations screen. */
export function asChosen(color: TintoriaColor): MatchResultColor {
  return new MatchResultColor({
    color: color.color,
    complementary: color.complementary,
    group: color.group,
    lighting: color.lighting,
    palette: color.palette,
    distance: 0,
    subgroup: color.subgroup,
  });
}

/** Collects unfilled places by what the palette lacks, with a few of the chosen colours that met them. */
export class MissLedger {
  private readonly misses = new Map<string, Set<string>>();

  /** Notes that `chosen`'s palette had nothing left for `wanted` (e.g. "subgroup _total_, lighting _dark_"). */
  note(chosen: TintoriaColor, wanted: string): void {
    const key = `${chosen.palette}: ${wanted}`;
    const seen = this.misses.get(key) ?? new Set<string>();
    seen.add(`${getHexColor(chosen.color)} (${chosen.group}${chosen.subgroup ? ' ' + chosen.subgroup : ''})`);
    this.misses.set(key, seen);
  }

  /** One line per lack, sorted: what is missing, how many chosen colours met it, and some of them. */
  lines(): string[] {
    return [...this.misses.entries()]
      .map(
        ([key, seen]) => `${key} — ${seen.size} chosen colour(s), e.g. ${[...seen].slice(0, 3).join(', ')}`,
      )
      .sort();
  }
}

/**
 * Seeds of the pool orders tried for the chosen colour at `index` in the catalogue. Each colour
 * gets its own seeds: colours of pools of one size would otherwise repeat the same random choices.
 */
export function poolOrderSeeds(index: number, count = 40): number[] {
  return Array.from({ length: count }, (_, i) => index * 7919 + i);
}

/** One opening of the combinations screen: the chosen colour and what a pack computation starts from. */
export interface Opening {
  readonly chosen: MatchResultColor;
  /** The chosen colour's palette in this opening's random order. */
  readonly pool: TintoriaColor[];
  readonly usedColors: TintoriaColor[];
  /** The source that ordered the pool, for the pack's further random choices. */
  readonly random: RandomSource;
}

/** Every colour of `all` opened as the chosen colour, once per pool order of `poolOrderSeeds`. */
export function* openings(all: readonly TintoriaColor[]): Generator<Opening> {
  for (const [index, color] of all.entries()) {
    const chosen = asChosen(color);
    for (const seed of poolOrderSeeds(index)) {
      const random = mulberry32(seed);
      yield { chosen, pool: makePool(all, chosen, random), usedColors: [], random };
    }
  }
}
