/** The haptic pulse, as a short vibration (Vibration API); silent where there is none. */
export type HapticKind = 'light' | 'medium' | 'heavy';

export interface Haptics {
  pulse(kind: HapticKind): void;
}

const DURATION_MS: Record<HapticKind, number> = { light: 10, medium: 20, heavy: 35 };

let supported: boolean | null = null;

export function vibrationSupported(): boolean {
  supported ??= typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function';
  return supported;
}

export const browserHaptics: Haptics = {
  pulse(kind) {
    if (!vibrationSupported()) return;
    try {
      navigator.vibrate(DURATION_MS[kind]);
    } catch {
      // A refused vibration (no user gesture yet) is no failure.
    }
  },
};
