/**
 * Nearest-colour search over the shipped catalogue: ours against the same search written with
 * culori's differenceCiede2000, on the same 10,000 random colours in the same run.
 * Run: npm run bench:closest
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { differenceCiede2000, type Rgb } from 'culori';
import {
  TINTORIA_PALETTE_ASSET,
  TintoriaPaletteController,
} from '../src/app/global_controllers/tintoria_palette_controller';
import type { TintoriaColor } from '../src/app/data/model/tintoria_palette';
import { put, setFrameScheduler } from '../src/app/utils/dependency_injection';
import { closestColors } from '../src/app/utils/utils';
import type { Color } from '../src/app/utils/color_type';
import { mulberry32 } from '../src/app/utils/random';

const SAMPLES = 10_000;
const WARM_UP = 500;

const toRgb = (color: Color): Rgb => ({
  mode: 'rgb',
  r: ((color >>> 16) & 0xff) / 255,
  g: ((color >>> 8) & 0xff) / 255,
  b: (color & 0xff) / 255,
});

/** The same search with culori: one difference per catalogue colour, first-met ties, stable sort. */
function culoriClosest(catalogue: readonly { entry: TintoriaColor; rgb: Rgb }[], color: Color) {
  const delta = culoriDelta;
  const target = toRgb(color);
  const best = new Map<string, { entry: TintoriaColor; distance: number }>();
  for (const { entry, rgb } of catalogue) {
    const distance = delta(target, rgb);
    const current = best.get(entry.palette);
    if (current === undefined || distance < current.distance) best.set(entry.palette, { entry, distance });
  }
  return [...best.values()].sort((a, b) => a.distance - b.distance);
}

const culoriDelta = differenceCiede2000();

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function timeEach(colors: readonly Color[], search: (color: Color) => unknown): number[] {
  return colors.map((color) => {
    const start = performance.now();
    search(color);
    return performance.now() - start;
  });
}

async function main(): Promise<void> {
  const assetPath = fileURLToPath(new URL(`../public/${TINTORIA_PALETTE_ASSET}`, import.meta.url));
  setFrameScheduler(() => {});
  const controller = put(new TintoriaPaletteController(async () => readFileSync(assetPath, 'utf8')));
  await controller.updateTintoriaPaletteData();
  const catalogue = controller.getAllTintoriaColors.map((entry) => ({ entry, rgb: toRgb(entry.color) }));

  const random = mulberry32(20240601);
  const colors = Array.from({ length: SAMPLES }, () => (0xff000000 | Math.floor(random() * 0x1000000)) >>> 0);
  const allColors = controller.getAllTintoriaColors;
  const ours = (color: Color) => closestColors(color, allColors);
  const theirs = (color: Color) => culoriClosest(catalogue, color);

  // Warm both up so that neither is timed while the JIT is still compiling it.
  timeEach(colors.slice(0, WARM_UP), ours);
  timeEach(colors.slice(0, WARM_UP), theirs);
  const oursTimes = timeEach(colors, ours);
  const theirsTimes = timeEach(colors, theirs);

  let agree = 0;
  for (const color of colors.slice(0, 1000)) {
    if (ours(color)[0]?.color === theirs(color)[0]?.entry.color) agree++;
  }

  const oursMedian = median(oursTimes);
  const theirsMedian = median(theirsTimes);
  console.log(
    `catalogue: ${catalogue.length} colours in ${controller.palettes.length} palettes; ${SAMPLES} random colours`,
  );
  console.log(`closestColors                 median ${(oursMedian * 1000).toFixed(1)} µs per search`);
  console.log(`culori differenceCiede2000    median ${(theirsMedian * 1000).toFixed(1)} µs per search`);
  console.log(`ratio (culori / ours): ${(theirsMedian / oursMedian).toFixed(2)}x (goal: at least 3x)`);
  console.log(`same nearest colour in ${agree / 10}% of 1,000 searches`);
}

await main();
