import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

type Rgb = readonly [number, number, number];

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

interface TextBox {
  color: Rgb;
  required: number;
  clip: { x: number; y: number; width: number; height: number } | null;
}

/**
 * Measures text that axe could not judge (over a gradient or a picture): the glyph boxes are
 * shot with the text drawn and again with it transparent; the pixels the glyphs paint, widened by
 * one CSS pixel, mark where the text meets its background, and the least contrast between the
 * text colour and the background there is the element's ratio.
 */
async function measuredRatio(page: Page, selector: string): Promise<{ ratio: number; required: number }> {
  const box: TextBox = await page.evaluate((sel) => {
    const element = document.querySelector<HTMLElement>(sel)!;
    const style = getComputedStyle(element);
    const [r, g, b] = style.color.match(/[\d.]+/g)!.map(Number) as [number, number, number];
    const size = parseFloat(style.fontSize);
    const bold = Number(style.fontWeight) >= 700;
    const large = size >= 24 || (bold && size >= 18.66);
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
    element.dataset.contrastProbe = style.color;
    if (rects.length === 0) return { color: [r, g, b], required: large ? 3 : 4.5, clip: null };
    const left = Math.min(...rects.map((rect) => rect.left));
    const top = Math.min(...rects.map((rect) => rect.top));
    const right = Math.max(...rects.map((rect) => rect.right));
    const bottom = Math.max(...rects.map((rect) => rect.bottom));
    return {
      color: [r, g, b],
      required: large ? 3 : 4.5,
      clip: { x: left, y: top, width: right - left, height: bottom - top },
    };
  }, selector);
  try {
    if (box.clip === null) return { ratio: 21, required: box.required };
    const shot = async () =>
      PNG.sync.read(await page.screenshot({ clip: box.clip!, animations: 'disabled' }));
    const setText = (visible: boolean) =>
      page.evaluate(
        ({ sel, visible }) => {
          const element = document.querySelector<HTMLElement>(sel)!;
          if (visible) {
            element.style.removeProperty('color');
            element.style.removeProperty('text-shadow');
          } else {
            element.style.setProperty('color', 'transparent', 'important');
            element.style.setProperty('text-shadow', 'none', 'important');
          }
        },
        { sel: selector, visible },
      );
    // Shot without, with, and again without the text: a background that moved in between (a
    // carousel, a shimmer) would pass for glyphs, so the three are taken again until it holds still.
    let drawn: PNG;
    let behind: PNG;
    for (let attempt = 0; ; attempt++) {
      await setText(false);
      const before = await shot();
      await setText(true);
      drawn = await shot();
      await setText(false);
      behind = await shot();
      if (before.data.equals(behind.data) || attempt === 4) break;
    }
    const { width, height } = behind;
    const ink = new Uint8Array(width * height);
    for (let p = 0; p < ink.length; p++) {
      const i = p * 4;
      const changed = [0, 1, 2].some((c) => Math.abs(drawn.data[i + c]! - behind.data[i + c]!) > 8);
      if (changed) ink[p] = 1;
    }
    const reach = Math.round(width / box.clip.width);
    let ratio = 21;
    let seen = false;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let near = false;
        for (let dy = -reach; dy <= reach && !near; dy++) {
          for (let dx = -reach; dx <= reach && !near; dx++) {
            const nx = x + dx;
            const ny = y + dy;
            near = nx >= 0 && ny >= 0 && nx < width && ny < height && ink[ny * width + nx] === 1;
          }
        }
        if (!near) continue;
        seen = true;
        const i = (y * width + x) * 4;
        ratio = Math.min(
          ratio,
          contrast(box.color, [behind.data[i]!, behind.data[i + 1]!, behind.data[i + 2]!]),
        );
      }
    }
    // Text that paints nothing the screenshot can tell apart is judged on its whole box.
    if (!seen) {
      for (let i = 0; i < behind.data.length; i += 4) {
        ratio = Math.min(
          ratio,
          contrast(box.color, [behind.data[i]!, behind.data[i + 1]!, behind.data[i + 2]!]),
        );
      }
    }
    return { ratio, required: box.required };
  } finally {
    await page.evaluate((sel) => {
      const element = document.querySelector<HTMLElement>(sel)!;
      element.style.removeProperty('color');
      element.style.removeProperty('text-shadow');
      delete element.dataset.contrastProbe;
    }, selector);
  }
}

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** Each text axe left undecided on contrast, measured against the pixels behind it. */
export async function undecidedContrastProblems(page: Page, results: AxeResults): Promise<string[]> {
  const problems: string[] = [];
  const undecided = results.incomplete.filter((rule) => rule.id === 'color-contrast');
  for (const node of undecided.flatMap((rule) => rule.nodes)) {
    const selector = String(node.target[0]);
    const { ratio, required } = await measuredRatio(page, selector);
    if (ratio < required) problems.push(`${selector}: measured ${ratio.toFixed(2)}:1, needs ${required}:1`);
  }
  return problems;
}

/**
 * Every text on the page below its WCAG AA contrast: axe's color-contrast violations, and each
 * text axe left undecided measured against the pixels behind it.
 */
export async function contrastProblems(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const problems = results.violations.flatMap((rule) =>
    rule.nodes.map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? rule.help}`),
  );
  return [...problems, ...(await undecidedContrastProblems(page, results))];
}
