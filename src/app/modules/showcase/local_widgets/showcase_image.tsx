import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useDownloadedPicture } from '../../../global_widgets/use_downloaded_picture';
import { tr } from '../../../translations/app_translations';

/** A ring, light grey unless told: the downloaded fraction when known, else endless. */
export const ShowcaseImageProgress = observer(function ShowcaseImageProgress({
  fraction,
  color = '#E0E0E0',
}: {
  fraction: number | null;
  color?: string;
}) {
  const r = 19;
  const circumference = 2 * Math.PI * r;
  return (
    <div
      className="showcase-image-progress"
      role="progressbar"
      aria-label={tr('_loading_')}
      aria-valuemin={fraction === null ? undefined : 0}
      aria-valuemax={fraction === null ? undefined : 100}
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
    >
      <svg
        viewBox="0 0 48 48"
        width="36"
        height="36"
        aria-hidden
        className={fraction === null ? 'showcase-spin' : undefined}
      >
        <circle
          cx="24"
          cy="24"
          r={r}
          fill="none"
          stroke={color}
          strokeWidth="4"
          strokeLinecap="round"
          strokeDasharray={fraction === null ? '70 200' : `${circumference * fraction} ${circumference}`}
          transform="rotate(-90 24 24)"
        />
      </svg>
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
