import type { Color } from '../color_type';

const HEX_DIGITS = /^[0-9a-fA-F]*$/;

/** Digits of a hex text made ready for parsing as ARGB, or null when the length is out of range. */
function argbDigits(text: string): string | null {
  const digits = text.replaceAll('#', '');
  const n = digits.length;
  if (n < 5 || n > 8) return null;
  if (!HEX_DIGITS.test(digits)) throw new Error(`Not a hex colour: "${text}"`);
  if (n === 5) return 'FF0' + digits;
  if (n === 6) return 'FF' + digits;
  return digits;
}

/** Reads a hex colour text ("#" ignored, 5 to 8 digits); other lengths give transparent 0x00000000. */
export function stringHexToColor(text: string): Color {
  const digits = argbDigits(text);
  return digits === null ? 0 : parseInt(digits, 16) >>> 0;
}

/** Like stringHexToColor, but an absent text or a length outside 5 to 8 gives null. */
export function stringHexToInt(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  const digits = argbDigits(text);
  return digits === null ? null : parseInt(digits, 16) >>> 0;
}

/** "#" and the colour's red, green and blue as six upper-case hex digits; alpha is left out. */
export function getHexColor(color: Color): string {
  return '#' + (color & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
}
