import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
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
  selector: string;
  color: Rgb;
  required: number;
  /** The glyph boxes' bounds in CSS pixels, or null for text that draws nothing. */
  clip: { x: number; y: number; width: number; height: number } | null;
  /** Something else (a card, a sheet) lies over the middle of the text, so none of it shows there. */
  covered: boolean;
}

/** Reads each element's text colour, required ratio and glyph bounds. */
function readBoxes(page: Page, selectors: string[]): Promise<TextBox[]> {
  return page.evaluate((list) => {
    return list.map((selector) => {
      const element = document.querySelector<HTMLElement>(selector)!;
      const style = getComputedStyle(element);
      const [r, g, b] = style.color.match(/[\d.]+/g)!.map(Number) as [number, number, number];
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const required = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
      const range = document.createRange();
      range.selectNodeContents(element);
      const rects = [...range.getClientRects()].filter((rect) => rect.width > 0 && rect.height > 0);
      if (rects.length === 0)
        return {
          selector,
          color: [r, g, b] as [number, number, number],
          required,
          clip: null,
          covered: false,
        };
      const left = Math.min(...rects.map((rect) => rect.left));
      const top = Math.min(...rects.map((rect) => rect.top));
      const right = Math.max(...rects.map((rect) => rect.right));
      const bottom = Math.max(...rects.map((rect) => rect.bottom));
      const above = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
      const covered = above !== null && !element.contains(above) && !above.contains(element);
      return {
        selector,
        color: [r, g, b] as [number, number, number],
        required,
        clip: { x: left, y: top, width: right - left, height: bottom - top },
        covered,
      };
    });
  }, selectors);
}

/** Shows or hides (transparent, without shadow) the text of every element named. */
function setTexts(page: Page, selectors: string[], visible: boolean): Promise<void> {
  return page.evaluate(
    ({ list, visible }) => {
      for (const selector of list) {
        const root = document.querySelector<HTMLElement>(selector)!;
        // Descendants with a colour of their own are part of the text too.
        for (const element of [root, ...root.querySelectorAll<HTMLElement>('*')]) {
          if (visible) {
            element.style.removeProperty('color');
            element.style.removeProperty('text-shadow');
          } else {
            element.style.setProperty('color', 'transparent', 'important');
            element.style.setProperty('text-shadow', 'none', 'important');
          }
        }
      }
    },
    { list: selectors, visible },
  );
}

/** The least contrast of `color` against `behind` where `drawn` differs from it, widened by `reach` pixels. */
function leastContrastAtInk(
  color: Rgb,
  drawn: PNG,
  behind: PNG,
  area: { x: number; y: number; width: number; height: number },
  reach: number,
  covered: boolean,
): number {
  const { width } = behind;
  const at = (png: PNG, x: number, y: number, c: number) => png.data[(y * width + x) * 4 + c]!;
  const ink = new Uint8Array(area.width * area.height);
  for (let y = 0; y < area.height; y++) {
    for (let x = 0; x < area.width; x++) {
      const px = area.x + x;
      const py = area.y + y;
      if ([0, 1, 2].some((c) => Math.abs(at(drawn, px, py, c) - at(behind, px, py, c)) > 8))
        ink[y * area.width + x] = 1;
    }
  }
  let ratio = 21;
  let seen = false;
  for (let y = 0; y < area.height; y++) {
    for (let x = 0; x < area.width; x++) {
      let near = false;
      for (let dy = -reach; dy <= reach && !near; dy++) {
        for (let dx = -reach; dx <= reach && !near; dx++) {
          const nx = x + dx;
          const ny = y + dy;
          near = nx >= 0 && ny >= 0 && nx < area.width && ny < area.height && ink[ny * area.width + nx] === 1;
        }
      }
      if (!near) continue;
      seen = true;
      const px = area.x + x;
      const py = area.y + y;
      ratio = Math.min(
        ratio,
        contrast(color, [at(behind, px, py, 0), at(behind, px, py, 1), at(behind, px, py, 2)]),
      );
    }
  }
  // Text that paints nothing the screenshot can tell apart is judged on its whole box, unless
  // something lies over it: hidden text has no contrast to lack.
  if (!seen && covered) return 21;
  if (!seen) {
    for (let y = 0; y < area.height; y++) {
      for (let x = 0; x < area.width; x++) {
        const px = area.x + x;
        const py = area.y + y;
        ratio = Math.min(
          ratio,
          contrast(color, [at(behind, px, py, 0), at(behind, px, py, 1), at(behind, px, py, 2)]),
        );
      }
    }
  }
  return ratio;
}

/**
 * Measures texts that axe could not judge (over a gradient or a picture). The screen is shot
 * without, with and again without those texts (all at once); the pixels the glyphs paint, widened
 * by one CSS pixel, mark where each text meets its background, and the least contrast between the
 * text colour and the background there is its ratio. A background that moved between the shots
 * (a carousel, a shimmer) would pass for glyphs, so the shots are taken again until it holds still.
 */
async function measuredRatios(page: Page, selectors: string[]): Promise<Array<TextBox & { ratio: number }>> {
  const boxes = await readBoxes(page, selectors);
  const viewport = page.viewportSize()!;
  const shot = async () => PNG.sync.read(await page.screenshot({ animations: 'disabled' }));
  let drawn: PNG;
  let behind: PNG;
  try {
    for (let attempt = 0; ; attempt++) {
      await setTexts(page, selectors, false);
      const before = await shot();
      await setTexts(page, selectors, true);
      drawn = await shot();
      await setTexts(page, selectors, false);
      behind = await shot();
      if (before.data.equals(behind.data) || attempt === 4) break;
    }
  } finally {
    await setTexts(page, selectors, true);
  }
  const scale = behind.width / viewport.width;
  return boxes.map((box) => {
    if (box.clip === null) return { ...box, ratio: 21 };
    // Only what is on screen can be seen, and so measured.
    const x0 = Math.max(0, Math.floor(box.clip.x * scale));
    const y0 = Math.max(0, Math.floor(box.clip.y * scale));
    const x1 = Math.min(behind.width, Math.ceil((box.clip.x + box.clip.width) * scale));
    const y1 = Math.min(behind.height, Math.ceil((box.clip.y + box.clip.height) * scale));
    if (x1 <= x0 || y1 <= y0) return { ...box, ratio: 21 };
    const area = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
    return {
      ...box,
      ratio: leastContrastAtInk(box.color, drawn, behind, area, Math.round(scale), box.covered),
    };
  });
}

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

/** Each text axe left undecided on contrast, measured against the pixels behind it. */
export async function undecidedContrastProblems(page: Page, results: AxeResults): Promise<string[]> {
  const undecided = results.incomplete.filter((rule) => rule.id === 'color-contrast');
  const selectors = [
    ...new Set(undecided.flatMap((rule) => rule.nodes).map((node) => String(node.target[0]))),
  ];
  if (selectors.length === 0) return [];
  const measured = await measuredRatios(page, selectors);
  return measured
    .filter((box) => box.ratio < box.required)
    .map((box) => `${box.selector}: measured ${box.ratio.toFixed(2)}:1, needs ${box.required}:1`);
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

const BLACK: Rgb = [0, 0, 0];

/**
 * The contrast between the lightest and the darkest pixel drawn in the middle of a round icon
 * button (`inset` of its box trimmed on each side, so only the disc and its icon are read): an
 * icon that reads against what is behind it reaches 3:1 there.
 */
export async function iconContrast(page: Page, button: Locator, inset: number): Promise<number> {
  const box = await button.boundingBox();
  if (!box) throw new Error('The button is not drawn');
  const png = PNG.sync.read(
    await page.screenshot({
      clip: {
        x: box.x + box.width * inset,
        y: box.y + box.height * inset,
        width: box.width * (1 - 2 * inset),
        height: box.height * (1 - 2 * inset),
      },
    }),
  );
  let darkest: Rgb = [255, 255, 255];
  let lightest: Rgb = [0, 0, 0];
  for (let i = 0; i < png.data.length; i += 4) {
    const rgb: Rgb = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    if (contrast(rgb, BLACK) < contrast(darkest, BLACK)) darkest = rgb;
    if (contrast(rgb, BLACK) > contrast(lightest, BLACK)) lightest = rgb;
  }
  return contrast(darkest, lightest);
}
