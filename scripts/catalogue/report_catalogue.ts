/**
 * Prints season statistics of the shipped catalogue in L*a*b*, to check it against the design
 * targets while authoring. Run: npx tsx scripts/catalogue/report_catalogue.ts
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { colorToLab, stringHexToColor } from '../../src/app/utils/utils';
import { lightnessBand } from './generate_catalogue';
import { SEASONS } from './seasons_data';
import { complementaryOf, fitToGamut } from './lch';

/**
 * Only the two members this report reads; the file's colours carry more.
 */
interface ColorJson {
  _color_: string;
  _group_: string;
}

const path = fileURLToPath(new URL('../../public/assets/json/data_tintoria_palette.json', import.meta.url));
const catalogue = JSON.parse(readFileSync(path, 'utf8')) as Record<string, { colors: ColorJson[] }>;

/**
 * The divisor of at least 1 makes an empty list print 0.0 instead of NaN.
 */
const mean = (values: number[]): number => values.reduce((s, v) => s + v, 0) / Math.max(1, values.length);
const fmt = (v: number): string => v.toFixed(1).padStart(6);

console.log('palette            n   L*mean  L<55  L>60  C*all  C*chrom  C>40  neutral b*');
for (const [name, palette] of Object.entries(catalogue)) {
  const labs = palette.colors.map((c) => ({
    group: c._group_,
    lab: colorToLab(stringHexToColor(c._color_)),
  }));
  const ls = labs.map(({ lab }) => lab[0]);
  // Takes a whole L*a*b* triple and leaves out L*, the first element.
  const chroma = (lab: readonly number[]): number => Math.hypot(lab[1]!, lab[2]!);
  // Style basics are left out as well, so black, white and navy do not lower the C*chrom column.
  const chromatic = labs.filter(({ group }) => group !== '_neutral_' && group !== '_style_');
  const neutral = labs.filter(({ group }) => group === '_neutral_');
  // Lightness from 55 to 60 falls in neither count, so the two columns need not add up to n. The
  // pad widths match the header printed above.
  console.log(
    name.padEnd(17),
    String(labs.length).padStart(3),
    fmt(mean(ls)),
    String(ls.filter((l) => l < 55).length).padStart(5),
    String(ls.filter((l) => l > 60).length).padStart(5),
    fmt(mean(labs.map(({ lab }) => chroma(lab)))),
    fmt(mean(chromatic.map(({ lab }) => chroma(lab)))),
    String(chromatic.filter(({ lab }) => chroma(lab) > 40).length).padStart(6),
    fmt(mean(neutral.map(({ lab }) => lab[2]))),
  );
}

console.log('\nchroma lost to the sRGB gamut (> 3):');
// Works from the authored entries, because the file holds only fitted colours and no longer shows
// what was lost.
for (const season of SEASONS) {
  for (const group of ['yellow', 'red', 'pink', 'purple', 'blue', 'green', 'kiwi', 'style'] as const) {
    for (const [name, , l, c, h] of season[group]) {
      const fitted = [
        ['colour', fitToGamut({ l, c, h })],
        ['complementary', complementaryOf({ l, c, h }, lightnessBand(season))],
      ] as const;
      for (const [label, result] of fitted) {
        // Both results are measured against the authored chroma. If C 80 fits only at 70, the
        // complementary is capped at 70 too, so both lines appear even if the opposite hue lost
        // nothing more.
        if (c - result.c > 3) {
          console.log(
            `  ${season.key} ${name} ${label}: L ${l} C ${c} -> L ${result.l} C ${result.c.toFixed(1)}`,
          );
        }
      }
    }
  }
}
