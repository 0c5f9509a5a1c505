import { Controller } from '../utils/dependency_injection';
import { linkAction, parseAppLink } from '../data/links/deep_link';
import { APP_LINK_SCHEME } from '../constants/app_constants';
import type { AppLinksPort } from '../platform/app_links';
import { TAB_HOME, TAB_LOOKS, TAB_PALETTES, TAB_SHOWCASE } from '../constants/tab_constants';
import type { AreaNavigation } from './area_navigation_port';

export interface DeepLinkOptions {
  navigation: AreaNavigation;
  /** The app's own origin, which its https links live on. */
  origin?: string;
}

/** Leads the links handed to the app (the one that opened it and later ones) to their areas. */
export class DeepLinkController extends Controller {
  /** Stops following incoming links; null until set up. */
  _subscription: (() => void) | null = null;
  private readonly navigation: AreaNavigation;
  private readonly origin: string;

  constructor(
    readonly appLinks: AppLinksPort,
    options: DeepLinkOptions,
  ) {
    super();
    this.navigation = options.navigation;
    this.origin = options.origin ?? globalThis.location?.origin ?? '';
  }

  /** Settles once the link that opened the app (if any) has been acted on. */
  started: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.started = this.setup();
  }

  /** Acts on the start link and follows later ones; settles when the start link is done. */
  async setup(): Promise<void> {
    let link: string | null = null;
    try {
      link = await this.appLinks.getInitialLink();
    } catch {
      // A failing link facility counts as no start link.
    }
    const handled = link ? this.handleLink(link) : Promise.resolve();
    try {
      this._subscription = this.appLinks.onLink((next) => void this.handleLink(next));
    } catch {
      // Without the stream, links still open the app; only running windows miss them.
    }
    await handled;
  }

  /** Acts on one link by its host; does nothing when given none. Never throws. */
  async handleLink(uri: string | null | undefined): Promise<void> {
    if (!uri) return;
    const nav = this.navigation;
    try {
      const action = linkAction(parseAppLink(uri, this.origin, APP_LINK_SCHEME));
      await nav.goBackRoot();
      switch (action.area) {
        case 'showcase':
          await nav.changeTab(TAB_SHOWCASE);
          if (action.page) {
            await nav.openShowcase(action.page.kind, action.page.id);
            nav.setStatusbarDefaultColor();
          }
          break;
        case 'palettes':
          await nav.changeTab(TAB_PALETTES);
          if (action.position !== null) {
            await nav.openPaletteDetails(action.position, 'bottomToTop');
            nav.setStatusbarDefaultColor();
          }
          break;
        case 'looks':
          // The looks are not read again for a link.
          await nav.changeTab(TAB_LOOKS);
          if (action.lookId !== null) await nav.openLook(action.lookId);
          break;
        case 'match':
          await nav.openCamera();
          nav.setStatusbarDefaultColor();
          break;
        case 'potd':
          await nav.openPaletteOfTheDay('bottomToTop');
          nav.setStatusbarDefaultColor();
          break;
        case 'home':
          await nav.changeTab(TAB_HOME);
          nav.setStatusbarDefaultColor();
          break;
      }
    } catch {
      // A link that cannot be followed leaves the user where the handling stopped.
    }
  }

  override onClose(): void {
    this._subscription?.();
    this._subscription = null;
  }
}
