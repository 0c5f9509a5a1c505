import { useLayoutEffect, useRef } from 'react';
import { h, sp, w, ws } from '../../../theme/scale';

export interface LowerButtonProps {
  /** The label as shown (already translated); it is also the button's name. */
  label: string;
  picture: string;
  /** Side of the square, in CSS pixels. */
  side: number;
  onPress: () => void;
}

/** Shrinks a one-line label until it fits its box, down to 70 % (then the ellipsis cuts it). */
function useShrinkToFit(text: string, side: number) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.style.fontSize = sp(10);
    const available = element.clientWidth;
    const needed = element.scrollWidth;
    if (available > 0 && needed > available) {
      const base = parseFloat(getComputedStyle(element).fontSize) || 10;
      element.style.fontSize = `${base * Math.max(0.7, available / needed)}px`;
    }
  }, [text, side]);
  return ref;
}

/** A white rounded square with a picture and a violet label. */
export function LowerButton({ label, picture, side, onPress }: LowerButtonProps) {
  const labelRef = useShrinkToFit(label, side);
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
      <span ref={labelRef} className="potd-lower-button-label">
        {label}
      </span>
    </button>
  );
}
