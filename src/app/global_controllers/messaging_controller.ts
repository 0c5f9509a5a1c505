import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../utils/dependency_injection';
import { messageIntent, readMessageData, screenAction } from '../data/push/push_message';
import { topicActions } from '../data/push/push_topics';
import { isAppLink } from '../data/links/deep_link';
import { APP_LINK_SCHEME } from '../constants/app_constants';
import { PushTryLater, type MessagingPort, type PushPermission } from '../platform/push_messaging';
import type { LinksPort } from '../platform/links';
import { markDone } from '../platform/app_signals';
import { TAB_LOOKS, TAB_PALETTES } from '../constants/tab_constants';
import type { AreaNavigation } from './area_navigation_port';
import { notificationOfferSlot, type NotificationOffer } from './notification_offer';

export interface MessagingOptions {
  navigation: AreaNavigation;
  /** Opens addresses that are not the app's own. */
  links: LinksPort;
  /** Hands the app's own links to the link handling. */
  handleAppLink: (link: string) => Promise<void>;
  isPhysicalDevice: () => boolean;
  /** Whether the system is Android, which alone joins the Android topic. */
  isAndroid: () => boolean;
  /** The device's locale name, such as "pt-BR". */
  deviceLocale: () => string;
  origin?: string;
  /** Runs the topics again later, after a busy server. */
  timer?: (run: () => void, ms: number) => unknown;
}

/** Times the topics are tried again in one run after the server asked to try later. */
const MAX_TOPIC_RETRIES = 3;

/**
 * Push messages: offers notifications, joins the device's topics and leads a tapped notification
 * (the one that opened the app, and later ones) to the area its data names. The service worker
 * shows every message's notification, with the app open or not.
 *
 * The permission is asked only from the offer's labelled button: browsers refuse or demote a
 * prompt raised at start without a gesture. The rest of the set-up does not wait for it, and the
 * topics are applied again once it is granted.
 */
export class MessagingController extends Controller implements NotificationOffer {
  private readonly navigation: AreaNavigation;
  private readonly origin: string;
  private readonly timer: (run: () => void, ms: number) => unknown;
  private stopFollowing: (() => void) | null = null;
  private topicRetries = 0;
  private retryPending = false;
  /** The permission as the app last read it. */
  permission: PushPermission = 'unsupported';
  /** Whether the one-time offer to allow notifications is on screen. */
  offerShown = false;

  constructor(
    readonly messaging: MessagingPort,
    private readonly options: MessagingOptions,
  ) {
    super();
    this.navigation = options.navigation;
    this.origin = options.origin ?? globalThis.location?.origin ?? '';
    this.timer = options.timer ?? ((run, ms) => setTimeout(run, ms));
    makeObservable<MessagingController, 'readPermission' | 'makeOffer'>(this, {
      permission: observable,
      offerShown: observable,
      readPermission: action,
      makeOffer: action,
      dismissOffer: action,
    });
  }

  /** Settles once the message that opened the app (if any) has been acted on. */
  started: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.started = this.setup();
  }

  /** Acts on the start message and follows later taps; settles when the start message is done. */
  async setup(): Promise<void> {
    let handled: Promise<void> = Promise.resolve();
    this.readPermission();
    this.makeOffer();
    try {
      const initial = await this.messaging.getInitialMessage();
      if (initial) handled = this._handleMessage(initial);
    } catch {
      // No start message.
    }
    try {
      this.stopFollowing = this.messaging.onMessageOpenedApp((data) => void this._handleMessage(data));
    } catch {
      // Taps then only open the app.
    }
    void this.applyTopics();
    await handled;
  }

  /**
   * The offer's "allow" button, and the side menu's: asks the browser, and joins the topics once
   * allowed. Call it only from the user's tap.
   */
  async allowNotifications(): Promise<void> {
    this.dismissOffer();
    try {
      await this.messaging.requestPermission();
    } catch {
      // A prompt that fails counts as no answer; the permission is read again below.
    }
    this.readPermission();
    if (this.permission === 'granted') await this.applyTopics();
  }

  /**
   * Reads the permission again: it may have been changed in the browser's site settings since the
   * app read it. The topics are applied again the moment it is found granted.
   */
  refreshPermission(): void {
    const before = this.permission;
    this.readPermission();
    if (before !== 'granted' && this.permission === 'granted') void this.applyTopics();
  }

  /** The offer's "not now" button, and the end of the offer once answered: it does not come back. */
  dismissOffer(): void {
    this.offerShown = false;
    try {
      this.messaging.markOffered();
    } catch {
      // Not remembered: the offer may come once more at the next start.
    }
  }

  /**
   * Applies the topic table, in table order, none waited for by the set-up. Without permission
   * there is no subscription and the calls fail quietly; a busy server (429) is tried again later.
   */
  async applyTopics(): Promise<void> {
    try {
      await this.applyTopicTable();
    } finally {
      // Each pass, whatever its outcome, is marked on the page: asked-for work is then known done.
      markDone('push-topics-applied');
    }
  }

  private async applyTopicTable(): Promise<void> {
    let actions;
    try {
      actions = topicActions(
        this.options.deviceLocale(),
        this.options.isPhysicalDevice(),
        this.options.isAndroid(),
      );
    } catch {
      return; // Topics are tried again at the next start.
    }
    const outcomes = await Promise.allSettled(
      actions.map(({ topic, subscribe }) =>
        subscribe ? this.messaging.subscribeToTopic(topic) : this.messaging.unsubscribeFromTopic(topic),
      ),
    );
    const busy = outcomes.find(
      (outcome): outcome is PromiseRejectedResult =>
        outcome.status === 'rejected' && outcome.reason instanceof PushTryLater,
    );
    // Other failures (no permission, offline, no push service) wait for the next start or grant.
    if (!busy || this.retryPending || this.topicRetries >= MAX_TOPIC_RETRIES) return;
    this.topicRetries += 1;
    this.retryPending = true;
    this.timer(
      () => {
        this.retryPending = false;
        void this.applyTopics();
      },
      (busy.reason as PushTryLater).retryAfterMs,
    );
  }

  /** Offers notifications once: while nobody has answered, and only where they exist. */
  private makeOffer(): void {
    try {
      this.offerShown = this.permission === 'default' && !this.messaging.wasOffered();
    } catch {
      // Without the remembered answer the offer stays away rather than coming at every start.
      this.offerShown = false;
    }
    notificationOfferSlot.set(this);
  }

  private readPermission(): void {
    try {
      this.permission = this.messaging.permission();
    } catch {
      this.permission = 'unsupported';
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
    if (notificationOfferSlot.get() === this) action(() => notificationOfferSlot.set(null))();
    this.stopFollowing?.();
    this.stopFollowing = null;
  }
}
