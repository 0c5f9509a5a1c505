import { describe, expect, it } from 'vitest';
import { MessagingController, type MessagingOptions } from './messaging_controller';
import { recordingNavigation } from './push_links_test_kit';
import { allowedLink, type LinksPort } from '../platform/links';
import type { MessagingPort } from '../platform/push_messaging';

const ORIGIN = 'https://app.tintoria.example';
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setupWorld(options: Partial<MessagingOptions> & { initial?: unknown; topicsFail?: boolean } = {}) {
  const events: string[] = [];
  let tap: ((data: unknown) => void) | null = null;
  const messaging: MessagingPort = {
    requestPermission: async () => void events.push('permission'),
    getInitialMessage: async () => {
      events.push('initial');
      return options.initial ?? null;
    },
    onMessageOpenedApp(listener) {
      tap = listener;
      return () => (tap = null);
    },
    subscribeToTopic: async (topic) => {
      events.push(`subscribe ${topic}`);
      if (options.topicsFail) throw new Error('offline');
    },
    unsubscribeFromTopic: async (topic) => {
      events.push(`unsubscribe ${topic}`);
      if (options.topicsFail) throw new Error('offline');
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
    deviceLocale: () => 'en-US',
    origin: ORIGIN,
    ...options,
  });
  return { controller, events, calls, opened, appLinks, tap: (data: unknown) => tap?.(data) };
}

describe('MessagingController set-up', () => {
  it('asks for permission, then handles the start message, then applies the topics of a Brazilian device', async () => {
    const world = setupWorld({ deviceLocale: () => 'pt-BR', initial: { screen: 'Home' } });
    await world.controller.setup();
    await settle();
    expect(world.events).toEqual([
      'permission',
      'initial',
      'subscribe all-users',
      'subscribe android-os-users',
      'subscribe pt-lang-users',
      'unsubscribe en-lang-users',
      'unsubscribe dev-mode',
    ]);
    expect(world.calls).toEqual(['goBackRoot', 'changeTab 0']);
  });

  it('leaves the topics alone on an emulator and swallows topic failures', async () => {
    const emulator = setupWorld({ isPhysicalDevice: () => false });
    await emulator.controller.setup();
    expect(emulator.events).toEqual(['permission', 'initial']);
    const offline = setupWorld({ topicsFail: true });
    await expect(offline.controller.setup()).resolves.toBeUndefined();
    await settle();
  });

  it('follows taps while the app runs', async () => {
    const world = setupWorld();
    await world.controller.setup();
    world.tap({ screen: 'Palettes', optional: '3' });
    await settle();
    expect(world.calls).toEqual(['goBackRoot', 'changeTab 3', 'openPaletteDetails 3 native']);
  });
});

describe('MessagingController messages', () => {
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
    expect(world.appLinks).toEqual(['web+tintoria://palettes/2']);
    expect(world.calls).toEqual([]);
  });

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
    expect(world.opened).toEqual(['external https://www.tintoria.example/']);
  });
});
