/*
 * Checks the card's drawing as plain data, without a canvas: `shareCardLayout` returns an ordered
 * list of steps, and small filters pick the fills, borders and texts out of it. Text is measured
 * by a fixed rule, so results can be worked out by hand. Edges are snapped to device pixels, so
 * positions are compared within a tolerance where snapping may move them and exactly where two
 * edges must agree.
 */
import { describe, expect, it } from 'vitest';
import type { MatchResult } from '../../data/match/combination_pack';
import {
  CARD_HEIGHT,
  CARD_WIDTH,
  LOGO_HEIGHT,
  LOGO_WIDTH,
  fitText,
  shareCardLayout,
  stripsArea,
  type CardMetrics,
  type CardStep,
} from './share_card_layout';

const BORDER = 0xfff0f0f0;
/** Every character 10 wide, whatever the style. */
const measure = (text: string) => Array.from(text).length * 10;
/**
 * At the default ratio of 1 a layout unit is one device pixel, which is what makes the tolerance
 * of 1 in `near` fit the tests that use it.
 */
const metrics = (pixelRatio = 1): CardMetrics => ({
  measure,
  pixelRatio,
  stripGap: 5,
  pairGap: 6,
  pairRowGap: 6,
  stripBorderColor: BORDER,
});
const texts = { packTitle: 'harmonia', paletteTitle: 'generic palette', label: 'chic style' };

const fills = (steps: CardStep[]) => steps.filter((s) => s.kind === 'fill');
const borders = (steps: CardStep[]) => steps.filter((s) => s.kind === 'border').map((s) => s.box);
const textsOf = (steps: CardStep[]) => steps.flatMap((s) => (s.kind === 'text' ? [s.text] : []));
/**
 * The first two fills are the frame and the card, so what remains are the colour cells. Another
 * background fill placed before the cells would be counted as a cell here.
 */
const cellFills = (steps: CardStep[]) => fills(steps).slice(2);
/** Within the one device pixel that snapping may move an edge. */
const near = (actual: number, expected: number) => expect(Math.abs(actual - expected)).toBeLessThanOrEqual(1);

const A = 0xffaa0000;
const B = 0xff00bb00;
const C = 0xff0000cc;

describe('share card layout', () => {
  it('is a white 460 × 560 frame around a rounded card inset 15', () => {
    // A null result still gives the frame, the card, the texts and the logo. The frame has to come
    // first, since steps are painted in order and the card lies on top of it.
    const [frame, card] = shareCardLayout(null, texts, metrics());
    expect(frame).toEqual({
      kind: 'fill',
      box: { x: 0, y: 0, width: CARD_WIDTH, height: CARD_HEIGHT },
      color: 0xffffffff,
    });
    // An inset of 15 on both sides leaves 460 − 30 = 430 by 560 − 30 = 530.
    expect(card).toEqual({
      kind: 'fill',
      box: { x: 15, y: 15, width: 430, height: 530 },
      color: 0xfff7f6f4,
      radius: 10,
    });
  });

  it('writes the pack in upper case, the palette with capitalised words and the label as a sentence', () => {
    // The fourth text is not among `texts`: the layout adds it itself.
    expect(textsOf(shareCardLayout(null, texts, metrics()))).toEqual([
      'HARMONIA',
      'Generic Palette',
      'Chic style',
      'Tintoria',
    ]);
  });

  it('puts the logo at the right end of the footer, below the strips and inside the card content', () => {
    const steps = shareCardLayout(null, texts, metrics());
    const logo = steps.find((s) => s.kind === 'logo')!;
    const area = stripsArea();
    // The content ends 30 from the card's outer edges, so the logo's right edge is at 460 − 30 =
    // 430 and its bottom may reach 530 at most.
    expect(logo.box.x + logo.box.width).toBeCloseTo(CARD_WIDTH - 30);
    expect(logo.box.width).toBe(LOGO_WIDTH);
    expect(logo.box.y).toBeGreaterThanOrEqual(area.y + area.height + 10);
    expect(logo.box.y + LOGO_HEIGHT).toBeLessThanOrEqual(CARD_HEIGHT - 30);
  });

  it('stacks the cells of a single strip top to bottom by their sizes', () => {
    const result: MatchResult = {
      type: 'single',
      colors: [
        { size: 25, color: A },
        { size: 75, color: B },
      ],
    };
    const steps = shareCardLayout(result, texts, metrics());
    const area = stripsArea();
    const [top, bottom] = cellFills(steps).map((s) => s.box);
    const [border] = borders(steps);
    expect(borders(steps)).toHaveLength(1);
    // Even a lone strip gives up the gap of 5 below it.
    near(border!.height, area.height - 5);
    // The border takes one unit on each side, so the cells start one further in and are two
    // narrower than the area.
    expect(top!.x).toBe(area.x + 1);
    expect(top!.width).toBe(area.width - 2);
    // Sizes 25 and 75 should give a ratio of 3. Snapped heights are seldom exact, so a difference
    // under 0.05 passes.
    expect(bottom!.height / top!.height).toBeCloseTo(3, 1);
    // Compared exactly, because both cells must use the same snapped edge; otherwise a seam or an
    // overlap would show between them.
    expect(top!.y + top!.height).toBe(bottom!.y);
  });

  it('shares the height equally between multi strips, each with its gap below', () => {
    const strip = [{ size: 100, color: A }];
    const result: MatchResult = { type: 'multi', colors: [strip, strip, strip, strip] };
    const boxes = borders(shareCardLayout(result, texts, metrics()));
    const area = stripsArea();
    expect(boxes).toHaveLength(4);
    boxes.forEach((box, i) => {
      // Strip i starts i quarters down the area and is a quarter minus the gap of 5 tall.
      near(box.y, area.y + (i * area.height) / 4);
      near(box.height, area.height / 4 - 5);
      expect(box.width).toBe(area.width);
    });
  });

  it.each([1, 2, 3])(
    'makes the two strips of a pair exactly equally wide at pixel ratio %i',
    (pixelRatio) => {
      const pair = [
        [
          { size: 50, color: A },
          { size: 50, color: B },
        ],
        [
          { size: 50, color: B },
          { size: 50, color: A },
        ],
      ] as const;
      const result: MatchResult = { type: 'multi_double', colors: [pair, pair, pair] };
      const boxes = borders(shareCardLayout(result, texts, metrics(pixelRatio)));
      expect(boxes).toHaveLength(6);
      // Borders come pair by pair, left before right, so each step of two compares one pair.
      for (let i = 0; i < 6; i += 2) {
        const [left, right] = [boxes[i]!, boxes[i + 1]!];
        expect(left.width).toBeCloseTo(right.width, 6);
        // Widths must match almost exactly, while the gap may be up to half a unit off 6: snapping
        // is allowed to change the space between the strips but not their equality.
        expect(right.x - (left.x + left.width)).toBeCloseTo(6, 0);
        expect(left.y).toBe(right.y);
      }
    },
  );

  it('leaves a place without colour empty and draws the others edge to edge on device pixels', () => {
    const result: MatchResult = {
      type: 'single',
      colors: [
        { size: 33, color: A },
        { size: 34, color: null },
        { size: 33, color: C },
        { size: 0, color: B },
      ],
    };
    const cells = cellFills(shareCardLayout(result, texts, metrics(3)));
    // The null colour and the zero size both give no fill, and the rest keep their order.
    expect(cells.map((s) => s.color)).toEqual([A, C]);
    for (const { box } of cells) {
      // Multiplying by the ratio of 3 turns a position into device pixels, which must be whole.
      // The small tolerance covers floating-point error from thirds.
      expect(Math.abs(box.y * 3 - Math.round(box.y * 3))).toBeLessThan(1e-9);
      expect(Math.abs((box.y + box.height) * 3 - Math.round((box.y + box.height) * 3))).toBeLessThan(1e-9);
    }
  });

  it('draws the transparent stand-in of a failed draw as an empty place', () => {
    const result: MatchResult = {
      type: 'single',
      colors: [
        { size: 50, color: 0x00000000 },
        { size: 50, color: A },
      ],
    };
    // A colour of 0 is a number and not null, so this case does not follow from the one with a
    // missing colour.
    expect(cellFills(shareCardLayout(result, texts, metrics())).map((s) => s.color)).toEqual([A]);
  });

  it('draws no strips for a dot row', () => {
    // The colours have the same shape as a single strip's, so the type alone decides that nothing
    // is drawn.
    const result: MatchResult = { type: 'dots', colors: [{ size: 25, color: A }] };
    expect(borders(shareCardLayout(result, texts, metrics()))).toEqual([]);
  });
});

describe('fitText', () => {
  const style = { size: 18, weight: 700, color: 0 };
  // At 10 a character 'Soft Autumn' needs 110 of 200 and stays whole. 'Generic Palette' needs 150
  // of 95: 'Generic P…' would take 100, and though 'Generic …' would fit at 90, the space before
  // the ellipsis is dropped. For a width of 5 even the ellipsis is too wide, yet it is still
  // returned.
  it.each([
    ['Soft Autumn', 200, 'Soft Autumn'],
    ['Generic Palette', 95, 'Generic…'],
    ['Palette', 5, '…'],
  ])('fits %j into %i', (text, width, expected) => {
    expect(fitText(text, width, style, measure)).toBe(expected);
  });
});
