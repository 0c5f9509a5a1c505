import { useEffect, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { useDownloadedPicture } from './use_downloaded_picture';
import { appHref } from '../platform/app_url';
import { TintoriaCircularProgressIndicator } from './tintoria_circular_progress_indicator';
import { tr } from '../translations/app_translations';

/** A determinate ring for a download whose size is known. */
function ProgressRing({ fraction }: { fraction: number }) {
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
 * A picture from an address: a progress ring while it downloads (the fraction when the size is
 * known, else a spinner), then the picture.
 */
export function NetworkPicture({
  url,
  alt,
  style,
  fallback = null,
  onSettled,
}: {
  url: string;
  alt: string;
  style?: CSSProperties;
  /** Shown when the picture cannot be loaded. */
  fallback?: ReactNode;
  /** Told the picture's height over its width once it is drawn, or null when it cannot be. */
  onSettled?: (ratio: number | null) => void;
}) {
  const { state, plainLoaded, failed } = useDownloadedPicture(url);
  const hasFailed = state.kind === 'failed';
  useEffect(() => {
    if (hasFailed) onSettled?.(null);
  }, [hasFailed, onSettled]);
  const drawn = (event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth, naturalHeight } = event.currentTarget;
    onSettled?.(naturalWidth > 0 ? naturalHeight / naturalWidth : null);
  };

  if (state.kind === 'ready')
    return <img src={state.src} alt={alt} style={style} draggable={false} onLoad={drawn} />;
  if (state.kind === 'failed') return <>{fallback}</>;
  if (state.kind === 'plain') {
    return (
      <>
        {!state.loaded && <TintoriaCircularProgressIndicator />}
        <img
          src={appHref(url)}
          alt={alt}
          style={{ ...style, display: state.loaded ? undefined : 'none' }}
          onLoad={(event) => {
            plainLoaded();
            drawn(event);
          }}
          onError={failed}
          draggable={false}
        />
      </>
    );
  }
  return state.fraction === null ? (
    <TintoriaCircularProgressIndicator />
  ) : (
    <ProgressRing fraction={state.fraction} />
  );
}
