// Modified median cut on a 5-bit-per-channel histogram: the box of largest volume is split at the
// population median of its longest channel until there are enough boxes. Each histogram bin also
// keeps the sums of the exact 8-bit pixels that fell into it, so a colour is the true mean of its
// pixels rather than a bin corner. Buffers are reused between calls: nothing is allocated per pixel.
import type { Raster } from '../raster';
import { isFilteredColor } from './color_filter';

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

interface Scratch {
  /** Per bin: pixel count, then the red, green and blue sums. */
  bins: Uint32Array;
  /** Bins touched by the current picture in first-seen order; also what is cleared afterwards. */
  touched: Int32Array;
  /** Bins kept after filtering; the median cut partitions ranges of it. */
  colors: Int32Array;
  /** Population per channel value of the box being split. */
  perValue: Uint32Array;
}

let scratch: Scratch | null = null;

function getScratch(): Scratch {
  scratch ??= {
    bins: new Uint32Array(4 * BIN_COUNT),
    touched: new Int32Array(BIN_COUNT),
    colors: new Int32Array(BIN_COUNT),
    perValue: new Uint32Array(1 << BITS),
  };
  return scratch;
}

/** Size a width × height picture is sampled at so that its area is about `maxArea` (never enlarged; 0 or less keeps it). */
export function scaledSize(width: number, height: number, maxArea: number): { width: number; height: number } {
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
  const { bins, touched } = s;
  let distinct = 0;
  const sampled = outW !== width || outH !== height;
  const columns = new Int32Array(outW);
  for (let x = 0; x < outW; x++) columns[x] = (sampled ? Math.min(width - 1, Math.floor(((x + 0.5) * width) / outW)) : x) << 2;
  for (let y = 0; y < outH; y++) {
    const sy = sampled ? Math.min(height - 1, Math.floor(((y + 0.5) * height) / outH)) : y;
    const row = sy * width * 4;
    for (let x = 0; x < outW; x++) {
      const i = row + columns[x];
      if (data[i + 3] < MIN_ALPHA) continue;
      const r = data[i];
      const g = data[i + 1];
      const b = data[i + 2];
      const bin = (((r >> SHIFT) << (2 * BITS)) | ((g >> SHIFT) << BITS) | (b >> SHIFT)) << 2;
      if (bins[bin] === 0) {
        touched[distinct++] = bin >> 2;
        bins[bin] = 1;
        bins[bin + 1] = r;
        bins[bin + 2] = g;
        bins[bin + 3] = b;
      } else {
        bins[bin]++;
        bins[bin + 1] += r;
        bins[bin + 2] += g;
        bins[bin + 3] += b;
      }
    }
  }
  return distinct;
}

/** A range of `colors` with the bounds (in 5-bit channel values) of the bins it holds. */
class Box {
  min = [0, 0, 0];
  max = [0, 0, 0];
  population = 0;
  volume = 0;

  constructor(
    public lo: number,
    public hi: number,
  ) {}

  fit(colors: Int32Array, bins: Uint32Array): void {
    let minR = MASK;
    let maxR = 0;
    let minG = MASK;
    let maxG = 0;
    let minB = MASK;
    let maxB = 0;
    let population = 0;
    for (let i = this.lo; i <= this.hi; i++) {
      const key = colors[i];
      const r = key >> (2 * BITS);
      const g = (key >> BITS) & MASK;
      const b = key & MASK;
      if (r < minR) minR = r;
      if (r > maxR) maxR = r;
      if (g < minG) minG = g;
      if (g > maxG) maxG = g;
      if (b < minB) minB = b;
      if (b > maxB) maxB = b;
      population += bins[key << 2];
    }
    this.min[0] = minR;
    this.min[1] = minG;
    this.min[2] = minB;
    this.max[0] = maxR;
    this.max[1] = maxG;
    this.max[2] = maxB;
    this.population = population;
    this.volume = (maxR - minR + 1) * (maxG - minG + 1) * (maxB - minB + 1);
  }
}

/** Splits the box at the population median of its longest channel (red, then green, on ties); returns the upper part. */
function splitBox(box: Box, s: Scratch): Box {
  const { colors, bins, perValue } = s;
  const lengths = [box.max[0] - box.min[0], box.max[1] - box.min[1], box.max[2] - box.min[2]];
  const channel = lengths[0] >= lengths[1] && lengths[0] >= lengths[2] ? 0 : lengths[1] >= lengths[2] ? 1 : 2;
  const shift = SHIFT_FOR_CHANNEL[channel];
  const low = box.min[channel];
  const high = box.max[channel];

  perValue.fill(0);
  for (let i = box.lo; i <= box.hi; i++) {
    const key = colors[i];
    perValue[(key >> shift) & MASK] += bins[key << 2];
  }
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

  let i = box.lo;
  let j = box.hi;
  while (i <= j) {
    const key = colors[i];
    if (((key >> shift) & MASK) <= cut) {
      i++;
    } else {
      colors[i] = colors[j];
      colors[j] = key;
      j--;
    }
  }
  const upper = new Box(i, box.hi);
  box.hi = i - 1;
  box.fit(colors, bins);
  upper.fit(colors, bins);
  return upper;
}

function meanOfBins(s: Scratch, lo: number, hi: number): QuantizedColor {
  const { colors, bins } = s;
  let population = 0;
  let r = 0;
  let g = 0;
  let b = 0;
  for (let i = lo; i <= hi; i++) {
    const at = colors[i] << 2;
    population += bins[at];
    r += bins[at + 1];
    g += bins[at + 2];
    b += bins[at + 3];
  }
  return { r: Math.round(r / population), g: Math.round(g / population), b: Math.round(b / population), population };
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
  const { bins, touched, colors } = s;

  let kept = 0;
  for (let k = 0; k < distinct; k++) {
    const key = touched[k];
    const at = key << 2;
    const n = bins[at];
    if (!isFilteredColor(Math.round(bins[at + 1] / n), Math.round(bins[at + 2] / n), Math.round(bins[at + 3] / n))) {
      colors[kept++] = key;
    }
  }

  const result: QuantizedColor[] = [];
  if (kept <= maxColors) {
    for (let i = 0; i < kept; i++) result.push(meanOfBins(s, i, i));
  } else {
    const first = new Box(0, kept - 1);
    first.fit(colors, bins);
    const boxes: Box[] = [first];
    while (boxes.length < maxColors) {
      let largest = 0;
      for (let i = 1; i < boxes.length; i++) if (boxes[i].volume > boxes[largest].volume) largest = i;
      const box = boxes[largest];
      // When the largest box holds a single colour, so does every box.
      if (box.hi <= box.lo) break;
      boxes.push(splitBox(box, s));
    }
    for (const box of boxes) {
      const mean = meanOfBins(s, box.lo, box.hi);
      // A box's mean can drift into the filtered zone even when none of its bins lie there.
      if (!isFilteredColor(mean.r, mean.g, mean.b)) result.push(mean);
    }
  }

  for (let k = 0; k < distinct; k++) bins[touched[k] << 2] = 0;
  return result;
}
