/**
 * Nearest-colour search over the shipped catalogue: ours against the same search written with
 * culori's differenceCiede2000, on the same random colours in the same run.
 *
 * Equal footing: culori gets every colour as an L*a*b* (D65) object made once before timing, its
 * fast path (its converter hands a colour already in "lab65" back untouched); the L*a*b* values are
 * ours, so both searches see the same numbers. The two searches alternate batch by batch, each
 * going first half of the time. Every search's nearest colour of all twelve palettes is compared,
 * and the bench fails on any difference.
 * Run: npm run bench:closest
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { differenceCiede2000, type Lab65 } from 'culori';
import { TintoriaPaletteController } from '../src/app/global_controllers/tintoria_palette_controller';
import { TINTORIA_PALETTE_ASSET } from '../src/app/constants/catalogue_constants';
import type { TintoriaColor } from '../src/app/data/model/tintoria_palette';
import { put, setFrameScheduler } from '../src/app/utils/dependency_injection';
import { closestColors } from '../src/app/data/model/closest_colors';
import { colorToLab } from '../src/app/utils/colors/lab';
import type { Color } from '../src/app/utils/color_type';
import { mulberry32 } from '../src/app/utils/random';

const SAMPLES = 20_000;
const BATCH = 250;
const ROUNDS = 5;

const toLab65 = (color: Color): Lab65 => {
  const [l, a, b] = colorToLab(color);
  return { mode: 'lab65', l, a, b };
};

const culoriDelta = differenceCiede2000();

interface CuloriEntry {
  readonly entry: TintoriaColor;
  readonly lab: Lab65;
}

/** The same search with culori: one difference per catalogue colour, first-met ties, stable sort. */
function culoriClosest(catalogue: readonly CuloriEntry[], target: Lab65) {
  const best = new Map<string, { entry: TintoriaColor; distance: number }>();
  for (const { entry, lab } of catalogue) {
    const distance = culoriDelta(target, lab);
    const current = best.get(entry.palette);
    if (current === undefined || distance < current.distance) best.set(entry.palette, { entry, distance });
  }
  return [...best.values()].sort((a, b) => a.distance - b.distance);
}

async function main(): Promise<void> {
  const assetPath = fileURLToPath(new URL(`../public/${TINTORIA_PALETTE_ASSET}`, import.meta.url));
  setFrameScheduler(() => {});
  const controller = put(new TintoriaPaletteController(async () => readFileSync(assetPath, 'utf8')));
  await controller.updateTintoriaPaletteData();
  const allColors = controller.getAllTintoriaColors;
  const catalogue = allColors.map((entry) => ({ entry, lab: toLab65(entry.color) }));

  const random = mulberry32(20240601);
  const colors = Array.from({ length: SAMPLES }, () => (0xff000000 | Math.floor(random() * 0x1000000)) >>> 0);
  const targets = colors.map(toLab65);

  // Every palette's nearest colour, in the order the palettes come, from both searches.
  let differences = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const ours = closestColors(colors[i]!, allColors);
    const theirs = culoriClosest(catalogue, targets[i]!);
    const same =
      ours.length === theirs.length &&
      ours.every(
        (result, k) => result.color === theirs[k]!.entry.color && result.palette === theirs[k]!.entry.palette,
      );
    if (!same) {
      differences++;
      if (differences <= 3) console.error(`differ at #${colors[i]!.toString(16)}`);
    }
  }

  let oursMs = 0;
  let theirsMs = 0;
  let sink = 0;
  const timeOurs = (from: number, to: number) => {
    const start = performance.now();
    for (let i = from; i < to; i++) sink += closestColors(colors[i]!, allColors).length;
    oursMs += performance.now() - start;
  };
  const timeTheirs = (from: number, to: number) => {
    const start = performance.now();
    for (let i = from; i < to; i++) sink += culoriClosest(catalogue, targets[i]!).length;
    theirsMs += performance.now() - start;
  };
  // A first round unmeasured, so that neither is timed while the JIT is still compiling it.
  for (let round = -1; round < ROUNDS; round++) {
    const [savedOurs, savedTheirs] = [oursMs, theirsMs];
    for (let from = 0, batch = 0; from < SAMPLES; from += BATCH, batch++) {
      const to = Math.min(SAMPLES, from + BATCH);
      if ((batch + round) % 2 === 0) {
        timeOurs(from, to);
        timeTheirs(from, to);
      } else {
        timeTheirs(from, to);
        timeOurs(from, to);
      }
    }
    if (round < 0) [oursMs, theirsMs] = [savedOurs, savedTheirs];
  }

  const searches = SAMPLES * ROUNDS;
  const palettes = controller.palettes.length;
  console.log(`catalogue: ${catalogue.length} colours in ${palettes} palettes; ${SAMPLES} random colours`);
  console.log(`closestColors                 ${((oursMs * 1000) / searches).toFixed(2)} µs per search`);
  console.log(`culori differenceCiede2000    ${((theirsMs * 1000) / searches).toFixed(2)} µs per search`);
  console.log(`ratio (culori / ours): ${(theirsMs / oursMs).toFixed(2)}x (goal: at least 3x)`);
  console.log(
    `nearest colour of all ${palettes} palettes: ${differences === 0 ? 'identical' : `${differences} searches differ`} in ${SAMPLES} searches`,
  );
  // The results are used, so neither search can be optimised away.
  if (sink !== 2 * (ROUNDS + 1) * SAMPLES * palettes) throw new Error('A search lost palettes');
  if (differences > 0) process.exit(1);
}

await main();
