/**
 * Marks on the page that a piece of the app's own work is done, so that whoever watches the page
 * (the browser tests, a support session) can wait for it instead of for a while: the root element's
 * `data-<name>` attribute counts the times.
 */
export function markDone(name: string): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  const attribute = `data-${name}`;
  root.setAttribute(attribute, String(Number(root.getAttribute(attribute) ?? '0') + 1));
}
