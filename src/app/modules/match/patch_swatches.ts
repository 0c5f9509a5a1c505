import type { Color } from '../../utils/color_type';
import { extractPaletteFromImage, type ImagePalette } from '../../platform/image_palette_extractor';

/** The seven swatches the match results read from the extractor; each may be absent. */
export interface PatchSwatches {
  readonly dominant: Color | null;
  readonly lightVibrant: Color | null;
  readonly vibrant: Color | null;
  readonly darkVibrant: Color | null;
  readonly lightMuted: Color | null;
  readonly muted: Color | null;
  readonly darkMuted: Color | null;
}

/** The swatch colours of an extracted palette. */
export function swatchesOfPalette(palette: ImagePalette): PatchSwatches {
  return {
    dominant: palette.dominant?.color ?? null,
    lightVibrant: palette.lightVibrant?.color ?? null,
    vibrant: palette.vibrant?.color ?? null,
    darkVibrant: palette.darkVibrant?.color ?? null,
    lightMuted: palette.lightMuted?.color ?? null,
    muted: palette.muted?.color ?? null,
    darkMuted: palette.darkMuted?.color ?? null,
  };
}

/** The patch's swatches from its PNG, with the extractor's defaults (and its 15-second limit). */
export async function extractPatchSwatches(png: Blob): Promise<PatchSwatches> {
  return swatchesOfPalette(await extractPaletteFromImage(png));
}
