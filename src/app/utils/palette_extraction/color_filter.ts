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

/** Whether an 8-bit RGB colour is left out of palettes: near black, near white or on the red I line. */
export function isFilteredColor(r: number, g: number, b: number): boolean {
  // The same arithmetic as rgbToHsl, stopping as soon as the answer is known.
  const max = r > g ? (r > b ? r : b) : g > b ? g : b;
  const min = r < g ? (r < b ? r : b) : g < b ? g : b;
  const l = (max + min) / 510;
  if (l <= BLACK_MAX_LIGHTNESS || l >= WHITE_MIN_LIGHTNESS) return true;
  if (max !== r || max === min) return false; // hues from 10° to 37° have red as the largest channel
  const delta = (max - min) / 255;
  if (delta / (1 - Math.abs(2 * l - 1)) > RED_LINE_MAX_SATURATION) return false;
  const h = (((g - b) / (max - min)) % 6) * 60;
  return h >= RED_LINE_MIN_HUE && h <= RED_LINE_MAX_HUE;
}
