import { useContext, useEffect, useRef, useState } from 'react';
import { afterNextPaint, whenIdle } from '../platform/main_thread';
import { moment } from '../utils/async';
import { cachedImage, downloadImage, progressFraction } from '../platform/network_image';
import { PageSeen } from './page_seen';
import { reaction } from 'mobx';
import { AppController } from '../global_controllers/app_controller';

/** Where a picture from an address stands. */
export type DownloadedPicture =
  | { kind: 'loading'; fraction: number | null }
  | { kind: 'ready'; src: string }
  /** The server does not let scripts read it: the page shows it from its address instead. */
  | { kind: 'plain'; loaded: boolean }
  | { kind: 'failed' };

/**
 * Downloads the picture at `url` with progress (or takes it from this run's cache); the view
 * reports a plain picture's load and any picture's failure with the two callbacks. On a page not
 * shown yet the download waits for an idle moment, so start-up does not pay for pictures nobody
 * sees; showing the page starts it as soon as the page has been drawn (not in the tap that shows
 * it: a page's worth of fetches started there would delay its first frame).
 */
export function useDownloadedPicture(url: string) {
  const seen = useContext(PageSeen);
  // Starts a download that waits for an idle moment; set while one waits.
  const startNow = useRef<(() => void) | null>(null);
  const seenNow = useRef(seen);
  const [state, setState] = useState<DownloadedPicture>(() => {
    const known = cachedImage(url);
    return known ? { kind: 'ready', src: known } : { kind: 'loading', fraction: null };
  });
  // Bumped to fetch a failed picture again.
  const [attempt, setAttempt] = useState(0);
  // Whether the device was offline at some moment of the current attempt.
  const offlineDuring = useRef(false);
  const hasFailed = state.kind === 'failed';

  useEffect(() => {
    const app = hasFailed ? AppController.find() : undefined;
    if (!app) return;
    // A picture lost while the device was offline is fetched again once it is back online; at
    // once when the connection came back before the failure was known.
    return reaction(
      () => app.connectionStatus !== 'none',
      (online) => online && setAttempt((n) => n + 1),
      { fireImmediately: offlineDuring.current },
    );
  }, [hasFailed]);

  useEffect(() => {
    seenNow.current = seen;
    if (seen) startNow.current?.();
  }, [seen]);

  useEffect(() => {
    const known = cachedImage(url);
    if (known) {
      setState({ kind: 'ready', src: known });
      return;
    }
    const abort = new AbortController();
    setState({ kind: 'loading', fraction: null });
    offlineDuring.current = false;
    const app = AppController.find();
    const stopWatching = app
      ? reaction(
          () => app.connectionStatus === 'none',
          (offline) => (offlineDuring.current ||= offline),
          { fireImmediately: true },
        )
      : null;
    const shown = moment();
    startNow.current = shown.reach;
    (seenNow.current
      ? Promise.resolve()
      : Promise.race([whenIdle(abort.signal), shown.reached.then(afterNextPaint)])
    )
      .then(() => {
        startNow.current = null;
        return downloadImage(
          url,
          (progress) => setState({ kind: 'loading', fraction: progressFraction(progress) }),
          abort.signal,
        );
      })
      .then(
        (src) => {
          if (!abort.signal.aborted) setState({ kind: 'ready', src });
        },
        () => {
          // A server that does not let scripts read the picture can still let the page show it.
          if (!abort.signal.aborted) setState({ kind: 'plain', loaded: false });
        },
      );
    return () => {
      stopWatching?.();
      startNow.current = null;
      abort.abort();
    };
  }, [url, attempt]);

  return {
    state,
    plainLoaded: () => setState({ kind: 'plain', loaded: true }),
    failed: () => setState({ kind: 'failed' }),
  };
}
