import { Controller } from '../utils/dependency_injection';
import { messageIntent, readMessageData, screenAction } from '../data/push/push_message';
import { topicActions } from '../data/push/push_topics';
import { isAppLink } from '../data/links/deep_link';
import { APP_LINK_SCHEME } from '../constants/app_constants';
import type { MessagingPort } from '../platform/push_messaging';
import type { LinksPort } from '../platform/links';
import { TAB_LOOKS, TAB_PALETTES } from '../modules/tabs/tabs_controller';
import { appAreaNavigation, type AreaNavigation } from './area_navigation';

export interface MessagingOptions {
  navigation?: AreaNavigation;
  /** Opens addresses that are not the app's own. */
  links: LinksPort;
  /** Hands the app's own links to the link handling. */
  handleAppLink: (link: string) => Promise<void>;
  isPhysicalDevice: () => boolean;
  /** The device's locale name, such as "pt-BR". */
  deviceLocale: () => string;
  origin?: string;
}

/**
 * Push messages: asks to show notifications, joins the device's topics and leads a tapped
 * notification (the one that opened the app, and later ones) to the area its data names. The
 * service worker shows every message's notification, with the app open or not.
 */
export class MessagingController extends Controller {
  private readonly navigation: AreaNavigation;
  private readonly origin: string;
  private stopFollowing: (() => void) | null = null;

  constructor(
    readonly messaging: MessagingPort,
    private readonly options: MessagingOptions,
  ) {
    super();
    this.navigation = options.navigation ?? appAreaNavigation;
    this.origin = options.origin ?? globalThis.location?.origin ?? '';
  }

  override onInit(): void {
    void this.setup();
  }

  async setup(): Promise<void> {
    try {
      // The answer is not needed: a refusal only means the browser shows nothing.
      await this.messaging.requestPermission();
    } catch {
      // Asking may fail where notifications do not exist.
    }
    try {
      const initial = await this.messaging.getInitialMessage();
      if (initial) void this._handleMessage(initial);
    } catch {
      // No start message.
    }
    try {
      this.stopFollowing = this.messaging.onMessageOpenedApp((data) => void this._handleMessage(data));
    } catch {
      // Taps then only open the app.
    }
    try {
      const actions = topicActions(this.options.deviceLocale(), this.options.isPhysicalDevice());
      for (const { topic, subscribe } of actions) {
        const change = subscribe
          ? this.messaging.subscribeToTopic(topic)
          : this.messaging.unsubscribeFromTopic(topic);
        void change.catch(() => {});
      }
    } catch {
      // Topics are tried again at the next start.
    }
  }

  /** Acts on a message's data: its link first, else its screen word. */
  async _handleMessage(raw: unknown): Promise<void> {
    const intent = messageIntent(readMessageData(raw));
    if (intent.kind === 'link') await this.deepLinkLaunch(intent.link);
    else if (intent.kind === 'screen')
      await this._OLD_navigateFromNotification(intent.screen, intent.optional);
  }

  /** Opens an address: the app's own links here, others outside when they may be opened. */
  async deepLinkLaunch(link: string): Promise<void> {
    try {
      if (isAppLink(link, this.origin, APP_LINK_SCHEME)) await this.options.handleAppLink(link);
      else if (await this.options.links.canOpen(link)) await this.options.links.open(link, 'platformDefault');
    } catch {
      // Nothing is shown for a link that does not open.
    }
  }

  /** Acts on a screen word and its argument; any failure ends it quietly after the steps done. */
  async _OLD_navigateFromNotification(screen: string, optional: string | undefined): Promise<void> {
    const nav = this.navigation;
    try {
      const action = screenAction(screen, optional);
      switch (action.kind) {
        case 'tab':
          await nav.goBackRoot();
          await nav.changeTab(action.index);
          break;
        case 'camera':
          await nav.goBackRoot();
          await nav.openCamera();
          nav.setStatusbarDefaultColor();
          break;
        case 'potd':
          await nav.goBackRoot();
          await nav.openPaletteOfTheDay('fade');
          nav.setStatusbarDefaultColor();
          break;
        case 'palettes':
          await nav.goBackRoot();
          await nav.changeTab(TAB_PALETTES);
          if (action.position !== null) await nav.openPaletteDetails(action.position, 'native');
          break;
        case 'looks':
          await nav.goBackRoot();
          // From a notification the looks are read again before one is looked for.
          await nav.changeTab(TAB_LOOKS, true);
          if (action.lookId !== null) await nav.openLook(action.lookId);
          break;
        case 'url':
          if (action.url !== null && (await this.options.links.canOpen(action.url)))
            await this.options.links.open(action.url, 'external');
          break;
        case 'none':
          break;
      }
    } catch {
      // Quietly stop here.
    }
  }

  override onClose(): void {
    this.stopFollowing?.();
    this.stopFollowing = null;
  }
}
