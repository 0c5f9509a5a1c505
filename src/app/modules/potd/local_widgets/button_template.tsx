import { h, sp, w } from '../../../theme/scale';
import { POTD_COLORS } from '../potd_theme';

export interface ButtonTemplateProps {
  selected: boolean;
  onPress: () => void;
  label: string;
  /** Label size in design units. */
  fontSize: number;
  picture: string;
  /** Box size in design units. */
  width: number;
  height: number;
}

/** A picture in a rounded box, outlined when chosen, above its label. */
export function ButtonTemplate({
  selected,
  onPress,
  label,
  fontSize,
  picture,
  width,
  height,
}: ButtonTemplateProps) {
  return (
    <button
      type="button"
      className="potd-template-button touch-feedback"
      aria-pressed={selected}
      onClick={onPress}
    >
      <span
        className="potd-template-box"
        style={{
          width: w(width),
          height: h(height),
          borderRadius: w(10),
          borderWidth: w(4),
          borderColor: selected ? POTD_COLORS.lightViolet : 'transparent',
          padding: w(4),
        }}
      >
        <img src={picture} alt="" draggable={false} />
      </span>
      <span className="potd-template-label" style={{ fontSize: sp(fontSize) }}>
        {label}
      </span>
    </button>
  );
}
