import { useEffect, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { useDownloadedPicture } from './use_downloaded_picture';
import { appHref } from '../platform/app_url';
import { TintoriaCircularProgressIndicator } from './tintoria_circular_progress_indicator';
import { Spinner } from './spinner';
import { tr } from '../translations/app_translations';

/** A determinate ring for a download whose size is known. */
function ProgressRing({ fraction }: { fraction: number }) {
  return (
    <div className="tintoria-progress">
      <Spinner fraction={fraction} track="#9c27b026" label={tr('_loading_')} />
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
