/*
 * Paints small rasters from flat runs or seeded noise and puts them through the whole extraction,
 * from sampling and filtering to quantising and choosing targets. Pictures of up to 112 × 112 =
 * 12,544 pixels are sampled whole, so a swatch's population can be compared with the number of
 * pixels painted. Flat colours come back exactly when each keeps a histogram bin to itself,
 * because a bin stores the sums of its 8-bit pixels. Fixed seeds make the noisy pictures
 * repeatable.
 */
import { describe, expect, it } from 'vitest';
import { createRaster, type Raster } from '../raster';
import { isFilteredColor } from './color_filter';
import { extractPalette, TARGET_NAMES, topColors, type TargetName } from './palette_extraction';
import { quantize, scaledSize } from './quantizer';
import { mulberry32 } from '../random';

type Rgb = [number, number, number];

/** A raster painted row by row with runs of flat colour: [colour, pixel count] in order. */
function runs(blocks: ReadonlyArray<[Rgb, number]>, width = 50): Raster {
  const total = blocks.reduce((sum, [, n]) => sum + n, 0);
  // Rows are rounded up, so a total that is no multiple of the width leaves the end of the last
  // row as createRaster made it.
  const raster = createRaster(width, Math.ceil(total / width), false);
  let p = 0;
  for (const [[r, g, b], n] of blocks) {
    for (let k = 0; k < n; k++, p++) raster.data.set([r, g, b, 255], p * 4);
  }
  return raster;
}

function argb([r, g, b]: Rgb): number {
  // The OR yields a negative 32-bit integer; the unsigned shift turns it into the same positive
  // number that swatches carry. [20, 120, 140] becomes 0xff14788c.
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** 8-bit RGB of an HSL colour (hue in degrees). */
function hsl(h: number, s: number, l: number): Rgb {
  // Each channel is l plus or minus at most a, and the offsets 0, 8 and 4 place red, green and
  // blue on the hue circle. hsl(120, 0.85, 0.5) has a = 0.425 and gives [19, 236, 19].
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before the shift keeps its low 32 bits; results
    // run from 0 up to but not including 1.
    a = (a * 1664525 + 1013904223) >>> 0;
    return a / 4294967296;
  };
}

const TEAL: Rgb = [20, 120, 140];
/**
 * Passes the filter because its hue, 60 × 130 / 160 = 48.75°, is above the red line's 37°.
 */
const MUSTARD: Rgb = [200, 170, 40];
const PLUM: Rgb = [110, 40, 100];

describe('flat colour blocks', () => {
  // The largest block is painted second, so the expected order can only come from sorting by
  // population.
  const raster = runs([
    [MUSTARD, 600],
    [TEAL, 1500],
    [PLUM, 400],
  ]);

  it('gives exactly those colours, most populous first, with their pixel counts', () => {
    expect(extractPalette(raster).swatches).toEqual([
      { color: argb(TEAL), population: 1500 },
      { color: argb(MUSTARD), population: 600 },
      { color: argb(PLUM), population: 400 },
    ]);
    expect(topColors(raster, 8).map((s) => s.color)).toEqual([TEAL, MUSTARD, PLUM].map(argb));
  });

  it('makes the most populous colour the dominant swatch', () => {
    expect(extractPalette(raster).dominant).toEqual({ color: argb(TEAL), population: 1500 });
  });
});

describe('filter', () => {
  it.each<[string, Rgb]>([
    ['near black', [10, 12, 8]],
    ['black', [0, 0, 0]],
    ['near white', [250, 248, 252]],
    ['white', [255, 255, 255]],
    ['a skin tone on the red I line', [222, 170, 140]],
    ['a brown on the red I line', [120, 80, 50]],
  ])('leaves out %s', (_, colour) => {
    // The filtered colour covers 1800 of 2500 pixels and would be the dominant swatch if it got
    // through.
    const raster = runs([
      [colour, 1800],
      [TEAL, 700],
    ]);
    expect(extractPalette(raster).swatches).toEqual([{ color: argb(TEAL), population: 700 }]);
    expect(topColors(raster, 8)).toEqual([{ color: argb(TEAL), population: 700 }]);
  });

  it('keeps a saturated orange whose hue lies on the I line', () => {
    // Hue is about 28°, but saturation is 1, above the red line's limit of 0.82.
    const orange: Rgb = [255, 120, 0];
    expect(topColors(runs([[orange, 100]]), 8).map((s) => s.color)).toEqual([argb(orange)]);
  });

  it('gives no swatches and no targets for a picture made only of filtered colours', () => {
    const palette = extractPalette(
      runs([
        [[0, 0, 0], 900],
        [[255, 255, 255], 900],
        [[222, 170, 140], 700],
      ]),
    );
    expect(palette.swatches).toEqual([]);
    expect(palette.dominant).toBeNull();
    for (const name of TARGET_NAMES) expect(palette[name]).toBeNull();
  });

  it('drops a quantised colour whose mean falls in the filtered zone even when its parts do not', () => {
    // Random dark pictures: the boxes that merge colours just above the black limit can average below it.
    const rnd = seeded(5);
    // Channels from 0 to 47 spread over up to 6 × 6 × 6 = 216 bins against a limit of 16 colours,
    // so boxes take in several bins and only the check on the finished mean can catch a dark
    // blend.
    for (let trial = 0; trial < 5; trial++) {
      const raster = createRaster(100, 100, false);
      for (let p = 0; p < 10000; p++)
        raster.data.set([rnd() * 48, rnd() * 48, rnd() * 48, 255].map(Math.floor), p * 4);
      const { swatches } = extractPalette(raster);
      // Without this, an empty palette would pass the loop below unnoticed.
      expect(swatches.length).toBeGreaterThan(0);
      for (const { color } of swatches)
        expect(isFilteredColor((color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff)).toBe(false);
    }
  });
});

describe('targets', () => {
  // Each colour fits one target alone: its lightness avoids the overlaps at 0.3 to 0.45 and 0.55
  // to 0.7, and its saturation avoids 0.35 to 0.4. A colour inside an overlap could be taken by an
  // earlier target.
  const cases: Array<[TargetName, Rgb]> = [
    ['lightVibrant', hsl(200, 0.9, 0.75)],
    ['vibrant', hsl(120, 0.85, 0.5)],
    ['darkVibrant', hsl(280, 0.8, 0.25)],
    ['lightMuted', hsl(60, 0.25, 0.75)],
    ['muted', hsl(180, 0.3, 0.5)],
    ['darkMuted', hsl(220, 0.15, 0.22)],
  ];

  it.each(cases)('puts the matching colour into %s', (name, colour) => {
    const raster = runs(cases.map(([, c], i) => [c, 300 + 10 * i]));
    expect(extractPalette(raster)[name]?.color).toBe(argb(colour));
  });

  it('finds a lone vivid light colour as light vibrant and a lone greyed dark one as dark muted', () => {
    const light = extractPalette(runs([[hsl(200, 0.9, 0.75), 500]]));
    expect(light.lightVibrant?.color).toBe(argb(hsl(200, 0.9, 0.75)));
    const dark = extractPalette(runs([[hsl(220, 0.15, 0.22), 500]]));
    expect(dark.darkMuted?.color).toBe(argb(hsl(220, 0.15, 0.22)));
  });

  it('lets a colour that fits two targets serve only the first', () => {
    // Lightness 0.6 is both light (from 0.55) and normal (to 0.7).
    const palette = extractPalette(runs([[hsl(30, 1, 0.6), 500]]));
    expect(palette.lightVibrant?.color).toBe(argb(hsl(30, 1, 0.6)));
    expect(palette.vibrant).toBeNull();
  });

  it('never gives one colour to two targets on a busy picture', () => {
    const rnd = seeded(3);
    const blocks: Array<[Rgb, number]> = [];
    for (let i = 0; i < 400; i++)
      blocks.push([[rnd() * 256, rnd() * 256, rnd() * 256].map(Math.floor) as Rgb, 10]);
    const palette = extractPalette(runs(blocks));
    const chosen = TARGET_NAMES.map((n) => palette[n]).filter((s) => s !== null);
    expect(chosen.length).toBeGreaterThan(3);
    expect(new Set(chosen.map((s) => s.color)).size).toBe(chosen.length);
  });

  // Saturation and lightness are equal, so only the population term differs: 0.24 × 800 / 800 =
  // 0.24 against 0.24 × 200 / 800 = 0.06. Swapping the counts shows that neither hue nor position
  // decides.
  it('prefers the more populous of two equally fitting colours', () => {
    const a = hsl(120, 0.85, 0.5);
    const b = hsl(240, 0.85, 0.5);
    expect(
      extractPalette(
        runs([
          [a, 200],
          [b, 800],
        ]),
      ).vibrant?.color,
    ).toBe(argb(b));
    expect(
      extractPalette(
        runs([
          [a, 800],
          [b, 200],
        ]),
      ).vibrant?.color,
    ).toBe(argb(a));
  });
});

describe('quantisation', () => {
  it('splits a large cluster before specks: two near shades stay apart, not one blend', () => {
    // 45 % each of two blues one 5-bit step group apart, and 10 % scattered single pixels.
    const raster = createRaster(100, 100, false);
    const random = mulberry32(3);
    const speck = () => 28 + Math.floor(random() * 200);
    for (let i = 0; i < 10_000; i++) {
      const rgb = i < 4500 ? [40, 70, 200] : i < 9000 ? [40, 70, 150] : [speck(), speck(), speck()];
      raster.data.set([...rgb, 255], i * 4);
    }
    // Volume starts to weigh in at ceil(6 × 0.75) = 5 boxes for the first count and at 6 for the
    // second.
    for (const count of [6, 8]) {
      const [first, second] = quantize(raster, count, 0).sort((a, b) => b.population - a.population);
      // The inner sort compares the triples as text, so it doesn't matter which blue ends up more
      // populous.
      expect([first, second].map((c) => [c!.r, c!.g, c!.b]).sort()).toEqual([
        [40, 70, 150],
        [40, 70, 200],
      ]);
    }
  });

  /** Two noisy clusters (red 60 %, blue 40 %) over many histogram bins. */
  function clusters(): Raster {
    const rnd = seeded(11);
    const raster = createRaster(100, 100, false);
    for (let p = 0; p < 10000; p++) {
      const base: Rgb = p < 6000 ? [200, 30, 40] : [30, 60, 200];
      // Noise of -12 to 12 keeps channels within 18 to 212, so nothing is clamped, and no red
      // pixel reaches a hue of 10°. The filter therefore drops nothing and the populations can add
      // up to 10,000.
      raster.data.set([...base.map((v) => v + Math.floor(rnd() * 25) - 12), 255], p * 4);
    }
    return raster;
  }

  it('keeps at most 16 colours and accounts for every sampled pixel', () => {
    const { swatches } = extractPalette(clusters());
    expect(swatches.length).toBeLessThanOrEqual(16);
    expect(swatches.length).toBeGreaterThan(2);
    expect(swatches.reduce((sum, s) => sum + s.population, 0)).toBe(10000);
  });

  it('never mixes the two clusters: each colour lies within one and their counts add up to its size', () => {
    const channels = (c: number) => [(c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff];
    const within = (c: number, centre: Rgb) => channels(c).every((v, i) => Math.abs(v - centre[i]) <= 12);
    // The first cut along red cannot part the clusters: the 4000 blue pixels come first, and half
    // of 10,000 is reached only among the red ones. Later splits have to do it.
    const { swatches } = extractPalette(clusters());
    const red = swatches.filter((s) => within(s.color, [200, 30, 40]));
    const blue = swatches.filter((s) => within(s.color, [30, 60, 200]));
    expect(red.length + blue.length).toBe(swatches.length);
    // Exact counts also expose a few stray pixels, too few to move a mean more than 12 from its
    // centre.
    expect(red.reduce((sum, s) => sum + s.population, 0)).toBe(6000);
    expect(blue.reduce((sum, s) => sum + s.population, 0)).toBe(4000);
  });

  it('caps the top colours at the number asked, most populous first', () => {
    // Hues 18° and 36° at saturation 0.8 fall on the red line, which leaves 18 colours for 8
    // places, so some must be merged.
    const blocks: Array<[Rgb, number]> = Array.from({ length: 20 }, (_, i) => [
      hsl(i * 18, 0.8, 0.5),
      50 + i * 7,
    ]);
    const top = topColors(runs(blocks), 8);
    expect(top).toHaveLength(8);
    for (let i = 1; i < top.length; i++)
      expect(top[i - 1].population).toBeGreaterThanOrEqual(top[i].population);
    expect(topColors(runs(blocks), 0)).toEqual([]);
  });

  it('is the same on a second run (no state carried over)', () => {
    const raster = clusters();
    const first = extractPalette(raster);
    // The quantiser's buffers outlive a call. A bin of this picture left uncleared in slotOf would
    // send later pixels to a wrong slot.
    extractPalette(runs([[MUSTARD, 300]]));
    expect(extractPalette(raster)).toEqual(first);
  });
});

describe('scale and transparency', () => {
  // Both sides round up, so the area may slightly exceed the limit: 4000 × 3000 scales to 129.3 ×
  // 96.99, giving 130 × 97.
  it.each([
    [80, 80, 80, 80],
    [112, 112, 112, 112],
    [360, 360, 112, 112],
    [1080, 1080, 112, 112],
    [4000, 3000, 130, 97],
  ])('samples %i × %i at %i × %i', (w, h, sw, sh) => {
    expect(scaledSize(w, h, 112 * 112)).toEqual({ width: sw, height: sh });
  });

  it('samples a large picture down to about 112 × 112 pixels, keeping its proportions of colour', () => {
    const raster = createRaster(600, 400, false);
    // The left quarter of every row is plum. At 138 × 92, 34 of the 138 sampled columns land
    // there, a share of 0.246, and nearest-pixel sampling blends no colours at the border.
    for (let p = 0; p < 600 * 400; p++) raster.data.set([...(p % 600 < 150 ? PLUM : TEAL), 255], p * 4);
    const swatches = extractPalette(raster).swatches;
    const total = swatches.reduce((sum, s) => sum + s.population, 0);
    const size = scaledSize(600, 400, 112 * 112);
    expect(total).toBe(size.width * size.height);
    expect(swatches.map((s) => s.color)).toEqual([argb(TEAL), argb(PLUM)]);
    expect(swatches[1].population / total).toBeCloseTo(0.25, 1);
  });

  it('reads a 1 × 1 picture', () => {
    const palette = extractPalette(runs([[TEAL, 1]], 1));
    expect(palette.dominant).toEqual({ color: argb(TEAL), population: 1 });
    expect(palette.swatches).toHaveLength(1);
  });

  it('gives nothing for a fully transparent picture', () => {
    const palette = extractPalette(createRaster(40, 40));
    expect(palette.swatches).toEqual([]);
    expect(palette.dominant).toBeNull();
    expect(topColors(createRaster(40, 40), 8)).toEqual([]);
  });

  it('skips pixels that are mostly transparent', () => {
    const raster = runs([
      [PLUM, 1000],
      [TEAL, 500],
    ]);
    // Alpha 100 is below MIN_ALPHA (125), so the plum run, though twice as large, is never
    // counted.
    for (let p = 0; p < 1000; p++) raster.data[p * 4 + 3] = 100;
    expect(extractPalette(raster).swatches).toEqual([{ color: argb(TEAL), population: 500 }]);
  });

  it('gives nothing for a picture without pixels', () => {
    expect(extractPalette(createRaster(0, 0)).swatches).toEqual([]);
  });
});
