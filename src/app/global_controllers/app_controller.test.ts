/*
 * Exercises AppController through its ports, with in-memory or stub versions of storage, remote
 * config, device, store and network, so no test needs a real platform service. Each test builds
 * its own controller with makeController, replaces only the ports it cares about, then checks
 * public fields and what the stubs recorded. The current language is the exception: it lives
 * outside the controller, so that group resets it around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AppController,
  APP_LOCALE_KEY,
  LAST_TIME_APP_REVIEWED_KEY,
  type AppAlert,
  type AppControllerPorts,
} from './app_controller';
import type { SecurePreferences } from '../platform/secure_preferences';
import type { RemoteConfigPort, RemoteConfigSettings } from '../platform/remote_config';
import type { ConnectionKind } from '../platform/network';
import { currentLanguage, setCurrentLanguage } from '../translations/app_translations';
import { FLAG_DEFAULTS } from '../constants/flag_constants';

const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * Keeps the saved values in a Map that tests can inspect through `values`. A key that was never
 * written reads as null, and the spies let a test count the calls.
 */
function memoryPreferences(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const prefs: SecurePreferences & { values: Map<string, string> } = {
    values,
    read: vi.fn(async (key: string) => values.get(key) ?? null),
    write: vi.fn(async (key: string, value: string) => void values.set(key, value)),
    delete: vi.fn(async (key: string) => void values.delete(key)),
  };
  return prefs;
}

/**
 * Records the order of calls and answers "hideControl" with the same text whether or not a fetch
 * has happened or succeeded. That lets a test fail the fetch and still have values to apply.
 */
function fakeRemoteConfig(hideControl: string, { fetchFails = false } = {}) {
  const calls: string[] = [];
  let settings: RemoteConfigSettings | null = null;
  const port: RemoteConfigPort = {
    setConfigSettings: async (next) => {
      settings = next;
      calls.push('settings');
    },
    activate: async () => {
      calls.push('activate');
      return true;
    },
    fetch: async () => {
      // Recorded before the throw, so a failed fetch still appears in `calls`.
      calls.push('fetch');
      if (fetchFails) throw new Error('offline');
    },
    getString: (name) => (name === 'hideControl' ? hideControl : ''),
  };
  // `settings` is a function because the variable is reassigned later; returning its value here
  // would hand out the initial null for good.
  return { port, calls, settings: () => settings };
}

/**
 * The given ports are spread last, so they replace the defaults: a physical device on version
 * 1.0.0, on wifi, with no review prompt on offer.
 */
function makeController(ports: Partial<AppControllerPorts> = {}) {
  return new AppController({
    preferences: memoryPreferences(),
    remoteConfig: () => fakeRemoteConfig('').port,
    deviceInfo: { isPhysicalDevice: async () => true },
    packageInfo: { version: async () => '1.0.0' },
    storeReview: { isAvailable: async () => false, requestReview: async () => {} },
    links: { canOpen: async () => true, open: async () => true },
    connectivity: { read: () => 'wifi', watch: () => () => {} },
    ...ports,
  });
}

// The first row needs the parts compared as numbers: 1.9.3 is older than 1.10 because 9 is less
// than 10, while a text comparison would say the opposite. "2.0" equals "2.0.0", and a latest
// version that is null or not numeric shows nothing.
describe('checkAppVersion', () => {
  it.each([
    { physical: true, check: true, installed: '1.9.3', latest: '1.10', shown: true },
    { physical: true, check: true, installed: '2.0', latest: '2.0.0', shown: false },
    { physical: true, check: true, installed: '2.1', latest: '2.0.9', shown: false },
    { physical: false, check: true, installed: '1.0', latest: '2.0', shown: false },
    { physical: true, check: false, installed: '1.0', latest: '2.0', shown: false },
    { physical: true, check: true, installed: '1.0', latest: null, shown: false },
    { physical: true, check: true, installed: '1.0', latest: '2.x', shown: false },
  ])('installed $installed, latest $latest, physical $physical, check $check: dialog $shown', async (c) => {
    const alert = vi.fn(async (_alert: AppAlert) => undefined);
    const controller = makeController({ packageInfo: { version: async () => c.installed }, alert });
    // These fields are set by hand so that each row tests the decision alone, without running the
    // device check or reading remote config.
    controller.isPhysicalDevice = c.physical;
    controller.checkAppUpdate = c.check;
    controller.androidLatestVersion = c.latest;
    await controller.checkAppVersion();
    // Comparing the list of titles checks the number of dialogs as well as their text; an empty
    // list means none was shown.
    expect(alert.mock.calls.map(([shown]) => shown.title)).toEqual(c.shown ? ['New version'] : []);
  });

  it('never offers the update on an emulator, as the device check reports it', async () => {
    const alert = vi.fn(async (_alert: AppAlert) => undefined);
    const controller = makeController({
      alert,
      deviceInfo: { isPhysicalDevice: async () => false },
      packageInfo: { version: async () => '1.0.0' },
    });
    // Everything else favours an update, 9.0.0 against 1.0.0, so only the device check can hold
    // the dialog back.
    controller.checkAppUpdate = true;
    controller.androidLatestVersion = '9.0.0';
    await controller.updateIsPhysicalDevice();
    expect(controller.isPhysicalDevice).toBe(false);
    await controller.checkAppVersion();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('maybeTriggerInAppReview', () => {
  const now = new Date('2024-03-05T14:07:09.123Z');

  function reviewSetup(stored: string | null) {
    const preferences = memoryPreferences(stored === null ? {} : { [LAST_TIME_APP_REVIEWED_KEY]: stored });
    const requestReview = vi.fn(async () => {});
    // The controller reads this variable through its `now` port, so `advance` moves time for a
    // controller that already exists.
    let clock = now;
    const controller = makeController({
      preferences,
      now: () => clock,
      storeReview: { isAvailable: async () => true, requestReview },
    });
    return {
      controller,
      preferences,
      requestReview,
      advance: (ms: number) => (clock = new Date(clock.getTime() + ms)),
    };
  }

  // The limit lies above 30 days and 23 hours, and 31 days exactly already prompts. A missing or
  // damaged time does not prompt but stores the present moment, which starts the wait afresh. When
  // the wait is not over, the stored text must stay untouched.
  it.each([
    { case: 'nothing stored', stored: null, prompted: false, storedAfter: now.toISOString() },
    {
      case: '30 days and 23 hours ago',
      stored: new Date(now.getTime() - 30 * DAY - 23 * HOUR).toISOString(),
      prompted: false,
      storedAfter: 'unchanged',
    },
    {
      case: '31 days ago',
      stored: new Date(now.getTime() - 31 * DAY).toISOString(),
      prompted: true,
      storedAfter: now.toISOString(),
    },
    {
      case: 'a stored text with microseconds, 40 days ago',
      stored: '2024-01-25T10:00:00.123456Z',
      prompted: true,
      storedAfter: now.toISOString(),
    },
    {
      case: 'a damaged stored text',
      stored: 'yesterday-ish',
      prompted: false,
      storedAfter: now.toISOString(),
    },
  ])('$case: prompt $prompted', async ({ stored, prompted, storedAfter }) => {
    const { controller, preferences, requestReview } = reviewSetup(stored);
    await controller.maybeTriggerInAppReview();
    // Polls for the request, so the test does not depend on it being made before the method's
    // promise settles.
    await vi.waitFor(() => expect(requestReview).toHaveBeenCalledTimes(prompted ? 1 : 0));
    expect(preferences.values.get(LAST_TIME_APP_REVIEWED_KEY)).toBe(
      storedAfter === 'unchanged' ? stored : storedAfter,
    );
  });

  it('prompts once a month from the first use, renewing the stored time each time', async () => {
    const { controller, preferences, requestReview, advance } = reviewSetup(null);
    await controller.maybeTriggerInAppReview();
    // One hour short of 31 days since the first call, so there is no prompt yet.
    advance(30 * DAY + 23 * HOUR);
    await controller.maybeTriggerInAppReview();
    expect(requestReview).not.toHaveBeenCalled();
    // Now 31 days and one hour after the first call, which is also the renewed time expected
    // below.
    advance(2 * HOUR);
    await controller.maybeTriggerInAppReview();
    await vi.waitFor(() => expect(requestReview).toHaveBeenCalledTimes(1));
    const renewed = new Date(now.getTime() + 31 * DAY + HOUR).toISOString();
    expect(preferences.values.get(LAST_TIME_APP_REVIEWED_KEY)).toBe(renewed);
    // The clock has not moved since the prompt, so the renewed time must block a second one.
    await controller.maybeTriggerInAppReview();
    expect(requestReview).toHaveBeenCalledTimes(1);
    // The store is read only while the time is not known yet.
    expect(preferences.read).toHaveBeenCalledTimes(1);
  });

  it('asks the store only when it offers a prompt', async () => {
    const requestReview = vi.fn(async () => {});
    // Calls the request step directly, with no stored time involved, so only isAvailable can stop
    // the prompt.
    const controller = makeController({ storeReview: { isAvailable: async () => false, requestReview } });
    await controller.triggerInAppReview();
    expect(requestReview).not.toHaveBeenCalled();
  });
});

describe('updateHideControl', () => {
  // Runs the two steps in the order they need: initRemoteConfig sets up the client that
  // updateHideControl then reads from.
  async function applied(hideControl: string, options?: { fetchFails?: boolean }) {
    const remote = fakeRemoteConfig(hideControl, options);
    const controller = makeController({ remoteConfig: () => remote.port });
    await controller.initRemoteConfig();
    await controller.updateHideControl();
    return { controller, remote };
  }

  // What the controller holds before any value is applied; the last two are null until a valid
  // member sets them.
  const defaults = {
    ...FLAG_DEFAULTS,
    androidLatestVersion: null,
    homeCentralButton: null,
  };

  it('sets the client up and activates what an earlier run fetched before anything is read', async () => {
    const { remote } = await applied('{}');
    // The limits are one minute for a fetch and one hour between fetches.
    expect(remote.settings()).toEqual({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
    // Activation happens once, before the fetch, so the values fetched in this run are not
    // activated by these two calls.
    expect(remote.calls).toEqual(['settings', 'activate', 'fetch']);
  });

  it('applies every member of the right kind', async () => {
    const central = { icon: 'assets/images/x.svg', text: { en: 'hi' }, link: 'https://example.com' };
    const { controller } = await applied(
      JSON.stringify({
        showAdvancedButton: false,
        showShareButton: true,
        showRgbHexColors: true,
        showGalleryButton: false,
        showPaletteTemperatureTitle: true,
        homeCentralButton: central,
        checkAppUpdate: true,
        androidLatestVersion: '2.3.1',
      }),
    );
    expect(controller).toMatchObject({
      showAdvancedButton: false,
      showShareButton: true,
      showRgbHexColors: true,
      showGalleryButton: false,
      showPaletteTemperatureTitle: true,
      homeCentralButton: central,
      checkAppUpdate: true,
      androidLatestVersion: '2.3.1',
    });
  });

  // Each member is judged alone: the text 'true', the number 1, null, an array and the number 2.1
  // are skipped, while the one valid flag beside them still takes effect.
  it('ignores members of the wrong kind and keeps the others', async () => {
    const { controller } = await applied(
      JSON.stringify({
        showShareButton: 'true',
        showRgbHexColors: 1,
        showAdvancedButton: null,
        homeCentralButton: ['not', 'an', 'object'],
        androidLatestVersion: 2.1,
        showPaletteTemperatureTitle: true,
      }),
    );
    expect(controller).toMatchObject({ ...defaults, showPaletteTemperatureTitle: true });
  });

  // The last three rows are valid JSON but not objects, so parsing alone is not enough to accept a
  // value.
  it.each([
    ['an empty value', ''],
    ['a value that is not JSON', '{showShareButton: true'],
    ['a JSON array', '[true]'],
    ['JSON null', 'null'],
    ['a JSON text', '"showShareButton"'],
  ])('%s changes no flag', async (_case, text) => {
    const { controller } = await applied(text);
    expect(controller).toMatchObject(defaults);
  });

  it('never clears the home tile once set', async () => {
    const first = fakeRemoteConfig(JSON.stringify({ homeCentralButton: { icon: 'a.svg' } }));
    let current = first.port;
    const controller = makeController({ remoteConfig: () => current });
    await controller.initRemoteConfig();
    await controller.updateHideControl();
    current = fakeRemoteConfig(JSON.stringify({ homeCentralButton: null })).port;
    // Swaps the client on the controller directly, because initRemoteConfig is not run a second
    // time. The null tile in the new values must then leave the old one in place.
    controller._remoteConfig = current;
    await controller.updateHideControl();
    expect(controller.homeCentralButton).toEqual({ icon: 'a.svg' });
  });

  // A failed fetch must not stop the read that follows it; the fake still returns its text, and
  // the flag is applied.
  it('still applies the values activated at start when the fetch fails (offline start)', async () => {
    const { controller } = await applied(JSON.stringify({ showShareButton: true }), { fetchFails: true });
    expect(controller.showShareButton).toBe(true);
  });

  it('changes nothing before the client is set up', async () => {
    // initRemoteConfig is deliberately not called, so there is no client to ask and the answer is
    // null rather than an error.
    const controller = makeController();
    expect(await controller.fetchFirebaseRemoteData()).toBeNull();
  });
});

describe('language', () => {
  // The language is shared by the whole module, so it is reset before and after each test to keep
  // one from affecting the next.
  beforeEach(() => setCurrentLanguage('en'));
  afterEach(() => setCurrentLanguage('en'));

  it.each([
    { case: 'a saved "fr" wins over an English start', saved: 'fr', start: 'en', after: 'fr' },
    { case: 'a saved "fr" wins over a German start', saved: 'fr', start: 'de', after: 'fr' },
    { case: 'a saved code that is not one of the six is ignored', saved: 'de', start: 'en', after: 'en' },
    { case: 'nothing saved keeps the start language', saved: null, start: 'pt', after: 'pt' },
  ])('$case', async ({ saved, start, after }) => {
    // Set before adjustLocale runs, as this is the language that must survive when no usable code
    // is saved.
    setCurrentLanguage(start);
    const controller = makeController({
      preferences: memoryPreferences(saved ? { [APP_LOCALE_KEY]: saved } : {}),
    });
    await controller.adjustLocale();
    expect(currentLanguage()).toBe(after);
  });

  it('keeps the start language when the store cannot be read', async () => {
    const preferences = memoryPreferences();
    // Replaces the read so that it rejects; adjustLocale must absorb the error, as the test awaits
    // it with no catch.
    preferences.read = async () => {
      throw new Error('locked');
    };
    const controller = makeController({ preferences });
    await controller.adjustLocale();
    expect(currentLanguage()).toBe('en');
  });

  // A code outside the supported ones, an empty text and null all show English and save nothing,
  // so a later start finds no saved choice.
  it.each([
    ['it', 'it', 'it'],
    ['de', 'en', undefined],
    ['', 'en', undefined],
    [null, 'en', undefined],
  ])('changeLocale(%j) shows %s and saves %j', async (code, shown, savedCode) => {
    const preferences = memoryPreferences();
    const controller = makeController({ preferences });
    await controller.changeLocale(code);
    expect(currentLanguage()).toBe(shown);
    // Polls because the save may finish after changeLocale has resolved.
    await vi.waitFor(() => expect(preferences.values.get(APP_LOCALE_KEY)).toBe(savedCode));
  });

  it('a failing save leaves the language switched', async () => {
    const preferences = memoryPreferences();
    // The switch must not depend on the save: the write rejects, yet the call resolves and the new
    // language stays.
    preferences.write = async () => {
      throw new Error('quota');
    };
    await makeController({ preferences }).changeLocale('zh');
    expect(currentLanguage()).toBe('zh');
  });
});

describe('connection status', () => {
  it('follows the network from the first reading on', async () => {
    let listener: ((kind: ConnectionKind) => void) | null = null;
    const controller = makeController({
      connectivity: { read: () => 'mobile', watch: (l) => ((listener = l), () => {}) },
    });
    // The status is "none" until the first reading, even though the network stub already reports
    // mobile.
    expect(controller.connectionStatus).toBe('none');
    await controller.initConnectionStatus();
    expect(controller.connectionStatus).toBe('mobile');
    // Simulates a change of network; `read` would still answer "mobile", so the new status can
    // only come from the listener.
    listener!('none');
    expect(controller.connectionStatus).toBe('none');
  });

  it('stays as it was when the network cannot be read', async () => {
    const controller = makeController({
      connectivity: {
        read: () => {
          throw new Error('no api');
        },
        watch: () => () => {},
      },
    });
    // Awaited with no catch, so an error from `read` must be handled inside; the status then keeps
    // its starting value.
    await controller.initConnectionStatus();
    expect(controller.connectionStatus).toBe('none');
  });
});
