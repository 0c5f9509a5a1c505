/*
 * Chooses what fills the picture area from the controller's state: the permission message, a
 * spinner until the picture is loaded, or the picture with the sight over it. The children get the
 * same controller, and SightWidget and LoadingRing decide for themselves whether to draw anything.
 */
import { observer } from 'mobx-react-lite';
import { TintoriaNoPermission } from '../tintoria_no_permissions/tintoria_no_permission';
import { tr } from '../../translations/app_translations';
import { groupRevision } from '../../utils/update_groups';
import { GALLERY_PURPLE } from './gallery_colors';
import { LoadingRing } from './loading_ring';
import { Spinner } from '../spinner';
import { PictureLayer } from './picture_layer';
import { SightWidget } from './sight_widget';
import { GALLERY_GROUP, type TintoriaGalleryController } from './tintoria_gallery_controller';

/** The picture area: the viewer, the sight and the capture ring, or the no-permission panel. */
export const MainPanel = observer(function MainPanel({
  controller,
}: {
  controller: TintoriaGalleryController;
}) {
  // Stays above the early return so that it also runs on the render that shows the permission
  // message.
  groupRevision(GALLERY_GROUP);
  if (!controller.hasPermission) {
    return (
      <div className="tintoria-gallery-panel">
        <TintoriaNoPermission messageKey="_need_permission_photos_" />
      </div>
    );
  }
  // The ring is not tied to imageLoaded; it depends on the controller's loading flag alone.
  return (
    <div className="tintoria-gallery-panel">
      {!controller.imageLoaded && (
        <div className="tintoria-gallery-waiting">
          <Spinner color={GALLERY_PURPLE} thickness={4} label={tr('_wait_')} />
        </div>
      )}
      {controller.imageLoaded && <PictureLayer controller={controller} />}
      {controller.imageLoaded && <SightWidget controller={controller} />}
      <LoadingRing controller={controller} />
    </div>
  );
});
