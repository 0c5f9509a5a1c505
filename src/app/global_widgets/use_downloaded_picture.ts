import { useEffect, useState } from 'react';
import { cachedImage, downloadImage, progressFraction } from '../platform/network_image';

/** Where a picture from an address stands. */
export type DownloadedPicture =
  | { kind: 'loading'; fraction: number | null }
  | { kind: 'ready'; src: string }
  /** The server does not let scripts read it: the page shows it from its address instead. */
  | { kind: 'plain'; loaded: boolean }
  | { kind: 'failed' };

/**
 * Downloads the picture at `url` with progress (or takes it from this run's cache); the view
 * reports a plain picture's load and any picture's failure with the two callbacks.
 */
export function useDownloadedPicture(url: string) {
  const [state, setState] = useState<DownloadedPicture>(() => {
    const known = cachedImage(url);
    return known ? { kind: 'ready', src: known } : { kind: 'loading', fraction: null };
  });

  useEffect(() => {
    const known = cachedImage(url);
    if (known) {
      setState({ kind: 'ready', src: known });
      return;
    }
    const abort = new AbortController();
    setState({ kind: 'loading', fraction: null });
    downloadImage(
      url,
      (progress) => setState({ kind: 'loading', fraction: progressFraction(progress) }),
      abort.signal,
    ).then(
      (src) => {
        if (!abort.signal.aborted) setState({ kind: 'ready', src });
      },
      () => {
        // A server that does not let scripts read the picture can still let the page show it.
        if (!abort.signal.aborted) setState({ kind: 'plain', loaded: false });
      },
    );
    return () => abort.abort();
  }, [url]);

  return {
    state,
    plainLoaded: () => setState({ kind: 'plain', loaded: true }),
    failed: () => setState({ kind: 'failed' }),
  };
}
