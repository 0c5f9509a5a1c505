import { createContext, useContext } from 'react';
import type { Color } from '../../../utils/color_type';
import { composite, readableOn } from '../../../utils/colors/contrast';

/** The colour of the showcase page a block is drawn on. */
export const ShowcasePageColor = createContext<Color>(0xffffffff);

/**
 * The block's own text colour where it reads on what lies behind it (its background, laid over
 * the page), else a readable one: the content decides colours, the reader must still see them.
 */
export function useReadableBlockText(foreground: Color, background: Color, minRatio = 4.5): Color {
  const page = (useContext(ShowcasePageColor) | 0xff000000) >>> 0;
  return readableOn(composite(background, page), minRatio, (foreground | 0xff000000) >>> 0);
}
