import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { watchLayout } from '../platform/element_size';

export interface FitTextProps {
  text: string;
  className?: string;
  style?: CSSProperties;
  /**
   * The smallest scale the text is shrunk to (0 to 1); a line still too long at that scale is cut
   * with an ellipsis. Without it the line shrinks as far as it must.
   */
  minScale?: number;
  /** The element the line sits in; a paragraph where it stands alone. */
  as?: 'span' | 'p';
}

/** One centred line of text, shrunk (never grown) until it fits the width it is given. */
export function FitText({ text, className, style, minScale = 0, as: Element = 'span' }: FitTextProps) {
  const box = useRef<HTMLElement>(null);
  const line = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      // No style is reset before measuring: the transform does not change layout, and the line's
      // scroll width is its whole text even while a width limit cuts it.
      const padding = getComputedStyle(outer);
      const room =
        outer.clientWidth - parseFloat(padding.paddingLeft || '0') - parseFloat(padding.paddingRight || '0');
      const needed = inner.scrollWidth;
      const fits = room <= 0 || needed <= room;
      const scale = fits ? 1 : Math.max(minScale, room / needed);
      // Past the smallest scale the line keeps the width that fits once scaled, and ends in "…".
      const transform = fits ? '' : `scale(${scale})`;
      const maxWidth = !fits && scale > room / needed ? `${room / scale}px` : '';
      return () => {
        if (inner.style.transform !== transform) inner.style.transform = transform;
        if (inner.style.maxWidth !== maxWidth) inner.style.maxWidth = maxWidth;
      };
    };
    // The line's width changes when the web font arrives; the box's when the layout does. Every
    // line on screen is measured in one batch, so a page of them lays out once, not once each.
    return watchLayout([outer, inner], fit);
  }, [text, minScale]);

  return (
    <Element
      ref={box as never}
      className={className}
      style={{
        display: 'flex',
        justifyContent: 'center',
        margin: 0,
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      <span
        ref={line}
        style={{
          flex: 'none',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          transformOrigin: 'center',
        }}
      >
        {text}
      </span>
    </Element>
  );
}
