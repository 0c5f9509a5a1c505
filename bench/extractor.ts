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

const GOAL = 0.5;

const images: Array<{ name: string; raster: Raster; runs: number }> = [
  { name: 'camera patch 80 × 80', raster: cameraPatch(80), runs: 2000 },
  { name: 'photo rendering 360 × 360', raster: photoRendering(360), runs: 1000 },
  { name: 'image 1080 × 1080', raster: largeImage(1080), runs: 1000 },
];

const rows: Array<{ label: string; ours: (p: ImagePalette) => PaletteSwatch | null; theirs: string }> = [
  { label: 'dominant', ours: (p) => p.dominant, theirs: 'dominant' },
  { label: 'light vibrant', ours: (p) => p.lightVibrant, theirs: 'LightVibrant' },
  { label: 'vibrant', ours: (p) => p.vibrant, theirs: 'Vibrant' },
  { label: 'dark vibrant', ours: (p) => p.darkVibrant, theirs: 'DarkVibrant' },
  { label: 'light muted', ours: (p) => p.lightMuted, theirs: 'LightMuted' },
  { label: 'muted', ours: (p) => p.muted, theirs: 'Muted' },
  { label: 'dark muted', ours: (p) => p.darkMuted, theirs: 'DarkMuted' },
];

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

  const ours = extractPalette(raster);
  const { swatches, palette } = vibrantPalette(raster, 16);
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
    const distance = a && b ? deltaE00(getHexColor(a.color), hexOfRgb(b.rgb)).toFixed(2) : '—';
    console.log(`  ${row.label.padEnd(14)}${oursText.padEnd(10)}${theirsText.padEnd(24)}${distance}`);
  }
}
console.log(
  `\nGoal (ours at most ${GOAL} × node-vibrant's time): ${allMet ? 'met on every image' : 'missed'}`,
);
