import type { ReactNode } from 'react';
import { cssColor } from '../../../theme/css_color';
import type { Color } from '../../../utils/color_type';
import './match_results_widgets.css';

export interface CircleButtonProps {
  /** Diameter as a CSS length. */
  size: string;
  color: Color;
  child?: ReactNode;
  onTap?: () => void;
  /** Accessible name; needed when the child is not text. */
  label?: string;
}

/** A circle with a white border and a soft shadow; a button when it answers a tap. */
export function CircleButton({ size, color, child, onTap, label }: CircleButtonProps) {
  const style = { width: size, height: size, background: cssColor(color) };
  if (onTap) {
    return (
      <button
        type="button"
        className="circle-button touch-feedback"
        style={style}
        onClick={onTap}
        aria-label={label}
      >
        {child}
      </button>
    );
  }
  return (
    <div className="circle-button" style={style} role={label ? 'img' : undefined} aria-label={label}>
      {child}
    </div>
  );
}
