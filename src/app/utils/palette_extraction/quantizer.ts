// Modified median cut on a 5-bit-per-channel histogram: a box is split at the population median of
// its widest channel until there are enough boxes. The box split next is the most populous one for
// the first three quarters of the boxes, then the one of largest population × volume: splitting by
// volume alone keeps large clusters merged and makes swatches of specks spread over a wide range. Each histogram bin also
// keeps the sums of the exact 8-bit pixels that fell into it, so a colour is the true mean of its
// pixels rather than a bin corner. Buffers are reused between calls: nothing is allocated per pixel.
import type { Raster } from '../raster';
import { isFilteredColor, isFilteredMean } from './color_filter';

/** A quantised colour of an image as 8-bit channels with the number of sampled pixels it stands for. */
export interface QuantizedColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly population: number;
}

/** Pixels less opaque than this are not part of the picture (a cut-out patch's corners, a PNG's holes). */
export const MIN_ALPHA = 125;

/** Most pixels ever sampled: keeps the 32-bit channel sums of a bin from overflowing. */
const MAX_SAMPLED_AREA = 1 << 24;

const BITS = 5;
const SHIFT = 8 - BITS;
const MASK = (1 << BITS) - 1;
const BIN_COUNT = 1 << (3 * BITS);
const SHIFT_FOR_CHANNEL = [2 * BITS, BITS, 0];
/** Share of the boxes chosen by population before population × volume takes over. */
const POPULATION_SHARE = 0.75;

interface Scratch {
  /** Per histogram bin: 0 when empty, else 1 + the bin's slot. */
  slotOf: Uint16Array;
  /** Per slot, in first-seen order: pixel count, then the red, green and blue sums. */
  slots: Uint32Array;
  /** The bin of each slot (also what is cleared afterwards). */
  slotBin: Int32Array;
  /**
   * Kept colours after filtering, each its bin (low 15 bits) and slot (above): the median cut
   * partitions ranges of it.
   */
  colors: Int32Array;
  /** Pixel count of each entry of `colors`, moved along with it so the cut reads it in order. */
  counts: Uint32Array;
}

let scratch: Scratch | null = null;

function getScratch(): Scratch {
  scratch ??= {
    slotOf: new Uint16Array(BIN_COUNT),
    slots: new Uint32Array(4 * BIN_COUNT),
    slotBin: new Int32Array(BIN_COUNT),
    colors: new Int32Array(BIN_COUNT),
    counts: new Uint32Array(BIN_COUNT),
  };
  return scratch;
}

/** Size a width × height picture is sampled at so that its area is about `maxArea` (never enlarged; 0 or less keeps it). */
export function scaledSize(
  width: number,
  height: number,
  maxArea: number,
): { width: number; height: number } {
  const area = width * height;
  const limit = maxArea > 0 ? Math.min(maxArea, MAX_SAMPLED_AREA) : MAX_SAMPLED_AREA;
  if (area <= limit) return { width, height };
  const ratio = Math.sqrt(limit / area);
  // The small slack keeps 1080 × 1080 at 112 × 112 despite rounding in the ratio.
  return {
    width: Math.max(1, Math.ceil(width * ratio - 1e-7)),
    height: Math.max(1, Math.ceil(height * ratio - 1e-7)),
  };
}

/** Fills the histogram from the raster sampled (nearest pixel) at outW × outH; returns the number of bins touched. */
function fillHistogram(raster: Raster, outW: number, outH: number, s: Scratch): number {
  const { width, height, data } = raster;
  const { slotOf, slots, slotBin } = s;
  let distinct = 0;
  const sampled = outW !== width || outH !== height;
  const columns = new Int32Array(outW);
  for (let x = 0; x < outW; x++)
    columns[x] = (sampled ? Math.min(width - 1, Math.floor(((x + 0.5) * width) / outW)) : x) << 2;
  for (let y = 0; y < outH; y++) {
    const sy = sampled ? Math.min(height - 1, Math.floor(((y + 0.5) * height) / outH)) : y;
    const row = sy * width * 4;
    for (let x = 0; x < outW; x++) {
      const i = row + columns[x];
      if (data[i + 3] < MIN_ALPHA) continue;
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      const bin = ((r >> SHIFT) << (2 * BITS)) | ((g >> SHIFT) << BITS) | (b >> SHIFT);
      const slot = slotOf[bin];
      if (slot === 0) {
        slotBin[distinct] = bin;
        const at = distinct << 2;
        slotOf[bin] = ++distinct;
        slots[at] = 1;
        slots[at + 1] = r;
        slots[at + 2] = g;
        slots[at + 3] = b;
      } else {
        const at = (slot - 1) << 2;
        slots[at]++;
        slots[at + 1] += r;
        slots[at + 2] += g;
        slots[at + 3] += b;
      }
    }
  }
  return distinct;
}

/** Population per value of each channel: red at 0 to 31, green at 32 to 63, blue at 64 to 95. */
type ChannelHistogram = Uint32Array;

const HISTOGRAM_SIZE = 3 << BITS;

/** Hands out zeroed channel histograms from one buffer per quantisation (each split takes two). */
class HistogramPool {
  private readonly buffer: Uint32Array;
  private next = 0;

  constructor(maxBoxes: number) {
    this.buffer = new Uint32Array(HISTOGRAM_SIZE * (2 * maxBoxes + 1));
  }

  take(): ChannelHistogram {
    const h = this.buffer.subarray(this.next, this.next + HISTOGRAM_SIZE);
    this.next += HISTOGRAM_SIZE;
    return h;
  }
}

/** A range of `colors` with its population per channel value and the bounds that follow from it. */
class Box {
  readonly min = [0, 0, 0];
  readonly max = [0, 0, 0];
  population = 0;
  volume = 0;

  constructor(
    public lo: number,
    public hi: number,
    public histogram: ChannelHistogram,
  ) {
    this.fit();
  }

  /** Reads the bounds off the histogram: every colour has a count of at least one. */
  fit(): void {
    const h = this.histogram;
    let population = 0;
    for (let v = 0; v <= MASK; v++) population += h[v];
    this.population = population;
    let volume = 1;
    for (let c = 0; c < 3; c++) {
      const base = c << BITS;
      let lo = 0;
      while (lo < MASK && h[base + lo] === 0) lo++;
      let hi = MASK;
      while (hi > lo && h[base + hi] === 0) hi--;
      this.min[c] = lo;
      this.max[c] = hi;
      volume *= hi - lo + 1;
    }
    this.volume = volume;
  }
}

function boxOfAll(colors: Int32Array, counts: Uint32Array, size: number, pool: HistogramPool): Box {
  const h = pool.take();
  for (let i = 0; i < size; i++) {
    const key = colors[i];
    const count = counts[i];
    h[(key >> (2 * BITS)) & MASK] += count;
    h[(1 << BITS) + ((key >> BITS) & MASK)] += count;
    h[(2 << BITS) + (key & MASK)] += count;
  }
  return new Box(0, size - 1, h);
}

/** Splits the box at the population median of its longest channel (red, then green, on ties); returns the upper part. */
function splitBox(box: Box, colors: Int32Array, counts: Uint32Array, pool: HistogramPool): Box {
  const lengths = [box.max[0] - box.min[0], box.max[1] - box.min[1], box.max[2] - box.min[2]];
  const channel = lengths[0] >= lengths[1] && lengths[0] >= lengths[2] ? 0 : lengths[1] >= lengths[2] ? 1 : 2;
  const shift = SHIFT_FOR_CHANNEL[channel];
  const low = box.min[channel];
  const high = box.max[channel];
  const perValue = box.histogram.subarray(channel << BITS, (channel + 1) << BITS);

  // The lower part takes every value up to the one where half the population is reached, but
  // never the highest value, so both parts hold colours.
  const half = Math.floor(box.population / 2);
  let cut = high - 1;
  for (let v = low, count = 0; v < high; v++) {
    count += perValue[v];
    if (count >= half) {
      cut = v;
      break;
    }
  }

  // One pass partitions the range and counts each part's histogram.
  const lower = pool.take();
  const upper = pool.take();
  const G = 1 << BITS;
  const B = 2 << BITS;
  let i = box.lo;
  let j = box.hi;
  while (i <= j) {
    const key = colors[i];
    const count = counts[i];
    const r = (key >> (2 * BITS)) & MASK;
    const g = (key >> BITS) & MASK;
    const b = key & MASK;
    if (((key >> shift) & MASK) <= cut) {
      lower[r] += count;
      lower[G + g] += count;
      lower[B + b] += count;
      i++;
    } else {
      upper[r] += count;
      upper[G + g] += count;
      upper[B + b] += count;
      colors[i] = colors[j];
      counts[i] = counts[j];
      colors[j] = key;
      counts[j] = count;
      j--;
    }
  }
  const upperBox = new Box(i, box.hi, upper);
  box.hi = i - 1;
  box.histogram = lower;
  box.fit();
  return upperBox;
}

function meanOfColors(s: Scratch, lo: number, hi: number): QuantizedColor {
  const { colors, slots } = s;
  let population = 0;
  let r = 0;
  let g = 0;
  let b = 0;
  for (let i = lo; i <= hi; i++) {
    const at = (colors[i] >>> (3 * BITS)) << 2;
    population += slots[at];
    r += slots[at + 1];
    g += slots[at + 2];
    b += slots[at + 3];
  }
  return {
    r: Math.round(r / population),
    g: Math.round(g / population),
    b: Math.round(b / population),
    population,
  };
}

/**
 * Quantises the raster's opaque pixels, sampled at about `resizeArea` pixels, to at most `maxColors`
 * colours, leaving out near-black, near-white and red-line colours; unordered.
 */
export function quantize(raster: Raster, maxColors: number, resizeArea: number): QuantizedColor[] {
  if (maxColors < 1 || raster.width < 1 || raster.height < 1) return [];
  const s = getScratch();
  const size = scaledSize(raster.width, raster.height, resizeArea);
  const distinct = fillHistogram(raster, size.width, size.height, s);
  const { slotOf, slots, slotBin, colors, counts } = s;

  let kept = 0;
  for (let k = 0, at = 0; k < distinct; k++, at += 4) {
    const n = slots[at];
    if (!isFilteredMean(slots[at + 1], slots[at + 2], slots[at + 3], n)) {
      colors[kept] = slotBin[k] | (k << (3 * BITS));
      counts[kept++] = n;
    }
  }

  const result: QuantizedColor[] = [];
  if (kept <= maxColors) {
    for (let i = 0; i < kept; i++) {
      const mean = meanOfColors(s, i, i);
      // Rounding the mean can carry a colour just over a filter's edge.
      if (!isFilteredColor(mean.r, mean.g, mean.b)) result.push(mean);
    }
  } else {
    const pool = new HistogramPool(maxColors);
    const boxes: Box[] = [boxOfAll(colors, counts, kept, pool)];
    const byPopulation = Math.ceil(maxColors * POPULATION_SHARE);
    while (boxes.length < maxColors) {
      const weighVolume = boxes.length >= byPopulation;
      let chosen = -1;
      let heaviest = -1;
      for (let i = 0; i < boxes.length; i++) {
        const box = boxes[i];
        // A box of one colour cannot be split.
        if (box.hi <= box.lo) continue;
        const weight = weighVolume ? box.population * box.volume : box.population;
        if (weight > heaviest) {
          heaviest = weight;
          chosen = i;
        }
      }
      if (chosen < 0) break;
      boxes.push(splitBox(boxes[chosen], colors, counts, pool));
    }
    for (const box of boxes) {
      const mean = meanOfColors(s, box.lo, box.hi);
      // A box's mean can drift into the filtered zone even when none of its bins lie there.
      if (!isFilteredColor(mean.r, mean.g, mean.b)) result.push(mean);
    }
  }

  for (let k = 0; k < distinct; k++) slotOf[slotBin[k]] = 0;
  return result;
}
