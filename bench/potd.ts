// Palette of the Day extraction: the 8 most populous colours of a 360 × 360 rendering, ours against
// node-vibrant on the same raw pixels at the same scale with the same filter.
// Run: npm run bench:potd
import type { Swatch } from '@vibrant/color';
import { getHexColor } from '../src/app/utils/colors/hex';
import { topColors } from '../src/app/utils/palette_extraction';
import { deltaE00, hexOfRgb, medianTimes, ms, photoRendering, vibrantSwatches } from './palette_bench_kit';

const GOAL = 0.5;
const COLORS = 8;

/** node-vibrant's quantiser to 8 colours, most populous first. */
function vibrantTopColors(raster: ReturnType<typeof photoRendering>): Swatch[] {
  return vibrantSwatches(raster, COLORS).sort((a, b) => b.population - a.population);
}

const raster = photoRendering(360);
const [oursMs, theirsMs] = medianTimes(
  [() => topColors(raster, COLORS), () => vibrantTopColors(raster)],
  2000,
);
const ratio = oursMs / theirsMs;

console.log(
  `Palette of the Day: ${COLORS} colours by population from a 360 × 360 rendering, sampled to 112 × 112`,
);
console.log(
  `ours ${ms(oursMs)}, node-vibrant ${ms(theirsMs)}, ratio ${ratio.toFixed(3)} ${ratio <= GOAL ? '(goal met)' : '(GOAL MISSED)'}`,
);

const ours = topColors(raster, COLORS);
const theirs = vibrantTopColors(raster);
console.log(`\n  ${'#'.padEnd(4)}${'ours'.padEnd(18)}${'node-vibrant'.padEnd(18)}nearest of ours, ΔE00`);
for (let i = 0; i < Math.max(ours.length, theirs.length); i++) {
  const a = ours[i];
  const b = theirs[i];
  const nearest = b
    ? ours.reduce((best, s) => Math.min(best, deltaE00(getHexColor(s.color), hexOfRgb(b.rgb))), Infinity)
    : NaN;
  console.log(
    `  ${String(i + 1).padEnd(4)}${(a ? `${getHexColor(a.color)} ${a.population}` : '—').padEnd(18)}` +
      `${(b ? `${hexOfRgb(b.rgb)} ${b.population}` : '—').padEnd(18)}${Number.isFinite(nearest) ? nearest.toFixed(2) : '—'}`,
  );
}
