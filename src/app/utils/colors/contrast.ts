import type { Color } from '../color_type';
import { relativeLuminance } from './adaptive';

/** WCAG 2 contrast ratio of two colours, 1 to 21; alpha is ignored. */
export function contrastRatio(a: Color, b: Color): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const toLinear = (byte: number) => {
  const c = byte / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};
const toByte = (linear: number) => {
  const c = linear <= 0.0031308 ? linear * 12.92 : 1.055 * linear ** (1 / 2.4) - 0.055;
  return Math.max(0, Math.min(255, Math.floor(c * 255)));
};

/**
 * The colour, or a darker shade of it with the same hue, behind which light text (`text`) reaches
 * `minRatio`. Darkening scales the linear channels, so the luminance falls in proportion and the
 * hue and saturation stay; opaque result.
 */
export function shadeForLightText(color: Color, text: Color = 0xffffffff, minRatio = 4.5): Color {
  const opaque = (color | 0xff000000) >>> 0;
  if (contrastRatio(opaque, text) >= minRatio) return opaque;
  const target = (relativeLuminance(text) + 0.05) / minRatio - 0.05;
  const channels = [(opaque >>> 16) & 0xff, (opaque >>> 8) & 0xff, opaque & 0xff].map(toLinear);
  let factor = Math.max(0, target) / relativeLuminance(opaque);
  for (;;) {
    const [r, g, b] = channels.map((c) => toByte(c * factor)) as [number, number, number];
    const shade = (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
    // Rounding can leave the shade a hair too light: step down until it passes (black always does).
    if (contrastRatio(shade, text) >= minRatio || factor === 0) return shade;
    factor = Math.max(0, factor - 0.01);
  }
}

const WHITE_TEXT = 0xffffffff;
const DARK_TEXT = 0xff212121;
const BLACK_TEXT = 0xff000000;

/**
 * A text or icon colour that reaches `minRatio` on `fill`: `preferred` when it does, else white,
 * else the app's dark text, else black (one of white and black always reaches 4.5:1).
 */
export function readableOn(fill: Color, minRatio = 4.5, preferred: Color = WHITE_TEXT): Color {
  for (const candidate of [preferred, WHITE_TEXT, DARK_TEXT]) {
    if (contrastRatio(candidate, fill) >= minRatio) return candidate;
  }
  return BLACK_TEXT;
}

/** `color` laid over `under` at its own alpha, as an opaque colour. */
export function composite(color: Color, under: Color): Color {
  const alpha = (color >>> 24) / 255;
  const mix = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * alpha + ((under >>> shift) & 0xff) * (1 - alpha));
  return (0xff000000 | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * A text colour for `fill` laid at its own alpha over anything (a picture): white when it reads
 * over the fill laid on white, else a dark text when it reads over the fill laid on black; the
 * fill turns opaque when neither does.
 */
export function readableOnTranslucent(fill: Color, minRatio = 4.5): { text: Color; fill: Color } {
  if (contrastRatio(WHITE_TEXT, composite(fill, WHITE_TEXT)) >= minRatio) return { text: WHITE_TEXT, fill };
  for (const dark of [DARK_TEXT, BLACK_TEXT]) {
    if (contrastRatio(dark, composite(fill, BLACK_TEXT)) >= minRatio) return { text: dark, fill };
  }
  const opaque = (fill | 0xff000000) >>> 0;
  return { text: readableOn(opaque, minRatio), fill: opaque };
}

/**
 * Black at the least alpha (in steps of 1/64) that, laid over each of `fills`, lets white text
 * reach `minRatio`; fully transparent when white already reads on all of them.
 */
export function scrimForWhiteText(fills: readonly Color[], minRatio = 4.5): Color {
  for (let step = 0; step <= 64; step++) {
    const alpha = Math.min(255, step * 4);
    const scrim = (alpha << 24) >>> 0;
    const reads = fills.every(
      (fill) => contrastRatio(WHITE_TEXT, composite(scrim, (fill | 0xff000000) >>> 0)) >= minRatio,
    );
    if (reads) return scrim;
  }
  return 0xff000000;
}

/**
 * A faded text (a hint) over `fill`: `text` at the least alpha from `fromAlpha` up (in steps of
 * 1/20) that still reads at `minRatio`, as an opaque colour; a readable text when none does.
 */
export function fadedTextOn(fill: Color, text: Color, fromAlpha: number, minRatio = 4.5): Color {
  const opaqueFill = (fill | 0xff000000) >>> 0;
  for (let alpha = fromAlpha; alpha <= 1.0001; alpha += 0.05) {
    const faded = composite(
      ((Math.round(Math.min(1, alpha) * 255) << 24) | (text & 0xffffff)) >>> 0,
      opaqueFill,
    );
    if (contrastRatio(faded, opaqueFill) >= minRatio) return faded;
  }
  return readableOn(opaqueFill, minRatio);
}
