/*
 * Runs the menu's notifications entry against a real MessagingController over a fake push client,
 * and checks both the texts shown and the calls the client received. The controller is built
 * before the render, since the entry draws nothing without one. One permission variable serves the
 * fake client and the simulated site settings, and one events list records the prompt and the
 * topic calls. Tests that check calls let the work of mounting settle, empty the list and only
 * then act.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { put, resetRegistry, setFrameScheduler } from '../../utils/dependency_injection';
import { setCurrentLanguage } from '../../translations/app_translations';
import { MessagingController } from '../../global_controllers/messaging_controller';
import type { MessagingPort, PushPermission } from '../../platform/push_messaging';
import { recordingNavigation } from '../../../test_support/push_links_test_kit';
import { NotificationEntry } from './notification_entry';

/**
 * A zero timeout fires after the promise callbacks already queued, so chains of awaited fake calls
 * can finish; act applies the redraws they cause.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A push client whose permission the test sets, as the browser and its site settings would. */
function setup(start: PushPermission, { answer = 'granted' as PushPermission, language = 'en' } = {}) {
  setCurrentLanguage(language);
  // Read afresh at each permission() call, so a change here is seen as soon as the controller
  // refreshes.
  let permission = start;
  const events: string[] = [];
  const messaging: MessagingPort = {
    permission: () => permission,
    requestPermission: async () => {
      // Noted before the answer is stored, so any topic call that depends on the answer comes
      // later in the list.
      events.push('ask');
      permission = answer;
      return permission;
    },
    wasOffered: () => true,
    markOffered: () => {},
    getInitialMessage: async () => null,
    onMessageOpenedApp: () => () => {},
    subscribeToTopic: async (topic) => void events.push(`join ${topic}`),
    unsubscribeFromTopic: async (topic) => void events.push(`leave ${topic}`),
  };
  put(
    new MessagingController(messaging, {
      navigation: recordingNavigation().navigation,
      links: { canOpen: async () => false, open: async () => false },
      handleAppLink: async () => {},
      isPhysicalDevice: () => true,
      isAndroid: () => false,
      deviceLocale: () => 'en-GB',
    }),
  );
  // Set only while the entry is subscribed: its effect hands the listener over, and the returned
  // function clears it on unmount.
  let changed: (() => void) | undefined;
  const watch = (listener: () => void) => {
    changed = listener;
    return () => (changed = undefined);
  };
  render(<NotificationEntry watch={watch} />);
  return {
    events,
    /** Changes the permission in the site settings, which the browser then tells of. */
    changeInSettings: (value: PushPermission) =>
      act(() => {
        // The value must change before the listener is called, because the listener makes the
        // controller read the permission at once and would otherwise pick up the old one.
        permission = value;
        changed?.();
      }),
  };
}

/**
 * The group's name is translated, so tests in another language pass their own, such as 通知 for
 * Chinese.
 */
const entry = (name = 'Notifications') => screen.getByRole('group', { name });
/**
 * The topic calls expected once permission is granted, here for an English app on a device that is
 * not Android. Tests compare them sorted, so their order is left open.
 */
const TOPICS = [
  'join all-users',
  'join en-lang-users',
  'leave android-os-users',
  'leave pt-lang-users',
  'leave dev-mode',
];

beforeEach(() => {
  resetRegistry();
  setFrameScheduler(() => {});
});
// The language outlives a test, so a case in French or Chinese would otherwise leak into the next
// one.
afterEach(() => act(() => setCurrentLanguage('en')));

describe('NotificationEntry', () => {
  // The last three columns are the state line, the detail line and the button; null means the
  // element must be absent. The French state has a no-break space before its colon and the Chinese
  // one a full-width colon, so the punctuation is checked along with the words.
  it.each([
    [
      'default',
      'en',
      'Notifications',
      'Notifications: Off',
      'Get a note when new palettes and outfits arrive.',
      'Allow notifications',
    ],
    ['granted', 'en', 'Notifications', 'Notifications: On', null, null],
    [
      'denied',
      'en',
      'Notifications',
      'Notifications: Blocked',
      'The browser blocks them for this app. To allow them again, open the site settings (the icon beside the address), set Notifications to Allow and come back.',
      null,
    ],
    ['unsupported', 'en', 'Notifications', 'Notifications: Not available in this browser', null, null],
    [
      'default',
      'fr',
      'Notifications',
      'Notifications\u00a0: Désactivées',
      'Soyez prévenu quand de nouvelles palettes et tenues arrivent.',
      'Autoriser les notifications',
    ],
    ['granted', 'zh', '通知', '通知：已开启', null, null],
    ['unsupported', 'pt', 'Notificações', 'Notificações: Indisponíveis neste navegador', null, null],
  ] as const)(
    'with permission "%s" in %s reads as the state gives',
    (permission, language, name, state, detail, button) => {
      setup(permission, { language });
      const lines = within(entry(name))
        .getAllByRole('paragraph')
        .map((line) => line.textContent);
      expect(lines).toEqual(detail ? [state, detail] : [state]);
      // A blocked or missing permission has no button: the browser would refuse without asking.
      expect(
        within(entry(name))
          .queryAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(button ? [button] : []);
    },
  );

  it('asks from the tap, then applies the topics as the offer does and says notifications are on', async () => {
    const world = setup('default');
    await settle();
    // Drops the calls made while mounting, so that what follows comes from the tap alone.
    world.events.length = 0;
    await userEvent.click(within(entry()).getByRole('button', { name: 'Allow notifications' }));
    await settle();
    // The prompt has to come first; the topic calls after it are compared as a sorted group.
    expect(world.events.slice(0, 1)).toEqual(['ask']);
    expect(world.events.slice(1).sort()).toEqual([...TOPICS].sort());
    expect(within(entry()).getByRole('paragraph').textContent).toBe('Notifications: On');
    expect(within(entry()).queryByRole('button')).toBeNull();
  });

  it('says blocked, with no button, when the prompt is answered with a block', async () => {
    const world = setup('default', { answer: 'denied' });
    await settle();
    world.events.length = 0;
    await userEvent.click(within(entry()).getByRole('button', { name: 'Allow notifications' }));
    await settle();
    // The exact list also shows that a refused prompt leads to no topic call at all.
    expect(world.events).toEqual(['ask']);
    expect(within(entry()).getAllByRole('paragraph')[0]!.textContent).toBe('Notifications: Blocked');
    expect(within(entry()).queryByRole('button')).toBeNull();
  });

  it('follows a change made in the site settings while the menu is open, and joins the topics', async () => {
    const world = setup('denied');
    await settle();
    world.events.length = 0;
    // Nothing is tapped here: the watch listener alone has to bring the new state and the topic
    // calls.
    world.changeInSettings('granted');
    await settle();
    expect(within(entry()).getByRole('paragraph').textContent).toBe('Notifications: On');
    // With no "ask" among the expected calls, this also proves that the user is not prompted
    // again.
    expect(world.events.sort()).toEqual([...TOPICS].sort());
  });
});
