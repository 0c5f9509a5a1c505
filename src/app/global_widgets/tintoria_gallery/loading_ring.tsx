import { observer } from 'mobx-react-lite';
import { tr } from '../../translations/app_translations';
import type { TintoriaGalleryController } from './tintoria_gallery_controller';

/** The ring round the sight while a capture is prepared. */
export const LoadingRing = observer(function LoadingRing({
  controller,
}: {
  controller: TintoriaGalleryController;
}) {
  if (!controller.loading) return null;
  return (
    <svg
      className="tintoria-gallery-ring"
      viewBox="0 0 80 80"
      role="progressbar"
      aria-label={tr('_wait_')}
      style={{ left: controller.sightLeft, top: controller.sightTop }}
    >
      <circle cx="40" cy="40" r="39" fill="none" stroke="#fff" strokeWidth="2" strokeDasharray="160 100" />
    </svg>
  );
});
