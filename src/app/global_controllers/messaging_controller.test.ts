/*
 * Drives the messaging controller with a fake push port, a recording navigation and a hand-run
 * timer, all built by setupWorld and sharing state through its closures. The set-up tests follow
 * permission, offer and topics: setup reads the start message, then starts the topics without
 * waiting for them, so tests settle before checking what came of it. The message tests skip setup
 * and pass data straight to _handleMessage, comparing the navigation steps, app links or outside
 * addresses it leads to.
 */
import { describe, expect, it } from 'vitest';
import { MessagingController, type MessagingOptions } from './messaging_controller';
import { recordingNavigation } from '../../test_support/push_links_test_kit';
import { allowedLink, type LinksPort } from '../platform/links';
import { PushTryLater, type MessagingPort, type PushPermission } from '../platform/push_messaging';

const ORIGIN = 'https://app.tintoria.example';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

interface WorldOptions extends Partial<MessagingOptions> {
  initial?: unknown;
  topicsFail?: Error;
  permission?: PushPermission;
  answer?: PushPermission;
  offered?: boolean;
}

function setupWorld(options: WorldOptions = {}) {
  const events: string[] = [];
  let tap: ((data: unknown) => void) | null = null;
  // Kept mutable so that the prompt's answer or setPermission changes what the port reports on the
  // next read; the controller holds its own copy until it reads again.
  let permission: PushPermission = options.permission ?? 'default';
  let offered = options.offered ?? false;
  const timers: { run: () => void; ms: number }[] = [];
  const messaging: MessagingPort = {
    permission: () => permission,
    requestPermission: async () => {
      events.push('permission');
      permission = options.answer ?? 'granted';
      return permission;
    },
    wasOffered: () => offered,
    markOffered: () => void (offered = true),
    getInitialMessage: async () => {
      events.push('initial');
      return options.initial ?? null;
    },
    onMessageOpenedApp(listener) {
      tap = listener;
      return () => (tap = null);
    },
    subscribeToTopic: async (topic) => {
      // Recorded before the failure, so attempts that reject are counted too.
      events.push(`subscribe ${topic}`);
      if (options.topicsFail) throw options.topicsFail;
    },
    unsubscribeFromTopic: async (topic) => {
      events.push(`unsubscribe ${topic}`);
      if (options.topicsFail) throw options.topicsFail;
    },
  };
  const opened: string[] = [];
  const links: LinksPort = {
    canOpen: async (url) => allowedLink(url) !== null,
    open: async (url, mode) => {
      opened.push(`${mode} ${url}`);
      return true;
    },
  };
  const { calls, navigation } = recordingNavigation({ looks: ['L1'] });
  const appLinks: string[] = [];
  const controller = new MessagingController(messaging, {
    navigation,
    links,
    handleAppLink: async (link) => void appLinks.push(link),
    isPhysicalDevice: () => true,
    isAndroid: () => true,
    deviceLocale: () => 'en-US',
    origin: ORIGIN,
    // Collects the work instead of waiting; a test runs it by hand and can read the delay asked
    // for.
    timer: (run, ms) => timers.push({ run, ms }),
    ...options,
  });
  return {
    controller,
    events,
    calls,
    opened,
    appLinks,
    timers,
    offered: () => offered,
    /** Changes the permission outside the app, as the browser's site settings do. */
    setPermission: (value: PushPermission) => void (permission = value),
    tap: (data: unknown) => tap?.(data),
  };
}

/**
 * In table order, which the comparisons rely on: the controller starts the calls in that order
 * without awaiting any in between. For pt-BR the pt topic is joined and the en one left.
 */
const BRAZILIAN_TOPICS = [
  'subscribe all-users',
  'subscribe android-os-users',
  'subscribe pt-lang-users',
  'unsubscribe en-lang-users',
  'unsubscribe dev-mode',
];

describe('MessagingController set-up', () => {
  it('handles the start message and applies the topics of a Brazilian device without asking, and offers notifications', async () => {
    const world = setupWorld({ deviceLocale: () => 'pt-BR', initial: { screen: 'Home' } });
    await world.controller.setup();
    await settle();
    // The absence of a 'permission' entry shows that setup does not prompt, even though the topics
    // are applied with the permission still at default.
    expect(world.events).toEqual(['initial', ...BRAZILIAN_TOPICS]);
    expect(world.calls).toEqual(['goBackRoot', 'changeTab 0']);
    expect(world.controller.offerShown).toBe(true);
  });

  it('asks only from the offer, once, and applies the topics again when allowed', async () => {
    const world = setupWorld({ deviceLocale: () => 'pt-BR' });
    await world.controller.setup();
    await settle();
    world.events.length = 0;
    await world.controller.allowNotifications();
    // The prompt comes first: here the topics follow once the permission, read again after the
    // answer, is granted.
    expect(world.events).toEqual(['permission', ...BRAZILIAN_TOPICS]);
    expect(world.controller.offerShown).toBe(false);
    expect(world.offered()).toBe(true);
  });

  it('leaves the topics alone when the permission is refused', async () => {
    const world = setupWorld({ answer: 'denied' });
    await world.controller.setup();
    await settle();
    world.events.length = 0;
    await world.controller.allowNotifications();
    expect(world.events).toEqual(['permission']);
  });

  it('applies the topics when the permission is found granted on reading it again, and only then', async () => {
    const world = setupWorld({ permission: 'denied', deviceLocale: () => 'pt-BR' });
    await world.controller.setup();
    await settle();
    world.events.length = 0;
    // Denied before and after, so nothing is applied; the topics depend on the change to granted,
    // not on the reading itself.
    world.controller.refreshPermission();
    await settle();
    expect(world.events).toEqual([]);
    world.setPermission('granted');
    world.controller.refreshPermission();
    await settle();
    expect(world.controller.permission).toBe('granted');
    expect(world.events).toEqual(BRAZILIAN_TOPICS);
    // Already known granted: reading it again applies nothing more.
    world.controller.refreshPermission();
    await settle();
    expect(world.events).toEqual(BRAZILIAN_TOPICS);
  });

  // An offer needs both a permission of default and no earlier offer; each row breaks one of the
  // two.
  it.each([
    ['already offered', { offered: true }],
    ['already allowed', { permission: 'granted' as const }],
    ['blocked', { permission: 'denied' as const }],
    ['unsupported', { permission: 'unsupported' as const }],
  ])('makes no offer when %s', async (_name, options) => {
    const world = setupWorld(options);
    await world.controller.setup();
    expect(world.controller.offerShown).toBe(false);
  });

  it('puts an offer off with "not now" for good', async () => {
    const world = setupWorld();
    await world.controller.setup();
    world.controller.dismissOffer();
    expect(world.controller.offerShown).toBe(false);
    expect(world.events).not.toContain('permission');
    // A second world with the remembered flag plays the next start. Its permission is still
    // default, so the flag alone keeps the offer away.
    const again = setupWorld({ offered: world.offered() });
    await again.controller.setup();
    expect(again.controller.offerShown).toBe(false);
  });

  it('tries the topics again after the wait a busy server asks for, a few times at most', async () => {
    const world = setupWorld({ permission: 'granted', topicsFail: new PushTryLater(30_000) });
    await world.controller.setup();
    await settle();
    // Every topic call of the pass fails, yet one timer is set: the first busy outcome decides for
    // the whole pass. That happens after all calls have settled, hence the settle before this
    // check.
    expect(world.timers.map((t) => t.ms)).toEqual([30_000]);
    // The first pass has already set retry 1. Rounds 0 and 1 run a pass each and set retries 2 and
    // 3; round 2 runs the fourth pass, which finds the limit of 3 reached and sets none. Rounds 3
    // and 4 find no timer.
    for (let round = 0; round < 5; round += 1) {
      world.timers.shift()?.run();
      await settle();
    }
    // The first run and three more.
    expect(world.events.filter((e) => e === 'subscribe all-users')).toHaveLength(4);
  });

  it('waits for the next start or grant after any other failure', async () => {
    const world = setupWorld({ permission: 'granted', topicsFail: new Error('offline') });
    await world.controller.setup();
    await settle();
    expect(world.timers).toEqual([]);
  });

  it('leaves the topics alone on an emulator and swallows topic failures', async () => {
    const emulator = setupWorld({ isPhysicalDevice: () => false });
    await emulator.controller.setup();
    expect(emulator.events).toEqual(['initial']);
    const offline = setupWorld({ topicsFail: new Error('offline') });
    await expect(offline.controller.setup()).resolves.toBeUndefined();
    await settle();
  });

  it('follows taps while the app runs', async () => {
    const world = setupWorld();
    await world.controller.setup();
    world.tap({ screen: 'Palettes', optional: '3' });
    await settle();
    // The text '3' becomes position 3, and a tapped message uses the native transition where a
    // link uses bottomToTop.
    expect(world.calls).toEqual(['goBackRoot', 'changeTab 3', 'openPaletteDetails 3 native']);
  });
});

describe('MessagingController messages', () => {
  // Case matters here too, so 'home' does nothing, not even the return to the root, and neither
  // does data without a screen. Positions 13 and x keep the Palettes tab but open no palette. In
  // this table, Looks alone passes the notification flag to changeTab.
  it.each([
    [{ screen: 'Showcase' }, ['goBackRoot', 'changeTab 1']],
    [{ screen: 'MatchCamera' }, ['goBackRoot', 'openCamera', 'statusbar']],
    [{ screen: 'PaletteOfTheDay' }, ['goBackRoot', 'openPaletteOfTheDay fade', 'statusbar']],
    [{ screen: 'Palettes', optional: '13' }, ['goBackRoot', 'changeTab 3']],
    [{ screen: 'Palettes', optional: 'x' }, ['goBackRoot', 'changeTab 3']],
    [
      { screen: 'Looks', optional: 'nobody' },
      ['goBackRoot', 'changeTab 4 fromNotification', 'openLook nobody'],
    ],
    [{ screen: 'Looks' }, ['goBackRoot', 'changeTab 4 fromNotification']],
    [{ screen: 'home' }, []],
    [{ optional: '3' }, []],
  ])('%j', async (data, expected) => {
    const world = setupWorld();
    await world.controller._handleMessage(data);
    expect(world.calls).toEqual(expected);
  });

  it('follows only the link when a message has a link and a screen word', async () => {
    const world = setupWorld();
    await world.controller._handleMessage({
      deeplink: 'web+tintoria://palettes/2',
      screen: 'Palettes',
      optional: '3',
    });
    // The fake link handler just records the link, so the empty navigation list proves that the
    // screen word was not followed as well.
    expect(world.appLinks).toEqual(['web+tintoria://palettes/2']);
    expect(world.calls).toEqual([]);
  });

  // The columns are the link, what goes to the app's link handler and what opens outside. An
  // address that is neither the app's own nor openable ends in neither list.
  it.each([
    [`${ORIGIN}/link/potd`, [`${ORIGIN}/link/potd`], []],
    ['https://www.tintoria.example/news', [], ['platformDefault https://www.tintoria.example/news']],
    ['javascript:alert(1)', [], []],
  ])('opens the link %s where it belongs', async (deeplink, app, outside) => {
    const world = setupWorld();
    await world.controller._handleMessage({ deeplink });
    expect(world.appLinks).toEqual(app);
    expect(world.opened).toEqual(outside);
  });

  it('opens a web address of the URL word outside the app, and nothing else', async () => {
    const world = setupWorld();
    await world.controller._handleMessage({ screen: 'URL', optional: 'https://www.tintoria.example/' });
    await world.controller._handleMessage({ screen: 'URL', optional: 'data:text/html,hi' });
    await world.controller._handleMessage({ screen: 'URL' });
    // The URL word asks for the external mode, where a message's own link uses platformDefault.
    expect(world.opened).toEqual(['external https://www.tintoria.example/']);
  });
});
