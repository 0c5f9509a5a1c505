// The dialogs, sheets and overlays the Palette of the Day screen opens.
import { AlertDialog, showAppDialog, showBottomSheet } from '../../global_widgets/dialogs';
import { TintoriaOverlay } from '../../global_widgets/tintoria_overlay';
import { trFirst, trSentence, trUpper } from '../../translations/app_translations';
import { appNavigator, goBack } from '../../utils/navigation';
import type { AppRoute } from '../../utils/navigator';
import { ChooseBackground } from './local_widgets/choose_background';
import { ChooseFormats } from './local_widgets/choose_formats';
import { PreviewOverlay } from './local_widgets/preview_overlay';
import { SaveShareSheet } from './local_widgets/save_share_sheet';
import type { PaletteOfTheDayController, PotdUi } from './palette_of_the_day_controller';
import { PaletteOfTheDayOnboardingView } from './palette_of_the_day_onboarding_view';

/** Opens a route and keeps a way to close it only while it is still on top. */
function opened(open: () => Promise<unknown>): { closed: Promise<unknown>; close(): void } {
  const closed = open();
  const route = appNavigator.top;
  return {
    closed,
    close() {
      if (route && appNavigator.top === route) goBack();
    },
  };
}

/** The screen's own routes, bound to the screen's route so that leaving closes only it. */
export function createPotdUi(screen: AppRoute | null): PotdUi {
  return {
    confirmDiscard: () =>
      showAppDialog<boolean>(() => (
        <AlertDialog
          title={trUpper('_warning_')}
          content={
            <>
              {trSentence('_editing_the_current_palette_will_be_lost_')}
              <br />
              {trSentence('_continue_anyway_', '?')}
            </>
          }
          actions={[
            { label: trUpper('_yes_'), result: true },
            { label: trUpper('_no_'), result: false },
          ]}
        />
      )),
    leave() {
      if (screen && appNavigator.top === screen) goBack();
    },
    openPreview: (controller) =>
      opened(() =>
        TintoriaOverlay(() => <PreviewOverlay controller={controller} />, {
          barrierColor: 'rgba(0, 0, 0, 0.8)',
          duration: 350,
          barrierDismissible: true,
        }),
      ),
    openSaveShareSheet: (controller) =>
      opened(() => showBottomSheet(() => <SaveShareSheet controller={controller} />)),
  };
}

/** The format and logo corner sheet. */
export function openFormatSheet(controller: PaletteOfTheDayController): Promise<unknown> {
  return showBottomSheet(() => <ChooseFormats controller={controller} />);
}

/** The background colour sheet. */
export function openBackgroundSheet(controller: PaletteOfTheDayController): Promise<unknown> {
  return showBottomSheet(() => <ChooseBackground controller={controller} />);
}

/** The four-page introduction, in a dialog. */
export function openOnboarding(): Promise<unknown> {
  return showAppDialog(() => (
    <div className="potd-onboarding-dialog">
      <PaletteOfTheDayOnboardingView onClose={() => goBack()} closeText={trFirst('_close_')} />
    </div>
  ));
}
