import type { Color } from '../../../utils/color_type';
import { cssColor } from '../../../theme/css_color';
import { appHref } from '../../../platform/app_url';

/** A one-colour vector picture painted in `color` (its shape used as a mask); decorative. */
export function TintedPicture({
  src,
  color,
  width,
  height,
}: {
  src: string;
  color: Color;
  width: string;
  height: string;
}) {
  const mask = `url("${appHref(src)}") center / contain no-repeat`;
  return (
    <span
      aria-hidden
      style={{
        display: 'block',
        width,
        height,
        background: cssColor(color | 0xff000000),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
