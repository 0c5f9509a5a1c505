/**
 * The links handed to the app: the address it was opened at, when that is one of its links
 * (/link/… or the protocol handler's /link?u=…), and links arriving while it runs, which an
 * installed app receives through the launch queue ("launch_handler": focus-existing).
 */
import { isAppLink } from '../data/links/deep_link';
import { APP_LINK_SCHEME } from '../constants/app_constants';

export interface AppLinksPort {
  /** The link that opened the app, once; null when it was not opened by a link. */
  getInitialLink(): Promise<string | null>;
  /** Follows links arriving later; gives a function that stops following. */
  onLink(listener: (link: string) => void): () => void;
}

interface LaunchParamsLike {
  readonly targetURL?: string | null;
}
interface LaunchQueueLike {
  setConsumer(consumer: (params: LaunchParamsLike) => void): void;
}

export function createBrowserAppLinks(): AppLinksPort {
  let initial: string | null | undefined;
  let listener: ((link: string) => void) | null = null;
  let consumerSet = false;

  const takeInitial = (): string | null => {
    if (initial !== undefined) return initial;
    const here = window.location.href;
    initial = isAppLink(here, window.location.origin, APP_LINK_SCHEME) ? here : null;
    // Once read, the address bar shows the app's own address, so a reload does not repeat the link.
    if (initial !== null) window.history.replaceState(window.history.state, '', '/');
    return initial;
  };

  return {
    async getInitialLink() {
      const link = takeInitial();
      initial = null;
      return link;
    },
    onLink(next) {
      listener = next;
      const queue = (window as Window & { launchQueue?: LaunchQueueLike }).launchQueue;
      if (queue && !consumerSet) {
        consumerSet = true;
        let first = true;
        queue.setConsumer((params) => {
          const target = params.targetURL ?? null;
          // The queue also replays the launch that opened this window, already read as the start link.
          const replay = first && target === startAddress;
          first = false;
          if (target && !replay && isAppLink(target, window.location.origin, APP_LINK_SCHEME))
            listener?.(target);
        });
      }
      return () => {
        if (listener === next) listener = null;
      };
    },
  };
}

/** The address the page was loaded at, before anything rewrote it. */
const startAddress = typeof window === 'undefined' ? null : window.location.href;

export const browserAppLinks: AppLinksPort = createBrowserAppLinks();
