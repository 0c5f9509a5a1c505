// HSL of an 8-bit colour and the standard palette filter: near black, near white and the red "I line"
// (skin-like oranges and browns that would otherwise crowd out the garment's own colours).

/** Lightness at or below which a colour counts as near black. */
export const BLACK_MAX_LIGHTNESS = 0.05;
/** Lightness at or above which a colour counts as near white. */
export const WHITE_MIN_LIGHTNESS = 0.95;
/** The red "I line": hues in this range (degrees) with saturation at most RED_LINE_MAX_SATURATION. */
export const RED_LINE_MIN_HUE = 10;
export const RED_LINE_MAX_HUE = 37;
export const RED_LINE_MAX_SATURATION = 0.82;

/** Writes hue (0 to 360), saturation and lightness (0 to 1) of an 8-bit RGB colour into `out`. */
export function rgbToHsl(r: number, g: number, b: number, out: Float64Array | number[]): void {
  const rf = r / 255;
  const gf = g / 255;
  const bf = b / 255;
  const max = rf > gf ? (rf > bf ? rf : bf) : gf > bf ? gf : bf;
  const min = rf < gf ? (rf < bf ? rf : bf) : gf < bf ? gf : bf;
  const delta = max - min;
  const l = (max + min) / 2;
  let h = 0;
  let s = 0;
  if (delta !== 0) {
    if (max === rf) h = ((gf - bf) / delta) % 6;
    else if (max === gf) h = (bf - rf) / delta + 2;
    else h = (rf - gf) / delta + 4;
    s = delta / (1 - Math.abs(2 * l - 1));
    h = (h * 60) % 360;
    if (h < 0) h += 360;
  }
  out[0] = h;
  out[1] = s < 0 ? 0 : s > 1 ? 1 : s;
  out[2] = l < 0 ? 0 : l > 1 ? 1 : l;
}

/**
 * Whether the mean of `count` pixels whose channels sum to sumR, sumG and sumB is left out of
 * palettes: near black, near white or on the red I line. Works on the sums, so no division is needed.
 */
export function isFilteredMean(sumR: number, sumG: number, sumB: number, count: number): boolean {
  const max = sumR > sumG ? (sumR > sumB ? sumR : sumB) : sumG > sumB ? sumG : sumB;
  const min = sumR < sumG ? (sumR < sumB ? sumR : sumB) : sumG < sumB ? sumG : sumB;
  // Lightness is (max + min) / (510 × count).
  const lightness2 = max + min;
  if (lightness2 <= 510 * BLACK_MAX_LIGHTNESS * count || lightness2 >= 510 * WHITE_MIN_LIGHTNESS * count)
    return true;
  // Hues from 10° to 37° have red as the largest channel.
  if (max !== sumR || max === min) return false;
  const delta = max - min;
  // Saturation is delta / (255 × count − |max + min − 255 × count|).
  if (delta > RED_LINE_MAX_SATURATION * (255 * count - Math.abs(lightness2 - 255 * count))) return false;
  // With red largest the hue is 60° × (g − b) / delta.
  const greenOverBlue = sumG - sumB;
  return greenOverBlue * 60 >= RED_LINE_MIN_HUE * delta && greenOverBlue * 60 <= RED_LINE_MAX_HUE * delta;
}

/** Whether an 8-bit RGB colour is left out of palettes: near black, near white or on the red I line. */
export function isFilteredColor(r: number, g: number, b: number): boolean {
  return isFilteredMean(r, g, b, 1);
}
