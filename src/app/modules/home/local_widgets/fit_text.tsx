/*
 * Compares the natural width of a line with its box and scales the line down when it is too wide.
 * The scaling is a transform, which leaves layout widths alone, so a new measurement still sees
 * the unscaled text.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

/** One line of text, its font shrunk (never grown) until it fits the width it is given. */
export function FitText({ text, style }: { text: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  // Runs before paint, so oversized text does not flash; a new text measures again.
  useLayoutEffect(() => {
    const outer = box.current;
    const content = inner.current;
    if (!outer || !content) return;
    const measure = () => {
      const available = outer.clientWidth;
      const needed = content.scrollWidth;
      // With 120 available and 160 needed the scale is 0.75; a box with no width yet keeps 1.
      setScale(available > 0 && needed > available ? available / needed : 1);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text]);

  return (
    <span
      ref={box}
      style={{
        display: 'flex',
        justifyContent: 'center',
        width: '100%',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        ...style,
      }}
    >
      <span
        ref={inner}
        style={{
          flex: 'none',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: 'center',
        }}
      >
        {text}
      </span>
    </span>
  );
}
