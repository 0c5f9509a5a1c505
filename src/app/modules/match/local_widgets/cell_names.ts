/** How strip cells and dots are named for assistive technology. */
import type { Color } from '../../../utils/color_type';
import { getHexColor } from '../../../utils/utils';
import { tr } from '../../../translations/app_translations';
import type { RouteOptions } from '../../../utils/navigator';

const MISSING_COLOR_KEY = '_missing_color_';

/** A place the pack could not fill: no colour, or the fully transparent stand-in. */
export function isMissingColor(color: Color | null | undefined): boolean {
  return color === null || color === undefined || color >>> 24 === 0;
}

/** A colour's name: its hex text, followed by the cell's label when it has one. */
export function colorCellName(color: Color, label?: string): string {
  const hex = getHexColor(color);
  return label ? `${hex} ${label}` : hex;
}

/** The name of a place without colour, in the current language. */
export function missingColorName(): string {
  return tr(MISSING_COLOR_KEY);
}

/** How a tapped cell opens its colour: the page grows in, 300 ms, easing in and out. */
export const SHOW_COLOR_ROUTE: RouteOptions = { transition: 'native', duration: 300, curve: 'easeInOut' };
