import type { Color } from '../../utils/color_type';
import { averageColor } from '../../utils/utils';
import { cutPicturePatch } from '../../modules/match/match_patch';

/**
 * The average colour of the round patch of `radius` at a picture's centre, the same patch a
 * capture would match; none when the patch has no opaque pixel.
 */
export async function measureWhitePatch(file: Blob, radius: number): Promise<Color | null> {
  const patch = await cutPicturePatch(file, radius);
  return averageColor(patch.image);
}
