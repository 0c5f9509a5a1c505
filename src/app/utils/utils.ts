/** The app's free helpers for colours and pictures. */
export type { Color } from './color_type';
export { stringHexToColor, stringHexToInt, getHexColor } from './colors/hex';
export { colorToLab, type Lab } from './colors/lab';
export { colorDistance, deltaE2000 } from './colors/ciede2000';
export { imageCropRounded, averageColor, pixelCoverage } from './colors/image';
export {
  getAdaptiveColor,
  relativeLuminance,
  adaptiveColorForLuminance,
  type AdaptiveColorSet,
  type Brightness,
} from './colors/adaptive';
export { contrastRatio, shadeForLightText } from './colors/contrast';
