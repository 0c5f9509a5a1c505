/** Lengths shared by the showcase blocks, in design units (scale them with w, h, sp). */
export const showcaseDefaultFontSize = 13;
export const showcaseDefaultBlockTitleFontSize = 17;
export const showcaseDefaultHorizontalMargin = 10;
export const showcaseDefaultRadius = 8;

/** The content service's image size request appended to an image address. */
export function sizedImage(address: string, width: 600 | 720 | 1080): string {
  return `${address}${address.includes('?') ? '&' : '?'}fit=pad&w=${width}`;
}
