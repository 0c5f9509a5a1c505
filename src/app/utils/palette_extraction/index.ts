export {
  DEFAULT_MAX_COLORS,
  DEFAULT_RESIZE_AREA,
  TARGET_NAMES,
  chooseTargets,
  extractPalette,
  topColors,
  type ExtractionOptions,
  type ImagePalette,
  type PaletteSwatch,
  type TargetName,
} from './palette_extraction';
export { isFilteredColor, rgbToHsl } from './color_filter';
export { MIN_ALPHA, scaledSize } from './quantizer';
