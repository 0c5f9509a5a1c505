/**
 * Draws the text of our SVG pictures as outlines in Nunito, so a picture shows our typeface
 * wherever it is shown (an SVG loaded as an image cannot use the page's web fonts and falls back
 * to a system font). Rewrites each listed file in place; a file without text is left as it is.
 * Run: npx tsx scripts/outline_svg_text.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import opentype from 'opentype.js';

export const PICTURES = [
  'public/assets/images/icon-home.svg',
  'public/assets/images/logo_full_vertical.svg',
  'public/assets/images/potd/logo-tintoria-potd.svg',
  'public/assets/images/potd/onboarding-step4.svg',
];

const root = fileURLToPath(new URL('..', import.meta.url));
const require = createRequire(import.meta.url);
const fonts = new Map<string, opentype.Font>();

function nunito(weight: string): opentype.Font {
  let font = fonts.get(weight);
  if (!font) {
    const file = require.resolve(`@fontsource/nunito/files/nunito-latin-${weight}-normal.woff`);
    const bytes = readFileSync(file);
    font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    fonts.set(weight, font);
  }
  return font;
}

function attribute(attributes: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(attributes)?.[1];
}

/** The outline of one line of text laid out as an SVG <text> would be: kerning and letter spacing. */
export function textOutline(
  text: string,
  font: opentype.Font,
  x: number,
  y: number,
  size: number,
  letterSpacing: number,
  anchor: string,
): string {
  const glyphs = font.stringToGlyphs(text);
  const scale = size / font.unitsPerEm;
  const advances = glyphs.map((glyph, index) => {
    const next = glyphs[index + 1];
    const kerning = next ? font.getKerningValue(glyph, next) : 0;
    return ((glyph.advanceWidth ?? 0) + kerning) * scale + letterSpacing;
  });
  const width = advances.reduce((sum, advance) => sum + advance, 0) - letterSpacing;
  let pen = anchor === 'middle' ? x - width / 2 : anchor === 'end' ? x - width : x;
  const parts: string[] = [];
  glyphs.forEach((glyph, index) => {
    parts.push(glyph.getPath(pen, y, size).toPathData(2));
    pen += advances[index]!;
  });
  return parts.join('');
}

/** The SVG with every one-line <text> replaced by its outline in Nunito. */
export function outlined(svg: string): string {
  return svg.replace(/<text\b([^>]*)>([^<]*)<\/text>/g, (_whole, attributes: string, content: string) => {
    const text = content.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>');
    const font = nunito(attribute(attributes, 'font-weight') ?? '400');
    const d = textOutline(
      text,
      font,
      Number(attribute(attributes, 'x') ?? 0),
      Number(attribute(attributes, 'y') ?? 0),
      Number(attribute(attributes, 'font-size') ?? 16),
      Number(attribute(attributes, 'letter-spacing') ?? 0),
      attribute(attributes, 'text-anchor') ?? 'start',
    );
    const fill = attribute(attributes, 'fill') ?? '#000000';
    return `<path aria-label="${content}" fill="${fill}" d="${d}"/>`;
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const path of PICTURES) {
    const file = `${root}${path}`;
    const before = readFileSync(file, 'utf8');
    const after = outlined(before);
    if (after !== before) {
      writeFileSync(file, after);
      console.log(`outlined ${path}`);
    }
  }
}
