import { createElement } from 'react';
import { Controller } from '../../utils/dependency_injection';
import { AppController } from '../../global_controllers/app_controller';
import { appNavigator, TABS_ROUTE } from '../../utils/navigation';
import { delay } from '../../utils/async';
import { firstPaintTime } from '../../platform/paint_timing';
import { markTabsShown } from '../../platform/startup_marks';
import { preloadFonts } from '../../platform/fonts';
import { LATER_FONT_FACES } from '../../theme/app_theme';
import { TabsView } from '../tabs/tabs_view';
import { loadOfferView } from '../../global_widgets/notification_offer/notification_offer_slot';

/** The splash stays at least this long, counted from when it is first drawn. */
export const SPLASH_MINIMUM_MS = 2000;
/** The tab screen fades in over this time. */
export const TABS_FADE_MS = 1000;

export class SplashController extends Controller {
  /** Resolves once the tab screen has replaced the splash; for tests and diagnostics. */
  done: Promise<void> = Promise.resolve();

  constructor(
    private readonly startServices: () => Promise<void> = () => AppController.to().initServices(),
    private readonly now: () => number = () => Date.now(),
    /** When the splash was first drawn (index.html draws it before this runs), if known. */
    private readonly splashDrawnAt: () => number | null = firstPaintTime,
  ) {
    super();
  }

  override onInit(): void {
    this.done = this._init();
  }

  async _init(): Promise<void> {
    try {
      const began = this.now();
      // The offer's code loads under the splash, so the tab screen keeps its room from the start.
      void loadOfferView();
      try {
        await this.startServices();
      } catch {
        // A failed start-up still leads to the tab screen: the app works with what it has.
      }
      // The tab screen is built and drawn beneath the splash from now on, out of reach, so its
      // first render and layout (and the home board's paint) are done while the splash shows,
      // and it is settled when it comes on.
      const tabs = appNavigator.prepareReplace(() => createElement(TabsView), {
        name: TABS_ROUTE,
        transition: 'fade',
        duration: TABS_FADE_MS,
        curve: 'easeOutQuad',
        onEntered: markTabsShown,
      });
      // The page draws the splash before the app's code has even loaded: the user has been
      // looking at it since then, so that is when its time starts. Asked only now, since the
      // browser reports a paint a little after it happens.
      const drawn = this.splashDrawnAt();
      const started = Math.trunc(drawn !== null && drawn <= began ? drawn : began);
      const elapsed = Math.trunc(this.now()) - started;
      if (elapsed < SPLASH_MINIMUM_MS) await delay(SPLASH_MINIMUM_MS - elapsed);
      // The splash fades out above it, which shows the same as the tab screen fading in over it.
      appNavigator.reveal(tabs);
      // The faces the first screen does not draw in, kept out of what comes before its paint.
      void preloadFonts(LATER_FONT_FACES);
    } catch {
      // Nothing to report: the splash has no other way out.
    }
  }
}
