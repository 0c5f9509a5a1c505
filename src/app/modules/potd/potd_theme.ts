import type { Color } from '../../utils/color_type';

/** The Palette of the Day screens' colours. */
export const POTD_COLORS = {
  /** The lavender 0xFFB79AE0 darkened in its hue until the bold white title reaches 3:1. */
  appBar: 0xffa389c8 as Color,
  page: '#F4EFFB',
  sheetLavender: '#F4EFFB',
  violet: '#7B4FC4',
  lightViolet: '#B79AE0',
  frameBorder: 0xffe0e0e0 as Color,
  /** Very light grey at half opacity. */
  panel: 0x80eeeeee as Color,
  stripeA: '#ECECEC',
  stripeB: '#F6F6F6',
  addGreen: '#43A047',
  addGrey: '#9E9E9E',
  darkGrey: '#424242',
} as const;

/** Folder of the screen's own pictures. */
export const POTD_IMAGES = '/assets/images/potd/';

export const potdImage = (name: string): string => `${POTD_IMAGES}${name}`;
