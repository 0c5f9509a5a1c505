/*
 * Draws a button as two nested boxes: the outer one carries the white frame and the tap, the inner
 * one the given size, the colour and the content. Both get their corners through radiusStyle, the
 * outer from the default leaf and the inner from the caller's shape when there is one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../theme/css_color';
import { sp, w } from '../theme/scale';
import type { Color } from '../utils/color_type';

export interface CornerShape {
  topLeft: string;
  topRight: string;
  bottomRight: string;
  bottomLeft: string;
}

/** Two opposite rounded corners: top-left and bottom-right. */
export function leafShape(radius: string = w(20)): CornerShape {
  return { topLeft: radius, topRight: '0', bottomRight: radius, bottomLeft: '0' };
}

function radiusStyle(shape: CornerShape): CSSProperties {
  return {
    borderTopLeftRadius: shape.topLeft,
    borderTopRightRadius: shape.topRight,
    borderBottomRightRadius: shape.bottomRight,
    borderBottomLeftRadius: shape.bottomLeft,
  };
}

export interface LeafButtonProps {
  /**
   * Null or missing disables the whole button, not just the tap.
   */
  onTap?: (() => void) | null;
  color: Color;
  /**
   * Drawn only when there is no child, but still the accessible name beside a child unless
   * ariaLabel replaces it.
   */
  label: string;
  /** CSS lengths of the inner box. */
  width: string | number;
  height: string | number;
  child?: ReactNode;
  /**
   * Seen only with a borderWidth above its default of 0.
   */
  borderColor?: Color;
  borderWidth?: number;
  /**
   * Reshapes the inner box alone; the white frame keeps the default leaf.
   */
  shape?: CornerShape;
  /** Accessible name when the label is not the visible text. */
  ariaLabel?: string;
}

/** A coloured button with two rounded opposite corners, in a white leaf frame. */
export function LeafButton({
  onTap,
  color,
  label,
  width,
  height,
  child,
  borderColor = 0x00000000,
  borderWidth = 0,
  shape,
  ariaLabel,
}: LeafButtonProps) {
  const leaf = leafShape();
  return (
    <button
      type="button"
      className="leaf-button touch-feedback"
      onClick={onTap ?? undefined}
      disabled={!onTap}
      aria-label={ariaLabel ?? label}
      style={{ display: 'inline-block', border: '3px solid #fff', ...radiusStyle(leaf), overflow: 'hidden' }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width,
          height,
          background: cssColor(color),
          border: `${borderWidth}px solid ${cssColor(borderColor)}`,
          ...radiusStyle(shape ?? leaf),
        }}
      >
        {child ?? <span style={{ color: '#fff', fontSize: sp(14), fontWeight: 400 }}>{label}</span>}
      </span>
    </button>
  );
}
