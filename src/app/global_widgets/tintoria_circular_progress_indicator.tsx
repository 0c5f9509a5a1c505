/*
 * Picks the waiting picture from the app controller's device flag and puts either one in the same
 * busy progressbar element, so the translated label is there whichever picture is drawn.
 */
import { observer } from 'mobx-react-lite';
import { AppController } from '../global_controllers/app_controller';
import { tr } from '../translations/app_translations';
import { Spinner } from './spinner';
import './tintoria_circular_progress_indicator.css';

/** The waiting indicator: a purple spinner on a device, a still star on an emulator. */
export const TintoriaCircularProgressIndicator = observer(function TintoriaCircularProgressIndicator() {
  // With no controller found, or a flag without a value, this falls back to true and shows the
  // Spinner.
  const physical = AppController.find()?.isPhysicalDevice ?? true;
  return (
    <div className="tintoria-progress" role="progressbar" aria-label={tr('_wait_')} aria-busy="true">
      {physical ? (
        <Spinner />
      ) : (
        <svg viewBox="0 0 24 24" width="36" height="36" aria-hidden>
          <path
            d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.5L12 17.3l-5.9 3.2 1.3-6.5-4.9-4.6 6.6-.8z"
            fill="#9C27B0"
          />
        </svg>
      )}
    </div>
  );
});
