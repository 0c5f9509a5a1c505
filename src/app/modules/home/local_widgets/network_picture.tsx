/*
 * Shows a remote picture in stages: from the cache at once if possible, else by a scripted
 * download with progress, else through a plain img element, and finally the fallback. One state
 * value decides which stage is drawn, and the effect restarts the sequence whenever the address
 * changes.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cachedImage, downloadImage, progressFraction } from '../../../platform/network_image';
import { appHref } from '../../../platform/app_url';
import { TintoriaCircularProgressIndicator } from '../../../global_widgets/tintoria_circular_progress_indicator';
import { tr } from '../../../translations/app_translations';

/** A determinate ring for a download whose size is known. */
function ProgressRing({ fraction }: { fraction: number }) {
  // The radius 19 gives a length of about 119.4; a fraction of 0.25 draws a dash of about 29.8 and
  // leaves the rest as a gap.
  const circumference = 2 * Math.PI * 19;
  return (
    <div
      role="progressbar"
      aria-label={tr('_loading_')}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <svg viewBox="0 0 48 48" width="40" height="40" aria-hidden>
        <circle cx="24" cy="24" r="19" fill="none" stroke="rgba(156, 39, 176, 0.15)" strokeWidth="4.5" />
        <circle
          cx="24"
          cy="24"
          r="19"
          fill="none"
          stroke="#9C27B0"
          strokeWidth="4.5"
          strokeLinecap="round"
          strokeDasharray={`${circumference * fraction} ${circumference}`}
          transform="rotate(-90 24 24)"
        />
      </svg>
    </div>
  );
}

/**
 * A failed download leads to plain, not to failed; only an error from the plain img element ends
 * in failed.
 */
type PictureState =
  | { kind: 'loading'; fraction: number | null }
  | { kind: 'ready'; src: string }
  | { kind: 'plain' }
  | { kind: 'failed' };

/**
 * A picture from an address: a progress ring while it downloads (the fraction when the size is
 * known, else a spinner), then the picture.
 */
export function NetworkPicture({
  url,
  alt,
  style,
  fallback = null,
}: {
  url: string;
  alt: string;
  style?: CSSProperties;
  /** Shown when the picture cannot be loaded. */
  fallback?: ReactNode;
}) {
  // Checking the cache in the initializer lets a known picture appear on the first render, without
  // a spinner flashing before the effect runs.
  const [state, setState] = useState<PictureState>(() => {
    const known = cachedImage(url);
    return known ? { kind: 'ready', src: known } : { kind: 'loading', fraction: null };
  });
  // The plain image stays mounted but hidden until its load event, because removing it would mean
  // that event never comes.
  const [plainLoaded, setPlainLoaded] = useState(false);

  useEffect(() => {
    // Checked again because the initializer runs only on mount, while the address can change
    // later.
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
      (src) => setState({ kind: 'ready', src }),
      () => {
        // A server that does not let scripts read the picture can still let the page show it.
        if (!abort.signal.aborted) setState({ kind: 'plain' });
      },
    );
    // Aborts on unmount or a new address; the aborted check above then keeps the old rejection
    // from switching the new picture to plain.
    return () => abort.abort();
  }, [url]);

  if (state.kind === 'ready') return <img src={state.src} alt={alt} style={style} draggable={false} />;
  if (state.kind === 'failed') return <>{fallback}</>;
  if (state.kind === 'plain') {
    return (
      <>
        {!plainLoaded && <TintoriaCircularProgressIndicator />}
        <img
          src={appHref(url)}
          alt={alt}
          style={{ ...style, display: plainLoaded ? undefined : 'none' }}
          onLoad={() => setPlainLoaded(true)}
          onError={() => setState({ kind: 'failed' })}
          draggable={false}
        />
      </>
    );
  }
  // Compared with null rather than by truthiness, so a known fraction of 0 still draws the ring.
  return state.fraction === null ? (
    <TintoriaCircularProgressIndicator />
  ) : (
    <ProgressRing fraction={state.fraction} />
  );
}
