// Our palette extractor against node-vibrant on the same raw RGBA pixels at the same scale, with the
// same transparency, black, white and red-line filter and the same target weights.
// Run: npm run bench:extractor
import type { Swatch } from '@vibrant/color';
import { extractPalette, type ImagePalette, type PaletteSwatch } from '../src/app/utils/palette_extraction';
import { getHexColor } from '../src/app/utils/colors/hex';
import type { Raster } from '../src/app/utils/raster';
import {
  cameraPatch,
  deltaE00,
  hexOfRgb,
  largeImage,
  medianTimes,
  ms,
  photoRendering,
  vibrantPalette,
} from './palette_bench_kit';
import { realPhotographs } from './real_photographs';

/**
 * Largest accepted ratio of our median time to node-vibrant's, bound included: 1 ms against 2 ms
 * gives 0.5 and still meets it.
 */
const GOAL = 0.5;

/**
 * `runs` counts the measured calls of each extractor. medianTimes puts a warm-up of a quarter as
 * many in front, so 2000 runs follow 500 unmeasured calls.
 */
const images: Array<{ name: string; raster: Raster; runs: number }> = [
  { name: 'camera patch 80 × 80', raster: cameraPatch(80), runs: 2000 },
  { name: 'photo rendering 360 × 360', raster: photoRendering(360), runs: 1000 },
  { name: 'image 1080 × 1080', raster: largeImage(1080), runs: 1000 },
];

/**
 * `theirs` is a key of node-vibrant's palette, except 'dominant', which theirsOf answers from the
 * swatch list instead. The keys must match the generator's spelling, or the row shows a dash.
 */
const rows: Array<{ label: string; ours: (p: ImagePalette) => PaletteSwatch | null; theirs: string }> = [
  { label: 'dominant', ours: (p) => p.dominant, theirs: 'dominant' },
  { label: 'light vibrant', ours: (p) => p.lightVibrant, theirs: 'LightVibrant' },
  { label: 'vibrant', ours: (p) => p.vibrant, theirs: 'Vibrant' },
  { label: 'dark vibrant', ours: (p) => p.darkVibrant, theirs: 'DarkVibrant' },
  { label: 'light muted', ours: (p) => p.lightMuted, theirs: 'LightMuted' },
  { label: 'muted', ours: (p) => p.muted, theirs: 'Muted' },
  { label: 'dark muted', ours: (p) => p.darkMuted, theirs: 'DarkMuted' },
];

/**
 * Shared by both image loops: one ratio above GOAL turns it false for good, and the closing line
 * reports it.
 */
let allMet = true;
console.log(
  'Palette extractor: ours vs node-vibrant 4 (MMCQ + default generator), 16 colours, sampled to 112 × 112',
);
for (const { name, raster, runs } of images) {
  const [oursMs, theirsMs] = medianTimes(
    [() => extractPalette(raster), () => vibrantPalette(raster, 16)],
    runs,
  );
  const ratio = oursMs / theirsMs;
  allMet &&= ratio <= GOAL;
  console.log(
    `\n${name}: ours ${ms(oursMs)}, node-vibrant ${ms(theirsMs)}, ratio ${ratio.toFixed(3)} ${ratio <= GOAL ? '(goal met)' : '(GOAL MISSED)'}`,
  );

  // medianTimes throws away what the timed calls return, so each extractor runs once more here for
  // the colours to compare.
  const ours = extractPalette(raster);
  const { swatches, palette } = vibrantPalette(raster, 16);
  // The strict comparison keeps the first of equally populous swatches; an empty list leaves null,
  // printed as a dash.
  const dominant = swatches.reduce<Swatch | null>(
    (best, s) => (best === null || s.population > best.population ? s : best),
    null,
  );
  const theirsOf = (key: string) => (key === 'dominant' ? dominant : palette[key]);
  console.log(`  ${'swatch'.padEnd(14)}${'ours'.padEnd(10)}${'node-vibrant'.padEnd(24)}ΔE00`);
  for (const row of rows) {
    const a = row.ours(ours);
    const b = theirsOf(row.theirs);
    const oursText = a ? getHexColor(a.color) : '—';
    // node-vibrant invents a colour (population 0) for a target it could not fill; we leave it absent.
    const theirsText = b ? hexOfRgb(b.rgb) + (b.population === 0 ? ' (made up)' : '') : '—';
    // Measured between the hex texts, so node-vibrant's fractional channels are rounded first. A
    // made-up colour still gets a distance; only a missing swatch on either side gives a dash.
    const distance = a && b ? deltaE00(getHexColor(a.color), hexOfRgb(b.rgb)).toFixed(2) : '—';
    console.log(`  ${row.label.padEnd(14)}${oursText.padEnd(10)}${theirsText.padEnd(24)}${distance}`);
  }
}

// Real photographs: how far our dominant and vibrant swatches lie from node-vibrant's, and how
// many of our swatches stand for a speck (under 0.5 % of the sampled pixels).
const photographs = realPhotographs();
// Without photographs the heading is left out and the loop below does nothing, so the verdict
// rests on the synthetic pictures alone.
if (photographs.length > 0) {
  console.log('\nReal photographs (image-js test set, npm package ij-test, MIT):');
  console.log(
    `  ${'photo'.padEnd(14)}${'size'.padEnd(12)}${'time ratio'.padEnd(12)}${'ΔE00 dominant'.padEnd(15)}${'ΔE00 vibrant'.padEnd(14)}specks`,
  );
}
for (const { name, raster } of photographs) {
  // With 60 runs the warm-up is its minimum of 20 calls, and the median is the mean of the two
  // middle times.
  const [oursMs, theirsMs] = medianTimes(
    [() => extractPalette(raster), () => vibrantPalette(raster, 16)],
    60,
  );
  const ratio = oursMs / theirsMs;
  allMet &&= ratio <= GOAL;
  const ours = extractPalette(raster);
  const { swatches, palette } = vibrantPalette(raster, 16);
  const dominant = swatches.reduce<Swatch | null>(
    (best, s) => (best === null || s.population > best.population ? s : best),
    null,
  );
  const distance = (a: PaletteSwatch | null, b: Swatch | null | undefined) =>
    a && b ? deltaE00(getHexColor(a.color), hexOfRgb(b.rgb)).toFixed(2) : '—';
  // The share is taken of the pixels our swatches stand for, not of the raster's full size. With
  // 10,000 of them the limit is 50: a swatch of 49 is a speck, one of 50 is not.
  const total = ours.swatches.reduce((sum, s) => sum + s.population, 0);
  const specks = ours.swatches.filter((s) => s.population < total * 0.005).length;
  console.log(
    `  ${name.padEnd(14)}${`${raster.width}×${raster.height}`.padEnd(12)}${ratio.toFixed(3).padEnd(12)}${distance(ours.dominant, dominant).padEnd(15)}${distance(ours.vibrant, palette.Vibrant).padEnd(14)}${specks} of ${ours.swatches.length}`,
  );
}
console.log(
  `\nGoal (ours at most ${GOAL} × node-vibrant's time): ${allMet ? 'met on every image' : 'missed'}`,
);
