import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { watchElementSize } from '../platform/element_size';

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
      inner.style.transform = '';
      inner.style.maxWidth = '';
      const padding = getComputedStyle(outer);
      const room =
        outer.clientWidth - parseFloat(padding.paddingLeft || '0') - parseFloat(padding.paddingRight || '0');
      const needed = inner.scrollWidth;
      if (room <= 0 || needed <= room) return;
      const scale = Math.max(minScale, room / needed);
      inner.style.transform = `scale(${scale})`;
      // Past the smallest scale the line keeps the width that fits once scaled, and ends in "…".
      if (scale > room / needed) inner.style.maxWidth = `${room / scale}px`;
    };
    // The line's width changes when the web font arrives; the box's when the layout does.
    const stopOuter = watchElementSize(outer, fit);
    const stopInner = watchElementSize(inner, fit);
    return () => {
      stopOuter();
      stopInner();
    };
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
