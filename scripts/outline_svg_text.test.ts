/*
 * Guards the SVG pictures from two sides. The picture files below the public images folder are
 * read and must hold no text element, and the converter is run on a small sample to check its
 * markup and where the outline lands for each anchor.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { outlined } from './outline_svg_text';

const folder = new URL('../public/assets/images/', import.meta.url);
/**
 * Paths are relative to the images folder; a subfolder's name is passed down with its trailing
 * slash, which URL resolution needs to stay inside that folder.
 */
const pictures = (sub = ''): string[] =>
  readdirSync(new URL(sub, folder), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? pictures(`${sub}${entry.name}/`)
      : entry.name.endsWith('.svg')
        ? [`${sub}${entry.name}`]
        : [],
  );

describe('SVG pictures', () => {
  it.each(pictures())('%s draws no text the browser would set in a fallback font', (name) => {
    expect(readFileSync(new URL(name, folder), 'utf8')).not.toMatch(/<text\b/);
  });
});

describe('outlined', () => {
  const text = (anchor: string) =>
    `<svg><text x="60" y="40" text-anchor="${anchor}" font-size="24" font-weight="800" fill="#3B3355">tintoria</text></svg>`;
  // Reads x from move and line commands only. Curve points are skipped, so the extremes are
  // approximate, hence the slack of 3 units below.
  const xs = (svg: string) => [...svg.matchAll(/[ML](-?[\d.]+) /g)].map((m) => Number(m[1]));

  it('turns the text into one filled outline, named like the text, with the same colour', () => {
    const svg = outlined(text('start'));
    expect(svg).not.toContain('<text');
    expect(svg).toMatch(/^<svg><path aria-label="tintoria" fill="#3B3355" d="M[^"]+Z"\/><\/svg>$/);
  });

  it.each([
    ['start', (min: number, max: number) => Math.abs(min - 60) < 3 && max > 120],
    ['middle', (min: number, max: number) => Math.abs((min + max) / 2 - 60) < 3],
    ['end', (_min: number, max: number) => Math.abs(max - 60) < 3],
  ])('places the outline at the %s anchor', (anchor, placed) => {
    const x = xs(outlined(text(anchor)));
    expect(placed(Math.min(...x), Math.max(...x))).toBe(true);
  });
});
