/*
 * Renders HomeView in jsdom-style queries against a registered AppController and a HomeController
 * built from mocks, then checks tile order, labels, the badge and where taps lead. Each test goes
 * through setup, which must register both controllers before rendering, since the view looks them
 * up while it draws. Later changes to the language or the remote button are wrapped in act, so the
 * redraw has finished before the assertions read the page.
 */
import { runInAction } from 'mobx';
import { beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readEveryLanguage } from '../../../test_support/languages';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { put, resetRegistry, setFrameScheduler } from '../../utils/dependency_injection';
import { setCurrentLanguage } from '../../translations/app_translations';
import { AppController } from '../../global_controllers/app_controller';
import type { LinksPort } from '../../platform/links';
import { HomeController } from './home_controller';
import { HomeView } from './home_view';

// The texts under test are in languages the app reads when they are chosen.
beforeAll(readEveryLanguage);

// The central tile's picture is taken as already in the picture cache.
vi.mock('../../platform/network_image', () => ({
  // Returning the address itself makes the picture ready on its first render, so no spinner stands
  // in the central tile.
  cachedImage: (url: string) => url,
  // A promise that never settles: if a download did start, it could not change state in the middle
  // of a test.
  downloadImage: () => new Promise(() => {}),
  progressFraction: () => null,
}));

/**
 * The labels cover English and Chinese only, which lets the Italian case exercise the English
 * fallback. They start in lower case on purpose: the view is expected to show "Find a consultant".
 */
const CENTRAL = {
  icon: 'https://cdn.example/consultant.svg',
  text: { en: 'find a consultant', zh: '寻找顾问' },
  link: 'https://maker.example/consultants',
};

/**
 * Order matters here: language, remote button and both registrations come before render, so the
 * first drawing already shows the requested case. The returned mocks are the ones the controller
 * calls.
 */
function setup({ central = null as Record<string, unknown> | null, language = 'en' } = {}) {
  setCurrentLanguage(language);
  const app = new AppController({
    preferences: { read: async () => null, write: async () => {}, delete: async () => {} },
  });
  app.homeCentralButton = central;
  put(app, 'permanent');
  const changeTab = vi.fn<(index: number) => Promise<void>>(async () => {});
  const openCamera = vi.fn(async () => {});
  const openPaletteOfTheDay = vi.fn(async () => {});
  const openSidePanel = vi.fn(async () => {});
  // Collects the opened addresses in order; canOpen answers true, so a tapped link always reaches
  // open.
  const opened: string[] = [];
  const links: LinksPort = {
    canOpen: async () => true,
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  put(
    new HomeController({
      app: () => ({ checkAppVersion: async () => {}, changeLocale: async () => {} }),
      tabs: () => ({ changeTab }),
      links,
      openCamera,
      openPaletteOfTheDay,
      openSidePanel,
    }),
    'permanent',
  );
  render(<HomeView />);
  return { app, changeTab, openCamera, openPaletteOfTheDay, openSidePanel, opened };
}

/** The names of the board's tiles, top to bottom and left to right. */
function tileNames(): string[] {
  // The first two buttons are the social and menu ones in the header, so slicing them off leaves
  // the tiles. A new header button would shift this count.
  const buttons = screen.getAllByRole('button');
  return buttons.slice(2).map((button) => button.getAttribute('aria-label') ?? '');
}

beforeEach(() => {
  resetRegistry();
  // A scheduler that does nothing, so work handed to it for a later frame never runs during a
  // test.
  setFrameScheduler(() => {});
});

afterEach(() => {
  // The language outlives a test, so it is put back to English; act covers a view that is still
  // mounted and redraws.
  act(() => setCurrentLanguage('en'));
});

describe('HomeView', () => {
  it('shows the headline, the social and menu buttons, then the tiles in board order', () => {
    setup();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('What are your colors today?');
    const [social, menu] = screen.getAllByRole('button');
    expect(social).toHaveAccessibleName('Instagram');
    expect(menu).toHaveAccessibleName('Menu');
    expect(tileNames()).toEqual([
      'Shoot a color',
      'Outfits & Colors',
      'Products showcase',
      '#PaletteOfTheDay',
      'Palettes',
    ]);
  });

  it('marks the outfits tile, and only it, with the upper-cased "new" badge', () => {
    setup({ language: 'pt' });
    const outfits = screen.getByRole('button', { name: 'Looks & Cores' });
    expect(within(outfits).getByText('NOVO')).toBeInTheDocument();
    expect(screen.getAllByText('NOVO')).toHaveLength(1);
  });

  it.each([
    { case: 'no remote tile', central: null, language: 'en', last: 'Palettes' },
    { case: 'the label of the current language', central: CENTRAL, language: 'zh', last: '寻找顾问' },
    { case: 'the English label as a fallback', central: CENTRAL, language: 'it', last: 'Find a consultant' },
    { case: 'no tile without a picture', central: { text: CENTRAL.text }, language: 'en', last: 'Palettes' },
  ])('the light row ends with $case', ({ central, language, last }) => {
    setup({ central, language });
    expect(tileNames().at(-1)).toBe(last);
  });

  it('shows the central tile as soon as the remote flags bring it', () => {
    const { app } = setup();
    expect(tileNames()).toHaveLength(5);
    // The button is assigned after the first render, so the sixth tile can appear only if the view
    // observes the field.
    act(() => runInAction(() => (app.homeCentralButton = CENTRAL)));
    expect(screen.getByRole('button', { name: 'Find a consultant' })).toBeInTheDocument();
  });

  it('redraws every text when the language changes', () => {
    setup({ central: CENTRAL });
    act(() => setCurrentLanguage('zh'));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('今天想穿什么颜色？');
    expect(screen.getByRole('button', { name: '菜单' })).toBeInTheDocument();
    expect(tileNames().at(-1)).toBe('寻找顾问');
  });

  it('leads each tile and button to its place', async () => {
    const { changeTab, openCamera, openPaletteOfTheDay, openSidePanel, opened } = setup({ central: CENTRAL });
    const tap = (name: string) => userEvent.click(screen.getByRole('button', { name }));
    await tap('Shoot a color');
    await tap('Outfits & Colors');
    await tap('Products showcase');
    await tap('#PaletteOfTheDay');
    await tap('Palettes');
    await tap('Find a consultant');
    await tap('Menu');
    expect(openCamera).toHaveBeenCalledTimes(1);
    expect(openPaletteOfTheDay).toHaveBeenCalledTimes(1);
    expect(openSidePanel).toHaveBeenCalledTimes(1);
    // The tab indices follow the tap order: outfits 4, showcase 1, palettes 3. The camera and
    // palette-of-the-day tiles must not add a tab change.
    expect(changeTab.mock.calls.map(([index]) => index)).toEqual([4, 1, 3]);
    expect(opened).toEqual([CENTRAL.link]);
  });
});
