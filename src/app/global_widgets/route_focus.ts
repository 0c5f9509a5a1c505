/** What a keyboard can reach inside a layer, in document order. */
const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Moves focus into `layer`: its first control, or the layer itself when it has none. */
export function focusInto(layer: HTMLElement): void {
  if (layer.contains(document.activeElement)) return;
  const first = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].find(
    (element) => element.getClientRects().length > 0,
  );
  const target = first ?? layer;
  if (target === layer && !layer.hasAttribute('tabindex')) layer.tabIndex = -1;
  target.focus({ preventScroll: true });
}

/** Gives focus back to `element` when it is still on the page and can take it. */
export function returnFocus(element: HTMLElement | null): void {
  if (element === null || !element.isConnected || element.closest('[inert]')) return;
  element.focus({ preventScroll: true });
}

/**
 * The element that last held focus outside `document.body`, kept up to date from focus events,
 * so a layer opened after the focus had already moved can still give it back to its opener.
 */
export function trackLastFocus(): { readonly current: HTMLElement | null; stop: () => void } {
  const tracker = {
    current: document.activeElement instanceof HTMLElement ? document.activeElement : null,
    stop: () => document.removeEventListener('focusin', onFocus),
  };
  function onFocus(event: FocusEvent) {
    if (event.target instanceof HTMLElement && event.target !== document.body) tracker.current = event.target;
  }
  document.addEventListener('focusin', onFocus);
  return tracker;
}

/** Keeps Tab and Shift+Tab inside `layer`: past its last control focus wraps to its first. */
export function keepTabInside(event: KeyboardEvent, layer: HTMLElement): void {
  const controls = [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[inert]'),
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const outside = !(active instanceof HTMLElement) || !layer.contains(active);
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}
