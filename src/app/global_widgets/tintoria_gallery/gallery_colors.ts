import { cssColor } from '../../theme/css_color';
import { BRAND_PURPLE } from './tintoria_gallery_controller';

/** The screen's purple as CSS, and the grey of a control that is not available yet. */
export const GALLERY_PURPLE = cssColor(BRAND_PURPLE);
export const GALLERY_GREY = '#9E9E9E';
