/**
 * Prints the tables behind the season finder: the distances at which two catalogue colours read as
 * the same (the "in my palette" threshold is chosen from it) and every property round's drapes as
 * measured, for each answer to the earlier rounds.
 */
import { readFileSync } from 'node:fs';
import { TintoriaPalette } from '../src/app/data/model/tintoria_palette';
import { getHexColor } from '../src/app/utils/colors/hex';
import {
  IN_PALETTE_DELTA_E,
  NEAR_PALETTE_DELTA_E,
  chooseSameColourThreshold,
  sameColourTable,
  typicalPaletteSpacing,
} from '../src/app/data/model/palette_verdict';
import { chooseDrape, startDraping, type DrapingState } from '../src/app/modules/season/draping_rules';
import type { DrapeMeasure } from '../src/app/modules/season/drape_rules';

const file = new URL('../public/assets/json/data_tintoria_palette.json', import.meta.url);
const document = JSON.parse(readFileSync(file, 'utf8')) as Record<string, unknown>;
/**
 * Each top-level entry of the JSON is one palette, with its key handed over as the name.
 */
const palettes = Object.entries(document).map(([name, value]) => TintoriaPalette.fromJson(name, value));
/**
 * A sum over palettes, so a colour listed in two of them counts twice.
 */
const colorCount = palettes.reduce((n, p) => n + p.colors.length, 0);

/**
 * Turns a share into a percentage eight characters wide: 0.012 becomes "1.2 %" with three spaces
 * before it, which keeps the columns aligned.
 */
const percent = (share: number) => `${(share * 100).toFixed(1)} %`.padStart(8);
const table = sameColourTable(palettes);
console.log(
  `Catalogue colours with a neighbour closer than ΔE00 (${colorCount} colours, ${palettes.length} palettes)`,
);
console.log('  ΔE00   own palette   another palette');
for (const row of table) {
  console.log(
    `  ${row.deltaE.toFixed(2).padStart(4)}   ${percent(row.withinPalette)}      ${percent(row.acrossPalettes)}`,
  );
}
// Prints the computed value beside the constant in use. Nothing is compared here, so after a
// change to the palettes the reader has to spot a difference.
console.log(
  `Chosen: ${chooseSameColourThreshold(table)} (largest with at most 1 % in their own palette; the app uses ${IN_PALETTE_DELTA_E})`,
);
console.log(
  `Near: typical spacing in a palette ${typicalPaletteSpacing(palettes).toFixed(2)} (the app uses ${NEAR_PALETTE_DELTA_E})`,
);

const show = (m: DrapeMeasure) =>
  `L* ${m.lightness.toFixed(1).padStart(5)}  C* ${m.chroma.toFixed(1).padStart(5)}  lean ${m.yellowLean.toFixed(2).padStart(5)}`;
console.log('\nProperty rounds (drape measures; colours in family order)');
/**
 * Walks the rounds depth first, so a later round is printed once for each series of answers that
 * leads to it. The path holds the poles chosen so far and only feeds the heading.
 */
const walk = (state: DrapingState, path: string[]) => {
  const comparison = state.comparison;
  // A branch ends when no comparison is left or when the comparison has no property.
  if (comparison === null || comparison.property === null) return;
  console.log(`${comparison.property}${path.length > 0 ? ` after ${path.join(', ')}` : ''}`);
  for (const option of comparison.options) {
    if (option.kind !== 'pole') continue;
    console.log(
      `  ${option.pole.padEnd(5)} ${show(option.drape.measure)}  ${option.drape.colors.map(getHexColor).join(' ')}`,
    );
  }
  // Runs after the loop above so that a round's options are printed together before its branches.
  // The index is the position in the unfiltered options, which is what chooseDrape receives;
  // filtering first could shift it. The same state goes into each branch, so chooseDrape must not
  // modify it.
  comparison.options.forEach((option, i) => {
    if (option.kind === 'pole') walk(chooseDrape(state, i as 0 | 1), [...path, option.pole]);
  });
};
walk(startDraping(palettes), []);
