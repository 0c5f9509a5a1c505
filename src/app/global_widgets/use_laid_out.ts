import { useEffect, useState } from 'react';
import { observesLayout, watchLayout } from '../platform/element_size';

/**
 * Whether the element has been laid out with a width yet (once true, it stays true). A page kept
 * out of sight is not laid out, so what measures itself waits for this instead of forcing a
 * layout of the hidden page. Where layout cannot be observed it is taken as laid out at once.
 */
export function useLaidOut(element: Element | null): boolean {
  const [laidOut, setLaidOut] = useState(() => !observesLayout());
  useEffect(() => {
    if (!element || laidOut) return;
    return watchLayout([element], () => (element.clientWidth > 0 ? () => setLaidOut(true) : undefined));
  }, [element, laidOut]);
  return laidOut;
}
