import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useDownloadedPicture } from '../../../global_widgets/use_downloaded_picture';
import { tr } from '../../../translations/app_translations';
import { Spinner } from '../../../global_widgets/spinner';

/** A ring, light grey unless told: the downloaded fraction when known, else endless. */
export const ShowcaseImageProgress = observer(function ShowcaseImageProgress({
  fraction,
  color = '#E0E0E0',
}: {
  fraction: number | null;
  color?: string;
}) {
  return (
    <div className="showcase-image-progress">
      <Spinner size={36} color={color} thickness={4} dash={70} fraction={fraction} label={tr('_loading_')} />
    </div>
  );
});

/**
 * A content picture: a progress ring while it downloads, then the picture, or `fallback` when it
 * cannot be had. A server that does not let scripts read the picture still gets it shown plainly.
 */
export function ShowcaseImage({
  src,
  alt,
  fit = 'cover',
  fallback,
  progressColor,
}: {
  src: string;
  alt: string;
  fit?: 'cover' | 'contain';
  fallback: ReactNode;
  progressColor?: string;
}) {
  const { state, plainLoaded, failed } = useDownloadedPicture(src);

  if (state.kind === 'failed') return <>{fallback}</>;
  if (state.kind === 'loading')
    return <ShowcaseImageProgress fraction={state.fraction} color={progressColor} />;
  const plain = state.kind === 'plain';
  return (
    <>
      {plain && !state.loaded && <ShowcaseImageProgress fraction={null} color={progressColor} />}
      <img
        className="showcase-image"
        src={plain ? src : state.src}
        alt={alt}
        draggable={false}
        style={{ objectFit: fit, display: plain && !state.loaded ? 'none' : undefined }}
        onLoad={plain ? plainLoaded : undefined}
        onError={failed}
      />
    </>
  );
}
