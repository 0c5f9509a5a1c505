import type { Color } from '../../utils/color_type';
import { averageColor } from '../../utils/utils';
import { cutPicturePatch } from '../../utils/picture_patch';
import { browserPicturePixels } from '../../platform/picture_pixels';
import { encodePng } from '../../platform/image_codec';

/**
 * The average colour of the round patch of `radius` at a picture's centre, the same patch a
 * capture would match; none when the patch has no opaque pixel.
 */
export async function measureWhitePatch(file: Blob, radius: number): Promise<Color | null> {
  const patch = await cutPicturePatch(file, radius, browserPicturePixels, encodePng);
  return averageColor(patch.image);
}
