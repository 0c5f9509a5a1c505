import type { Color } from '../color_type';

export type Brightness = 'dark' | 'light';

/** A readable text colour, the system bar icon brightness and a contrasting background for a colour. */
export interface AdaptiveColorSet {
  color: Color;
  brightness: Brightness;
  background: Color;
}

const GREY = 0xff757575;
const WHITE = 0xffffffff;

function linearise(byte: number): number {
  const c = byte / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG 2.0 relative luminance of a colour, 0 (black) to 1 (white); alpha is ignored. */
export function relativeLuminance(color: Color): number {
  return (
    0.2126 * linearise((color >>> 16) & 0xff) +
    0.7152 * linearise((color >>> 8) & 0xff) +
    0.0722 * linearise(color & 0xff)
  );
}

/** The adaptive set for a luminance: grey on white above 0.6, else white on grey. */
export function adaptiveColorForLuminance(luminance: number): AdaptiveColorSet {
  return luminance > 0.6
    ? { color: GREY, brightness: 'dark', background: WHITE }
    : { color: WHITE, brightness: 'light', background: GREY };
}

/** The adaptive set (text colour, icon brightness, background) that reads well on a colour. */
export function getAdaptiveColor(color: Color): AdaptiveColorSet {
  return adaptiveColorForLuminance(relativeLuminance(color));
}
