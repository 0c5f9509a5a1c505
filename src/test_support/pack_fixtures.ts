/** Small palettes and helpers for the combination pack tests. */
import type { TintoriaColor } from '../app/data/model/tintoria_palette';
import { MatchResultColor } from '../app/data/model/match';
import type { Color } from '../app/utils/color_type';
import type { RandomSource } from '../app/utils/random';
import { resultStrips, type MatchResultSlot } from '../app/data/match/combination_pack';
import { catalogueColor } from './catalogue_colors';

export const PALETTE = '_soft_autumn_';
export const OTHER_PALETTE = '_cool_winter_';

export interface FixtureColorInit {
  color: Color;
  group: string;
  lighting?: string;
  subgroup?: string | null;
  palette?: string;
  complementary?: Color;
}

/** A catalogue colour of the fixture palette unless another palette is named. */
export function fixtureColor(init: FixtureColorInit): TintoriaColor {
  return catalogueColor({
    palette: init.palette ?? PALETTE,
    color: init.color,
    group: init.group,
    lighting: init.lighting ?? '_light_',
    subgroup: init.subgroup ?? null,
    complementary: init.complementary ?? 0xff000000,
  });
}

/** The chosen colour as the combinations screen receives it (distance 0, as from the palettes browser). */
export function chosenColor(init: FixtureColorInit): MatchResultColor {
  return new MatchResultColor({
    color: init.color,
    complementary: init.complementary ?? 0xff000000,
    group: init.group,
    lighting: init.lighting ?? '_light_',
    palette: init.palette ?? PALETTE,
    distance: 0,
    subgroup: init.subgroup ?? null,
  });
}

/** A colour value unique to one fixture entry: a tag byte per kind and a running number. */
export function tagged(tag: number, n: number): Color {
  return (0xff000000 | (tag << 16) | n) >>> 0;
}

/** The chosen colour's value in the pack rule tests. */
export const CHOSEN = tagged(0xc0, 1);

/** A chosen colour of value `CHOSEN` in the given group (and subgroup). */
export function chosenOf(
  group: string,
  subgroup: string | null = null,
  complementary?: Color,
): MatchResultColor {
  return chosenColor({ color: CHOSEN, group, subgroup, complementary });
}

/** A result's strips as [size, colour] pairs, in reading order. */
export function stripLayout(result: MatchResultSlot): [number, Color | null][][] {
  return resultStrips(result).map((strip) => strip.map((c) => [c.size, c.color]));
}

/** `count` colours of one group (and lighting and subgroup) in the fixture palette, numbered from 1. */
export function colorsOf(count: number, tag: number, init: Omit<FixtureColorInit, 'color'>): TintoriaColor[] {
  return Array.from({ length: count }, (_, i) => fixtureColor({ ...init, color: tagged(tag, i + 1) }));
}

/** A source that returns the given numbers in turn, then keeps returning 0. */
export function scriptedRandom(values: readonly number[]): RandomSource {
  let next = 0;
  return () => (next < values.length ? values[next++]! : 0);
}

/** Translation stand-in that keeps the key visible. */
export const markKey = (key: string): string => `«${key}»`;

/**
 * A source that leaves a shuffled pool of `poolSize` colours in catalogue order (each
 * Fisher–Yates step keeps its element), then answers as `then`.
 */
export function poolInOrder(poolSize: number, then: RandomSource = () => 0): RandomSource {
  let keep = Math.max(0, poolSize - 1);
  return () => (keep-- > 0 ? 1 - Number.EPSILON : then());
}

/** Colours of a fixture palette by name, each as `colorsOf` takes it. */
export type NamedEntries = Readonly<Record<string, Omit<FixtureColorInit, 'color'>>>;

/** A fixture palette of named colours, and a reader that writes a result back as those names. */
export function namedPalette(entries: NamedEntries) {
  const named = Object.entries(entries).map(([name, init], i) => ({
    name,
    color: fixtureColor({ ...init, color: tagged(0xe0, i + 1) }),
  }));
  const colors = named.map((n) => n.color);
  /**
   * Strips in reading order, joined by " / ", each cell by its colour's name: "-" for a missing
   * colour, `others` for colours outside the palette, hex for any other.
   */
  const read = (
    strips: readonly (readonly { color: Color | null }[])[],
    others: ReadonlyMap<Color, string>,
  ) => {
    const names = new Map<Color, string>([...others, ...named.map((n) => [n.color.color, n.name] as const)]);
    const nameOf = (color: Color | null) =>
      color === null ? '-' : (names.get(color) ?? `#${color.toString(16)}`);
    return strips.map((strip) => strip.map((c) => nameOf(c.color)).join(' ')).join(' / ');
  };
  return { colors, read };
}

/** The colour a draw recorder answers for its n-th draw, counted from 1. */
export const drawn = (n: number): Color => tagged(0xd0, n);

/** Notes what each draw asks for, in call order, and answers the n-th with `drawn(n)`. */
export function drawRecorder() {
  const asked: string[] = [];
  const answer = (what: string): Color => {
    asked.push(what);
    return drawn(asked.length);
  };
  return { asked, answer };
}

/** Pack draws that note each request as "G group" or "S subgroup [lighting]", answered as by `drawRecorder`. */
export function recordingDraws() {
  const { asked, answer } = drawRecorder();
  const draws = {
    byGroup: (group: string) => answer(`G ${group}`),
    bySubGroup: (subgroup: string, lighting?: string) =>
      answer(lighting ? `S ${subgroup} ${lighting}` : `S ${subgroup}`),
  };
  return { asked, draws };
}
