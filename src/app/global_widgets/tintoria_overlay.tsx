import type { ReactNode } from 'react';
import { appNavigator } from '../utils/navigation';

export interface TintoriaOverlayOptions {
  barrierDismissible?: boolean;
  /** CSS colour of the barrier. */
  barrierColor?: string;
  /** Transition duration in milliseconds. */
  duration?: number;
}

/**
 * Content shown over a dimmed screen. The screen below stays drawn; the content fades and
 * scales with the route's animation. Resolves with the overlay's result when it closes.
 */
export function TintoriaOverlay<T = unknown>(
  content: () => ReactNode,
  {
    barrierDismissible = true,
    barrierColor = 'rgba(0, 0, 0, 0.8)',
    duration = 350,
  }: TintoriaOverlayOptions = {},
): Promise<T | undefined> {
  return appNavigator.push<T>(content, {
    kind: 'overlay',
    transition: 'overlay',
    duration,
    barrierColor,
    barrierDismissible,
  });
}
