/** Draw rules of the universal colours pack. */
import type { Color } from '../../../utils/color_type';
import type { TintoriaColor } from '../../../data/model/tintoria_palette';
import { getHexColor } from '../../../utils/colors/hex';
import { randomInt, type RandomSource } from '../../../utils/random';
import {
  cell,
  drawColor,
  startDraws,
  type ChosenColor,
  type MatchResult,
  type MatchStrip,
  type PackOutcome,
  type Translate,
} from '../../../data/match/combination_pack';

/** The neutral subgroups: a chosen colour in one of them is served by its subgroup, and options naming one draw by subgroup. */
export const NEUTRAL_SUBGROUPS: readonly string[] = ['_nudes_', '_gray_', '_total_', '_lead_'];

/** The rule keys, in the column order of the rule rows below. */
export const RULE_KEYS: readonly string[] = [
  '_kiwi_',
  '_green_',
  '_blue_',
  '_purple_',
  '_pink_',
  '_red_',
  '_yellow_',
  '_style_',
  '_gray_',
  '_nudes_',
  '_total_',
  '_lead_',
];

/** The three options of one rule, as group or subgroup keys. */
export type RuleOptions = readonly [string, string, string];

/** One of the twelve fixed colours set beside the chosen colour. */
export interface FixedColor {
  readonly key: string;
  readonly portugueseName: string;
  readonly englishName: string;
  readonly color: Color;
  /** Rule key of the chosen colour → the three options for the drawn cell. */
  readonly rules: Readonly<Record<string, RuleOptions>>;
}

/** Reads a rule row: per rule key, in RULE_KEYS order, three option names joined by "/". */
function ruleRow(row: string): Readonly<Record<string, RuleOptions>> {
  const cells = row.split(' ');
  if (cells.length !== RULE_KEYS.length)
    throw new Error(`A rule row needs ${RULE_KEYS.length} cells: ${row}`);
  const rules: Record<string, RuleOptions> = {};
  cells.forEach((options, i) => {
    const [a, b, c, ...rest] = options.split('/').map((name) => `_${name}_`);
    if (a === undefined || b === undefined || c === undefined || rest.length > 0) {
      throw new Error(`A rule needs three options: ${options}`);
    }
    rules[RULE_KEYS[i]!] = [a, b, c];
  });
  return Object.freeze(rules);
}

function fixed(
  key: string,
  portugueseName: string,
  englishName: string,
  color: Color,
  rules: string,
): FixedColor {
  return Object.freeze({ key, portugueseName, englishName, color, rules: ruleRow(rules) });
}

/**
 * The fixed colours in strip order: the first five are the universal colours, the last seven
 * the colourful neutrals. Each rule row lists its options per rule key in RULE_KEYS order.
 */
export const FIXED_COLORS: readonly FixedColor[] = Object.freeze([
  fixed(
    'goiaba',
    'Rosa Goiaba',
    'Warm Pink',
    0xfffe4e6c,
    'red/green/nudes kiwi/red/nudes purple/nudes/gray pink/red/gray kiwi/nudes/gray gray/nudes/style red/pink/nudes red/kiwi/nudes red/kiwi/nudes red/kiwi/nudes red/kiwi/nudes red/kiwi/nudes',
  ),
  fixed(
    'esmeralda',
    'Esmeralda',
    'Emerald',
    0xff098169,
    'nudes/gray/pink pink/gray/nudes kiwi/nudes/gray pink/red/gray red/nudes/gray pink/nudes/style gray/purple/style red/kiwi/nudes pink/kiwi/style pink/kiwi/nudes red/kiwi/nudes pink/kiwi/style',
  ),
  fixed(
    'azul',
    'Azul Clássico',
    'Classic Blue',
    0xff1e69a3,
    'green/gray/nudes gray/kiwi/nudes purple/nudes/gray pink/style/gray red/nudes/gray pink/nudes/style gray/purple/style blue/kiwi/nudes purple/green/style blue/kiwi/style blue/kiwi/nudes purple/green/style',
  ),
  fixed(
    'melancia',
    'Melancia',
    'Watermelon',
    0xffd12a45,
    'pink/green/gray kiwi/pink/style red/style/gray red/nudes/gray red/style/gray purple/nudes/style red/pink/gray red/kiwi/nudes red/kiwi/nudes pink/gray/nudes red/kiwi/nudes red/kiwi/nudes',
  ),
  fixed(
    'vinho',
    'Vinho Rosado',
    'Magenta Wine',
    0xff6c1640,
    'red/pink/style kiwi/pink/nudes pink/style/gray pink/nudes/gray purple/nudes/style kiwi/nudes/gray red/pink/gray pink/kiwi/nudes red/pink/nudes purple/kiwi/nudes pink/kiwi/nudes red/pink/nudes',
  ),
  fixed(
    'fendi',
    'Fendi',
    'Fendi',
    0xff998b81,
    'green/pink/gray kiwi/pink/nudes purple/style/gray nudes/yellow/gray red/gray/style purple/pink/gray style/nudes/gray yellow/kiwi/purple red/yellow/kiwi purple/kiwi/nudes yellow/kiwi/purple red/yellow/kiwi',
  ),
  fixed(
    'mostarda',
    'Mostarda',
    'Mustard',
    0xffb47a28,
    'green/nudes/style gray/style/nudes nudes/yellow/gray pink/style/gray red/style/nudes pink/purple/style style/red/nudes yellow/pink/style style/nudes/pink red/style/nudes yellow/pink/style style/nudes/pink',
  ),
  fixed(
    'oliva',
    'Oliva',
    'Olive green',
    0xff858e21,
    'green/nudes/blue pink/style/nudes nudes/green/gray red/pink/gray nudes/red/gray pink/purple/style kiwi/gray/nudes kiwi/pink/nudes blue/pink/red nudes/pink/purple kiwi/pink/nudes blue/pink/red',
  ),
  fixed(
    'petroleo',
    'Petróleo',
    'Teal',
    0xff427288,
    'pink/green/style kiwi/gray/nudes gray/purple/pink gray/style/kiwi red/nudes/style pink/gray/nudes pink/nudes/gray pink/purple/nudes green/kiwi/purple nudes/kiwi/purple pink/purple/nudes green/kiwi/purple',
  ),
  fixed(
    'berinjela',
    'Berinjela',
    'Plum',
    0xff7b4c6c,
    'green/gray/blue kiwi/gray/nudes kiwi/green/gray pink/gray/style gray/blue/style pink/purple/gray blue/style/gray gray/purple/nudes blue/kiwi/purple nudes/gray/purple gray/purple/nudes blue/kiwi/purple',
  ),
  fixed(
    'rose',
    'Rosé',
    'Rose',
    0xffb7716f,
    'red/green/style kiwi/pink/nudes gray/blue/pink blue/style/pink kiwi/nudes/red gray/style/purple pink/purple/gray pink/purple/kiwi red/purple/pink purple/pink/green pink/purple/kiwi red/purple/pink',
  ),
  fixed(
    'terracota',
    'Terracota',
    'Terracotta',
    0xffa94a35,
    'red/yellow/style kiwi/red/nudes yellow/style/pink style/yellow/pink style/nudes/red pink/style/nudes pink/style/nudes pink/purple/kiwi style/yellow/red pink/red/yellow pink/purple/kiwi style/yellow/red',
  ),
]);

/** How many of the fixed colours, from the first, are the universal colours. */
const UNIVERSAL_COLOR_COUNT = 5;

/** The colour a failed draw leaves in its cell: the page shows through it. */
export const TRANSPARENT: Color = 0x00000000;

/** The chosen colour's rule key: its subgroup when that is a neutral subgroup, else its group. */
export function ruleKeyOf(chosen: Pick<TintoriaColor, 'group' | 'subgroup'>): string {
  return chosen.subgroup !== null && NEUTRAL_SUBGROUPS.includes(chosen.subgroup)
    ? chosen.subgroup
    : chosen.group;
}

/** The fixed colour's name for a language code: Portuguese for "pt", English for every other language. */
export function fixedColorName(fixedColor: FixedColor, languageCode: string): string {
  return languageCode === 'pt' ? fixedColor.portugueseName : fixedColor.englishName;
}

/** The fixed colour's entry as the debug log shows it. */
export function fixedColorEntry(fixedColor: FixedColor): string {
  return `${fixedColor.key}: ${fixedColor.portugueseName} / ${fixedColor.englishName} ${getHexColor(fixedColor.color)}`;
}

/** The two draws of the universal pack; neither asks for a lighting. */
export interface PackageThreeDraws {
  byGroup(group: string): Color | null;
  bySubGroup(subgroup: string): Color | null;
}

/** A colour of the group from the pool, else one reused from `usedColors`, else null. */
export function getOneColorByGroup(
  group: string,
  pool: TintoriaColor[],
  usedColors: TintoriaColor[],
): Color | null {
  return drawColor(pool, usedColors, (c) => c.group === group);
}

/** A colour of the subgroup from the pool, else one reused from `usedColors`, else null. */
export function getOneColorBySubGroup(
  subgroup: string,
  pool: TintoriaColor[],
  usedColors: TintoriaColor[],
): Color | null {
  return drawColor(pool, usedColors, (c) => c.subgroup === subgroup);
}

/**
 * The colour drawn for a fixed colour's strip: one of the rule's three options at random. A
 * failed draw gives the transparent colour; a chosen colour without a rule gives null (missing).
 * Both write a debug line.
 */
export function getColor(
  fixedColor: FixedColor,
  chosen: Pick<TintoriaColor, 'group' | 'subgroup'>,
  draws: PackageThreeDraws,
  random: RandomSource,
): Color | null {
  const ruleKey = ruleKeyOf(chosen);
  const options = Object.hasOwn(fixedColor.rules, ruleKey) ? fixedColor.rules[ruleKey] : undefined;
  if (options === undefined) {
    console.debug(`>>>>>>>>>>>>>>> Erro ${chosen.group} ${chosen.subgroup}`);
    return null;
  }
  const option = options[randomInt(random, options.length)]!;
  const drawn = NEUTRAL_SUBGROUPS.includes(option) ? draws.bySubGroup(option) : draws.byGroup(option);
  if (drawn === null) {
    console.debug(`>>>>>>>>>>>>>>> Cor não encontrada: ${fixedColorEntry(fixedColor)}`);
    return TRANSPARENT;
  }
  return drawn;
}

/** The universal pack's two results. */
export interface PackageThreeResults {
  readonly universal: MatchResult;
  readonly neutral: MatchResult;
}

/**
 * Builds the universal colours and colourful neutrals. Per strip the random numbers are taken
 * in this order: the first size, the second size, then the option of the drawn colour.
 */
export function buildPackageThree(
  chosen: ChosenColor,
  draws: PackageThreeDraws,
  random: RandomSource,
  translate: Translate,
  languageCode: string,
): PackageThreeResults {
  const strips: MatchStrip[] = FIXED_COLORS.map((fixedColor, index) => {
    const a = 25 + randomInt(random, 25);
    const b = 15 + randomInt(random, 20);
    const c = 100 - a - b;
    const fixedCell = cell(a, fixedColor.color, fixedColorName(fixedColor, languageCode));
    const drawn = getColor(fixedColor, chosen, draws, random);
    // Numbered from 1, odd strips end with the chosen colour, even ones hold it in the middle.
    const oddNumbered = index % 2 === 0;
    return oddNumbered
      ? [fixedCell, cell(b, drawn), cell(c, chosen.color)]
      : [fixedCell, cell(b, chosen.color), cell(c, drawn)];
  });
  return {
    universal: {
      label: translate('_universal_color_pl_'),
      type: 'multi',
      colors: strips.slice(0, UNIVERSAL_COLOR_COUNT),
    },
    neutral: {
      label: translate('_colored_neutrals_pl_'),
      type: 'multi',
      colors: strips.slice(UNIVERSAL_COLOR_COUNT),
    },
  };
}

/** The universal pack's computation as a whole: its results, the colours never placed and those left for reuse. */
export interface PackageThreeOutcome extends PackOutcome<PackageThreeResults> {
  readonly pool: TintoriaColor[];
}

/** Computes the universal pack for the chosen colour from the whole catalogue with the given random source. */
export function calculatePackageThree(
  chosen: ChosenColor,
  allColors: readonly TintoriaColor[],
  random: RandomSource,
  translate: Translate,
  languageCode: string,
): PackageThreeOutcome {
  const { pool, usedColors } = startDraws(allColors, chosen, random);
  const results = buildPackageThree(
    chosen,
    {
      byGroup: (group) => getOneColorByGroup(group, pool, usedColors),
      bySubGroup: (subgroup) => getOneColorBySubGroup(subgroup, pool, usedColors),
    },
    random,
    translate,
    languageCode,
  );
  return { results, pool, usedColors };
}
