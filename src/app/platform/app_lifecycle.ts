/**
 * The app's foreground and background, as the page's visibility: hidden when the user leaves
 * for another app or the system settings, visible again when they come back.
 */
export interface AppLifecycleHandlers {
  onResumed?: () => void;
  onPaused?: () => void;
}

export interface AppLifecycle {
  watch(handlers: AppLifecycleHandlers): () => void;
}

export const browserAppLifecycle: AppLifecycle = {
  watch(handlers) {
    if (typeof document === 'undefined') return () => {};
    const listener = () => {
      if (document.visibilityState === 'visible') handlers.onResumed?.();
      else handlers.onPaused?.();
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};
