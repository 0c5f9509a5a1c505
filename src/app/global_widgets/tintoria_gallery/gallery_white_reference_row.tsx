import { observer } from 'mobx-react-lite';
import { WhiteReferenceButton, WhiteReferenceChip } from '../white_reference/white_reference_widgets';
import type { TintoriaGalleryController } from './tintoria_gallery_controller';

/** The white reference: its chip when one is set, and the control that measures a new one. */
export const GalleryWhiteReferenceRow = observer(function GalleryWhiteReferenceRow({
  controller,
}: {
  controller: TintoriaGalleryController;
}) {
  return (
    <div className="white-reference-row">
      <WhiteReferenceChip tone="light" />
      <WhiteReferenceButton
        tone="light"
        disabled={controller.imageUpdated || controller.loading}
        onPress={() => void controller.onWhiteReferenceButtonPressed()}
      />
    </div>
  );
});
