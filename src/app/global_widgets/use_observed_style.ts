import { autorun } from 'mobx';
import { useLayoutEffect, useRef } from 'react';

/**
 * A ref whose element's inline style follows observable values, written straight to the element
 * on every change instead of through a render. For values that change every animation frame: a
 * render per frame would also restart any transition render that read them.
 */
export function useObservedStyle<T extends HTMLElement>(
  style: () => Partial<Record<'opacity' | 'background', string>>,
) {
  const element = useRef<T>(null);
  const read = useRef(style);
  read.current = style;
  useLayoutEffect(
    () =>
      autorun(() => {
        const values = read.current();
        const target = element.current;
        if (!target) return;
        for (const [name, value] of Object.entries(values)) target.style.setProperty(name, value ?? '');
      }),
    [],
  );
  return element;
}
