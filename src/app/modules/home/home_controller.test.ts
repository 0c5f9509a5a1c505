/*
 * Covers how a configured button becomes the home board's central tile, then what HomeController
 * does at start, on closing and when it opens links or screens. The controller takes its app
 * service, links and openers as constructor options, so each case passes only the fakes it needs.
 * Timers are faked around the controller cases, which lets the delayed language save be checked
 * without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { centralTile, HomeController } from './home_controller';
import { setCurrentLanguage } from '../../translations/app_translations';
import { SOCIAL_APP_LINK, SOCIAL_WEB_URL } from '../../constants/app_constants';
import type { LinksPort } from '../../platform/links';

describe('centralTile', () => {
  // Labels are lower case here while the expected tiles start with a capital, so each match also
  // checks that the first letter is raised.
  const text = { en: 'find a consultant', pt: 'encontre uma consultora' };
  it.each([
    {
      case: 'the current language',
      button: { icon: 'a.svg', text, link: 'https://x.example' },
      lang: 'pt',
      tile: { icon: 'a.svg', label: 'Encontre uma consultora', link: 'https://x.example' },
    },
    {
      case: 'English for a language without a label',
      button: { icon: 'a.svg', text, link: 'https://x.example' },
      lang: 'zh',
      tile: { icon: 'a.svg', label: 'Find a consultant', link: 'https://x.example' },
    },
    {
      case: 'English for a blank label',
      button: { icon: 'a.svg', text: { ...text, pt: '  ' } },
      lang: 'pt',
      tile: { icon: 'a.svg', label: 'Find a consultant', link: '' },
    },
    {
      case: 'an empty link when it is missing or not text',
      button: { icon: 'a.svg', text, link: 7 },
      lang: 'en',
      tile: { icon: 'a.svg', label: 'Find a consultant', link: '' },
    },
    { case: 'no tile without a picture', button: { text }, lang: 'en', tile: null },
    {
      case: 'no tile for a picture that is not text',
      button: { icon: { url: 'a.svg' }, text },
      lang: 'en',
      tile: null,
    },
    { case: 'no tile without labels', button: { icon: 'a.svg' }, lang: 'en', tile: null },
    {
      case: 'no tile with labels of another kind',
      button: { icon: 'a.svg', text: 'find' },
      lang: 'en',
      tile: null,
    },
    {
      case: 'no tile with no label for the language nor English',
      button: { icon: 'a.svg', text: { pt: 'x' } },
      lang: 'fr',
      tile: null,
    },
    { case: 'no tile without a button', button: null, lang: 'en', tile: null },
  ])('$case', ({ button, lang, tile }) => {
    // `toEqual` compares the whole tile. A bad link only empties `link`, whereas a missing picture
    // or usable label gives null instead of a tile.
    expect(centralTile(button, lang)).toEqual(tile);
  });
});

/**
 * `openable` decides what the fake system accepts, and `opened` records each address passed to
 * `open`, even one that `canOpen` would refuse.
 */
function fakeLinks(openable: (url: string) => boolean) {
  const opened: string[] = [];
  const links: LinksPort = {
    canOpen: async (url) => openable(url),
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  return { links, opened };
}

describe('HomeController', () => {
  beforeEach(() => vi.useFakeTimers());
  // The start case switches the language to Portuguese, so English is put back along with the real
  // timers.
  afterEach(() => {
    vi.useRealTimers();
    setCurrentLanguage('en');
  });

  it('on start: offers the update at once and saves the language after 5 s', async () => {
    const app = { checkAppVersion: vi.fn(async () => {}), changeLocale: vi.fn() };
    setCurrentLanguage('pt');
    const controller = new HomeController({ app: () => app });
    controller.onReady();
    expect(app.checkAppVersion).toHaveBeenCalledTimes(1);
    // One millisecond short of 5000 nothing may be saved yet; the next step of 1 reaches the limit
    // exactly.
    await vi.advanceTimersByTimeAsync(4999);
    expect(app.changeLocale).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(app.changeLocale).toHaveBeenCalledWith('pt');
  });

  it('drops its timers when closed', async () => {
    const app = { checkAppVersion: vi.fn(async () => {}), changeLocale: vi.fn() };
    const controller = new HomeController({ app: () => app });
    controller.onReady();
    controller.onClose();
    // 6000 ms is past the 5000 ms delay, so a timer that outlived `onClose` would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(6000);
    expect(app.changeLocale).not.toHaveBeenCalled();
  });

  it.each([
    { case: 'in the app when it opens', openable: () => true, opened: [SOCIAL_APP_LINK] },
    {
      case: 'on the web otherwise',
      // Refusing just this scheme makes the first choice unavailable, which leads the controller
      // to the web address.
      openable: (url: string) => !url.startsWith('instagram:'),
      opened: [SOCIAL_WEB_URL],
    },
  ])('opens the maker profile $case', async ({ openable, opened }) => {
    const fake = fakeLinks(openable);
    await new HomeController({ links: fake.links }).openSocial();
    expect(fake.opened).toEqual(opened);
  });

  it('opens the central link only when the system can open it', async () => {
    const fake = fakeLinks((url) => url.startsWith('https:'));
    const controller = new HomeController({ links: fake.links });
    // The fake's `open` would record this address too, so its absence below shows that `canOpen`
    // was asked first and its refusal respected.
    await controller.openCentralLink({ icon: 'a', label: 'A', link: 'javascript:alert(1)' });
    await controller.openCentralLink({ icon: 'a', label: 'A', link: 'https://shop.example/' });
    expect(fake.opened).toEqual(['https://shop.example/']);
  });

  it('a camera or palette creator that fails to open leaves the board as it is', async () => {
    // Rejects the way a dynamic import does when its code cannot be fetched.
    const open = vi.fn(async () => Promise.reject(new Error('chunk failed')));
    const controller = new HomeController({ openCamera: open, openPaletteOfTheDay: open });
    // Resolving to undefined means the rejection was caught inside the controller and does not
    // reach the caller.
    await expect(controller.openCamera()).resolves.toBeUndefined();
    await expect(controller.openPaletteOfTheDay()).resolves.toBeUndefined();
    // Both openers share this mock, so two calls show that each was really tried.
    expect(open).toHaveBeenCalledTimes(2);
  });
});
