import type { ReactNode } from 'react';
import { sp, w } from '../../../theme/scale';
import { cssColor } from '../../../theme/css_color';
import type { Color } from '../../../utils/color_type';
import { shadeForLightText } from '../../../utils/utils';
import { trUpper } from '../../../translations/app_translations';

export interface HomeTileProps {
  /** The tile's name, also its accessible name. */
  label: string;
  /** The label as drawn (a fitted line, say); the plain label when not given. */
  labelContent?: ReactNode;
  picture: ReactNode;
  onPress: () => void;
  variant: 'big' | 'light';
  background?: string;
  /**
   * The tile colour under a white label: the label sits on a darker shade of it, dark enough for
   * 4.5:1.
   */
  labelBackdrop?: Color;
  /** Shows the "NEW" badge over the picture's top right corner. */
  isNew?: boolean;
}

/** A board tile: a rounded box holding a picture above its label. */
export function HomeTile({
  label,
  labelContent,
  picture,
  onPress,
  variant,
  background,
  labelBackdrop,
  isNew,
}: HomeTileProps) {
  const backdrop =
    labelBackdrop === undefined
      ? undefined
      : {
          background: cssColor(shadeForLightText(labelBackdrop)),
          borderRadius: w(10),
          padding: `${w(2)} ${w(6)}`,
        };
  return (
    <button
      type="button"
      className={`home-tile home-tile-${variant} touch-feedback`}
      aria-label={label}
      onClick={onPress}
      style={{ background }}
    >
      <span className="home-tile-picture">
        {picture}
        {isNew && (
          <span className="home-tile-badge" style={{ fontSize: sp(11) }}>
            {trUpper('_new_')}
          </span>
        )}
      </span>
      <span className="home-tile-label" style={{ fontSize: sp(variant === 'big' ? 16 : 14) }} aria-hidden>
        {backdrop ? (
          <span className="home-tile-label-backdrop" style={backdrop}>
            {labelContent ?? label}
          </span>
        ) : (
          (labelContent ?? label)
        )}
      </span>
    </button>
  );
}
