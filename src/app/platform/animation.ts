/** Web Animations on our own elements, with a cached feature test (jsdom has none). */
let supported: boolean | null = null;

function animationSupported(): boolean {
  if (supported === null) {
    supported = typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function';
  }
  return supported;
}

/** Plays keyframes on an element; resolves when done (at once where animations are unsupported). */
export function playAnimation(
  element: Element,
  keyframes: Keyframe[],
  options: { duration: number; easing: string; fill?: FillMode },
): Promise<void> {
  if (!animationSupported() || options.duration <= 0) return Promise.resolve();
  const animation = element.animate(keyframes, { fill: 'both', ...options });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

/** Whether the user asked the system for reduced motion. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
