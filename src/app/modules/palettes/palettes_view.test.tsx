/*
 * Renders the palettes page and a palette's details screen over fixture services and checks what a
 * user would see and tap, with the pure gradient arithmetic tested apart. A screen test registers
 * its services first, then shows a view, because the views look up their controllers while
 * rendering. The season service is registered separately, so tests that leave it out see the
 * screens without any season mark. Tests that open another screen wait for it to load before
 * asking for its controller.
 */
import type React from 'react';
import { act, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TintoriaPaletteController } from '../../global_controllers/tintoria_palette_controller';
import { TintoriaPalette } from '../../data/model/tintoria_palette';
import type { AppNavigator } from '../../utils/navigator';
import { MatchPackageThreeController } from '../match/package_three/match_package_three_controller';
import {
  registerFixtureServices,
  resetWidgetTestState,
  showTestScreen,
  topScreen,
} from '../../../test_support/widget_test_kit';
import { PalettesView, boxGradient } from './palettes_view';
import { PaletteDetailsView } from './palette_details_view';
import { MySeasonController, MY_SEASON_KEY } from '../../global_controllers/my_season_controller';
import { put } from '../../utils/dependency_injection';
import type { SecurePreferences } from '../../platform/secure_preferences';
import { snackBarState } from '../../global_widgets/snack_bars';

/** Registers the season service over an in-memory store, with `season` set. */
function registerMySeason(season: string | null, { writable = true } = {}) {
  // Handed back to the test so it can check what reached the store, apart from what the controller
  // holds in memory.
  const values = new Map<string, string>();
  const store: SecurePreferences = {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => {
      // Throws before the map is touched, so a refused write leaves no entry behind.
      if (!writable) throw new Error('store full');
      values.set(key, value);
    },
    delete: async (key) => void values.delete(key),
  };
  const controller = put(new MySeasonController(store), 'permanent');
  // The promise is not awaited here; callers await `show` before they look at the page. A null
  // season skips the call and leaves the store empty.
  if (season) void controller.setSeason(season);
  return { controller, values };
}

// The combinations screen's code is fetched when first opened; on a busy machine its first
// transform alone can outlast the default second of waiting.
const SCREEN_CODE_WAIT = { timeout: 15_000 };

// Vitest hoists this call above the imports, so the factory has to import the kit itself instead
// of using the names imported at the top.
vi.mock('../../utils/navigation', async (importOriginal) =>
  (await import('../../../test_support/widget_test_kit')).memoryNavigationModule(await importOriginal()),
);

/**
 * Catalogue order, which the tests rely on by position: the first six are the cool palettes, the
 * last six the warm ones, and index 7 is the Soft Autumn used by the details tests.
 */
const NAMES = [
  'Clear Winter',
  'Deep Winter',
  'Cool Winter',
  'Soft Summer',
  'Light Summer',
  'Cool Summer',
  'Deep Autumn',
  'Soft Autumn',
  'Warm Autumn',
  'Clear Spring',
  'Light Spring',
  'Warm Spring',
];

/**
 * Kept from the latest `show` so that a test can go back from a screen it opened.
 */
let nav: AppNavigator;

async function show(build: () => React.ReactNode) {
  nav = await showTestScreen(build);
}

beforeEach(resetWidgetTestState);

// The size getters are replaced on `HTMLElement.prototype`; left in place, they would give
// elements in later tests a false size.
afterEach(() => vi.restoreAllMocks());

describe('boxGradient', () => {
  const colors = ['#FFFFFF', '#B3E5FC'] as const;
  // For the square, begin and end fall on (25, 25) and (85, 85). The 135° line through the centre
  // is 141.42 long, and the points lie 35.36 before and 49.5 after its middle, hence 25% and 85%.
  // The tall box keeps those percentages, but its run of 234 across and 468 down turns the angle
  // to 153.43°.
  it.each([
    [
      'a square box, along its diagonal',
      100,
      100,
      { x: -0.5, y: -0.5 },
      { x: 0.7, y: 0.7 },
      '135deg',
      '25%',
      '85%',
    ],
    [
      'a tall box, still corner to corner',
      390,
      780,
      { x: -0.5, y: -0.5 },
      { x: 0.7, y: 0.7 },
      '153.43deg',
      '25%',
      '85%',
    ],
    ['left edge to right edge', 200, 100, { x: -1, y: 0 }, { x: 1, y: 0 }, '90deg', '0%', '100%'],
    [
      'top middle to the bottom right corner, the far corner ending the line',
      100,
      100,
      { x: 0, y: -1 },
      { x: 1, y: 1 },
      '153.43deg',
      '16.67%',
      '100%',
    ],
  ])('%s', (_name, width, height, begin, end, angle, first, last) => {
    expect(boxGradient(width, height, begin, end, colors)).toBe(
      `linear-gradient(${angle}, #FFFFFF ${first}, #B3E5FC ${last})`,
    );
  });

  // A zero side counts as 1, which avoids dividing by a line length of zero and gives the same
  // angle and stops as any square.
  it('draws an unmeasured box as a square', () => {
    expect(boxGradient(0, 0, { x: -0.5, y: -0.5 }, { x: 0.7, y: 0.7 }, colors)).toBe(
      'linear-gradient(135deg, #FFFFFF 25%, #B3E5FC 85%)',
    );
  });
});

describe('PalettesView', () => {
  it('lays its diagonal background along the page as measured', async () => {
    // The test DOM does no layout, so the size is supplied here. It must be in place before
    // `show`, since the page is measured after mounting.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(780);
    await registerFixtureServices();
    await show(() => <PalettesView />);
    const page = screen.getByRole('navigation', { name: 'Tintoria Palettes' }).parentElement!;
    // A 1:2 page gives this angle; a page still drawn at its initial 0 × 0 size would give 135deg.
    expect(page.style.background).toContain('153.43deg');
  });

  it('shows one leaf button per palette in catalogue order, without group titles by default', async () => {
    await registerFixtureServices();
    await show(() => <PalettesView />);
    expect(screen.getByRole('heading', { level: 1, name: 'Tintoria Palettes' })).toBeInTheDocument();
    const area = screen.getByRole('navigation', { name: 'Tintoria Palettes' });
    expect(
      within(area)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(NAMES);
    expect(screen.queryByRole('heading', { level: 2 })).not.toBeInTheDocument();
  });

  it('puts the cool title before the first palette and the warm one before the seventh when the flag comes on', async () => {
    const app = await registerFixtureServices();
    await show(() => <PalettesView />);
    // The flag changes after the first render, so this also covers the page reacting to it; `act`
    // flushes the new render before the queries below.
    act(() => runInAction(() => (app.showPaletteTemperatureTitle = true)));
    const area = screen.getByRole('navigation', { name: 'Tintoria Palettes' });
    // A combined selector returns elements in document order, so the titles' places among the
    // buttons are checked too. The titles have no `aria-label` and fall back to their text.
    const order = [...area.querySelectorAll('button, h2')].map(
      (element) => element.getAttribute('aria-label') ?? element.textContent,
    );
    expect(within(area).getAllByRole('heading', { level: 2 })).toHaveLength(2);
    expect(order).toEqual([
      'Cool Color Palettes',
      ...NAMES.slice(0, 6),
      'Warm Color Palettes',
      ...NAMES.slice(6),
    ]);
  });

  it('marks my season where it stands, keeping catalogue order', async () => {
    await registerFixtureServices();
    registerMySeason('_warm_autumn_');
    await show(() => <PalettesView />);
    const area = screen.getByRole('navigation', { name: 'Tintoria Palettes' });
    const labels = within(area)
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
    expect(labels).toEqual(NAMES.map((name) => (name === 'Warm Autumn' ? 'Warm Autumn, my season' : name)));
    // The text match is on the whole string, so it finds the badge alone; the button's longer
    // label is an attribute, not text.
    expect(within(area).getAllByText('My season')).toHaveLength(1);
  });

  it('opens the details of a tapped palette', async () => {
    await registerFixtureServices();
    await show(() => <PalettesView />);
    act(() => screen.getByRole('button', { name: 'Soft Autumn' }).click());
    // The details module is imported on the tap, so its text appears only after a wait.
    expect(await screen.findByText('TAP AND SEE THE COLOR COMBINATIONS')).toBeInTheDocument();
    expect(within(topScreen()).getByRole('heading', { level: 1, name: 'Soft Autumn' })).toBeInTheDocument();
  });
});

describe('PaletteDetailsView', () => {
  // A function, because the catalogue can be read only once the fixture services are registered.
  const softAutumn = () => TintoriaPaletteController.to().palettes[7]!;

  it('lists the main colours, lipsticks, foundations and blushes by their order numbers, each a button named by its hex text', async () => {
    await registerFixtureServices();
    await show(() => <PaletteDetailsView palette={softAutumn()} />);
    // Takes in every button on the screen, so the exact list also shows that no season toggle
    // appears without the season service. A colour with several flags is repeated: #D99785 is both
    // a main colour and a blush.
    const names = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(names).toEqual([
      // main palette
      '#8A4E45',
      '#B0695C',
      '#D99785',
      // lipstick
      '#8A4E45',
      '#B0695C',
      // foundation
      '#D5BBA2',
      '#E8D5C0',
      // blush
      '#D99785',
    ]);
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual([
      'Lipstick',
      'Foundation',
      'Blush',
    ]);
  });

  it('sets and clears the palette as my season with "This is my season"', async () => {
    await registerFixtureServices();
    // Starting from a different season shows that the toggle compares palettes, rather than just
    // checking that some season is set.
    const { controller, values } = registerMySeason('_deep_winter_');
    await show(() => <PaletteDetailsView palette={softAutumn()} />);
    const toggle = screen.getByRole('button', { name: 'This is my season' });
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    // The async `act` lets the store's promises settle before the map is read.
    await act(async () => toggle.click());
    expect(toggle).toHaveAttribute('aria-pressed', 'true');
    expect(controller.season?.palette).toBe('_soft_autumn_');
    expect(values.get(MY_SEASON_KEY)).toBe('_soft_autumn_');
    await act(async () => toggle.click());
    expect(toggle).toHaveAttribute('aria-pressed', 'false');
    expect(values.has(MY_SEASON_KEY)).toBe(false);
  });

  it('says so when "This is my season" could not reach the store, and stores nothing', async () => {
    await registerFixtureServices();
    const { controller, values } = registerMySeason(null, { writable: false });
    await show(() => <PaletteDetailsView palette={softAutumn()} />);
    await act(async () => screen.getByRole('button', { name: 'This is my season' }).click());
    // The choice holds in memory even though the write failed; only the stored copy is absent,
    // which is what the message tells the user.
    expect(controller.season?.palette).toBe('_soft_autumn_');
    expect(values.has(MY_SEASON_KEY)).toBe(false);
    expect(snackBarState.current?.message).toMatch(/could not be saved on this device/i);
  });

  it('shows the headings with nothing below them for a palette without flagged colours', async () => {
    await registerFixtureServices();
    // One colour with no make-up flags, so each section's filter leaves an empty list while the
    // palette itself is not empty.
    const bare = new TintoriaPalette('_soft_autumn_', 0xff99ac8a, [
      TintoriaPaletteController.to().palettes[0]!.colors[0]!,
    ]);
    await show(() => <PaletteDetailsView palette={bare} />);
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(3);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // The main section's group carries the palette's name. #D99785 is opened from two sections and
  // must give the same result, since the section it was tapped in is not passed on as a flag.
  it.each([
    ['main palette', 'Soft Autumn', '#D99785', 0xffd99785, '_pink_'],
    ['foundation', 'Foundation', '#E8D5C0', 0xffe8d5c0, '_neutral_'],
    ['blush', 'Blush', '#D99785', 0xffd99785, '_pink_'],
  ])(
    'opens the combinations of a %s colour at distance 0, without make-up flags',
    async (_section, group, hex, color, chromatic) => {
      await registerFixtureServices();
      await show(() => <PaletteDetailsView palette={softAutumn()} />);
      // The search is narrowed to one group because the same hex text can name buttons in several
      // sections.
      act(() =>
        within(screen.getByRole('group', { name: group }))
          .getByRole('button', { name: hex })
          .click(),
      );
      // The combinations controller is looked up only after this wait, when the screen that uses
      // it is up.
      await screen.findByRole('tab', { name: 'Universal', selected: true }, SCREEN_CODE_WAIT);
      const chosen = MatchPackageThreeController.to().matchResultColor;
      expect(chosen).toMatchObject({
        color,
        group: chromatic,
        palette: '_soft_autumn_',
        distance: 0,
        featured: false,
        lipstick: false,
        foundation: false,
        blush: false,
        overrideTitle: null,
      });
    },
  );

  it('opens a fresh combinations screen titled with the palette for each tap of a colour', async () => {
    await registerFixtureServices();
    await show(() => <PaletteDetailsView palette={softAutumn()} />);
    // #B0695C appears first among the main colours and then among the lipsticks, so index 1 is the
    // lipstick. It is queried anew for each tap because the top screen changes in between.
    const lipstick = () => within(topScreen()).getAllByRole('button', { name: '#B0695C' })[1]!;

    act(() => lipstick().click());
    expect(
      await within(document.body).findByRole('tab', { name: 'Universal', selected: true }, SCREEN_CODE_WAIT),
    ).toBeInTheDocument();
    expect(within(topScreen()).getByRole('heading', { level: 1, name: 'Soft Autumn' })).toBeInTheDocument();
    const first = MatchPackageThreeController.to();
    expect(first.matchResultColor).toMatchObject({
      color: 0xffb0695c,
      distance: 0,
      palette: '_soft_autumn_',
    });

    // Real time is allowed for the closing screen to go away; the check below needs its controller
    // to be gone.
    await act(async () => {
      nav.pop();
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(MatchPackageThreeController.find()).toBeUndefined();

    act(() => lipstick().click());
    await screen.findByRole('tab', { name: 'Universal', selected: true }, SCREEN_CODE_WAIT);
    // The same colour is tapped both times, so only the controller's identity can show that the
    // second screen did not reuse the first one's state.
    expect(MatchPackageThreeController.to()).not.toBe(first);
  });
});
