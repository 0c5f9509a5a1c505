import { FitText } from '../../../global_widgets/fit_text';
import { h, sp, w, ws } from '../../../theme/scale';

export interface LowerButtonProps {
  /** The label as shown (already translated); it is also the button's name. */
  label: string;
  picture: string;
  /** Side of the square, in CSS pixels. */
  side: number;
  onPress: () => void;
}

/** A white rounded square with a picture and a violet label. */
export function LowerButton({ label, picture, side, onPress }: LowerButtonProps) {
  const picture_ = Math.max(0, Math.min(side / 2, ws(48)));
  return (
    <button
      type="button"
      className="potd-lower-button touch-feedback"
      aria-label={label}
      onClick={onPress}
      style={{ width: side, height: side, borderRadius: w(16), padding: `${h(10)} ${w(5)}` }}
    >
      <span className="potd-lower-button-picture" style={{ width: picture_, height: picture_ }}>
        <img src={picture} alt="" draggable={false} />
      </span>
      <span style={{ height: h(2), flex: 'none' }} />
      <FitText text={label} className="potd-lower-button-label" style={{ fontSize: sp(10) }} minScale={0.7} />
    </button>
  );
}
