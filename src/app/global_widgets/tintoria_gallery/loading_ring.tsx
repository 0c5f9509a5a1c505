/*
 * Draws a labelled Spinner at the sight's corner while the controller is loading, and nothing
 * otherwise; its size of 80 equals the sight image's side, so both use the same left and top.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../translations/app_translations';
import { Spinner } from '../spinner';
import type { TintoriaGalleryController } from './tintoria_gallery_controller';

/** The ring round the sight while a capture is prepared. */
export const LoadingRing = observer(function LoadingRing({
  controller,
}: {
  controller: TintoriaGalleryController;
}) {
  if (!controller.loading) return null;
  return (
    <div className="tintoria-gallery-ring" style={{ left: controller.sightLeft, top: controller.sightTop }}>
      <Spinner size={80} color="#fff" radius={23.4} thickness={1.2} dash={96} label={tr('_wait_')} />
    </div>
  );
});
