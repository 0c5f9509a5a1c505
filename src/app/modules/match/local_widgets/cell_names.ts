/** How strip cells, dots and results are named, on screen and for assistive technology. */
import type { Color } from '../../../utils/color_type';
import { getHexColor } from '../../../utils/utils';
import { tr } from '../../../translations/app_translations';
import { firstLetterForm } from '../../../translations/text_forms';
import type { RouteOptions } from '../../../utils/navigator';
import type { MatchResult } from '../../../data/match/combination_pack';

const MISSING_COLOR_KEY = '_missing_color_';

/** A colour's name: its hex text, followed by the cell's label when it has one. */
export function colorCellName(color: Color, label?: string): string {
  const hex = getHexColor(color);
  return label ? `${hex} ${label}` : hex;
}

/** A result's label as shown: translated, first letter capitalised. */
export function resultTitle(result: MatchResult): string | null {
  return result.label !== undefined ? firstLetterForm(tr(result.label)) : null;
}

/** The name of a place without colour, in the current language. */
export function missingColorName(): string {
  return tr(MISSING_COLOR_KEY);
}

/** How a tapped cell opens its colour: the page grows in, 300 ms, easing in and out. */
export const SHOW_COLOR_ROUTE: RouteOptions = { transition: 'native', duration: 300, curve: 'easeInOut' };
