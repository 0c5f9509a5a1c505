/*
 * Drives the match results screen through its rendered output, with a real controller working on
 * fake ports. `show` starts an in-memory navigator, pushes the screen and runs the fake timers, so
 * the processing and the sliding list are over before a test asserts anything. Each test changes
 * one thing first, such as a port, a flag or the registered season, because the screen reads its
 * ports and the white balance while it opens. `beforeEach` rebuilds the registry and the
 * navigator, so no controller or route carries over between tests.
 */
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../global_widgets/navigator_host';
import { AppController } from '../../global_controllers/app_controller';
import { MatchResultColor } from '../../data/model/match';
import { put, remove, resetRegistry, setFrameScheduler } from '../../utils/dependency_injection';
import { setCurrentLanguage } from '../../translations/app_translations';
import { createRaster } from '../../utils/raster';
import { testNavigator } from '../../../test_support/widget_test_kit';
import type { AppNavigator } from '../../utils/navigator';
import { MatchResultsView } from './match_results_view';
import type { MatchResultsPorts } from './match_results_controller';
import { createWhiteBalance } from '../../utils/colors/white_balance';
import { getHexColor } from '../../utils/utils';
import { TintoriaPaletteController } from '../../global_controllers/tintoria_palette_controller';
import { MySeasonController } from '../../global_controllers/my_season_controller';
import { TintoriaPalette } from '../../data/model/tintoria_palette';
import { catalogueColor } from '../../../test_support/catalogue_colors';
import type { SecurePreferences } from '../../platform/secure_preferences';

// Vitest hoists this call above the imports, so the factory must load the helper with its own
// dynamic import; a binding imported at the top would not be ready yet.
vi.mock('../../utils/navigation', async (importOriginal) =>
  (await import('../../../test_support/widget_test_kit')).memoryNavigationModule(await importOriginal()),
);

/**
 * Replaced before each test; `show` starts it and the closing test reads its routes.
 */
let nav: AppNavigator;

/**
 * Only the palette and the colour vary. The equal distances don't matter, as the controller keeps
 * the order in which the port returns the candidates.
 */
function result(palette: string, color: number): MatchResultColor {
  return new MatchResultColor({
    palette,
    color,
    complementary: 0xff000000,
    group: '_red',
    lighting: '_dark_',
    subgroup: null,
    distance: 1,
  });
}

/**
 * The order counts: the first entry becomes the generic candidate. At least two are needed for the
 * generic strip to show.
 */
const CANDIDATES = [
  result('_deep_winter_', 0xff803030),
  result('_soft_autumn_', 0xff804040),
  result('_cool_summer_', 0xff805050),
];

function ports(overrides: Partial<MatchResultsPorts> = {}): MatchResultsPorts {
  // All 16 pixels are the same opaque #803030, four bytes each, so pixel 15 fills bytes 60 to 63.
  // The average is therefore exactly 0xff803030, the colour the assertions name.
  const patch = createRaster(4, 4, false);
  for (let i = 0; i < 16; i++) patch.data.set([0x80, 0x30, 0x30, 255], i * 4);
  return {
    cutPatch: async () => ({ image: patch, png: new Blob(['png'], { type: 'image/png' }) }),
    // Three swatches are absent on purpose, which leaves four found ones plus the average for the
    // panel.
    extractSwatches: async () => ({
      dominant: 0xff803030,
      lightVibrant: null,
      vibrant: 0xffd02020,
      darkVibrant: null,
      lightMuted: 0xffd0b0b0,
      muted: null,
      darkMuted: 0xff302020,
    }),
    // The same three candidates for every colour, so the list's content says nothing about which
    // swatch was matched; the white reference test inspects the calls instead.
    closestColors: () => CANDIDATES,
    // The listener is dropped, so no catalogue change ever restarts the list here.
    watchCatalogue: () => () => {},
    openMatchView: vi.fn(async () => {}),
    showError: vi.fn(),
    // Goes through `setTimeout` so that the fake timers control it; a wait on real time would
    // leave the list unfinished when the assertions run.
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    whiteBalance: () => null,
    ...overrides,
  };
}

/**
 * The tabs route goes in first, so the results screen has something beneath it to return to when
 * closed.
 */
async function show(p: MatchResultsPorts) {
  nav.start(() => <main aria-label="tabs" />, { name: '/TabsView' });
  render(<NavigatorHost navigator={nav} />);
  await act(async () => {
    void nav.push(() => <MatchResultsView args={{ file: new Blob(['jpeg']), radius: 40 }} ports={p} />);
  });
  await act(async () => {
    // Lets the promises of the processing settle and runs the list's pauses: three candidates at
    // 100 ms each, 300 ms of fake time.
    await vi.runAllTimersAsync();
  });
}

beforeEach(async () => {
  vi.useFakeTimers();
  resetRegistry();
  setFrameScheduler(() => {});
  setCurrentLanguage('en');
  nav = await testNavigator();
  // jsdom has no object URLs. The fixed value is what the picture test expects as the image's
  // `src`.
  URL.createObjectURL = vi.fn(() => 'blob:patch');
  URL.revokeObjectURL = vi.fn();
  // Registered for every test; one test switches its flag off and another removes it altogether.
  put(new AppController(), 'permanent');
});

afterEach(() => {
  vi.useRealTimers();
});

/** My season set to cool winter, whose palette holds `colors`, over an in-memory store. */
async function withMySeason(colors: readonly number[]) {
  // The loader's empty JSON is irrelevant to the verdicts, as the palettes are assigned directly
  // below.
  const catalogue = new TintoriaPaletteController(async () => '{}');
  const palette = new TintoriaPalette(
    '_cool_winter_',
    0xff3050a0,
    colors.map((color) => catalogueColor({ color, palette: '_cool_winter_', group: '_red_' })),
  );
  runInAction(() => (catalogue.palettes = [palette]));
  put(catalogue, 'permanent');
  const store: SecurePreferences = { read: async () => null, write: async () => {}, delete: async () => {} };
  await put(new MySeasonController(store), 'permanent').setSeason('_cool_winter_');
}

describe('MatchResultsView verdict line', () => {
  // The patch averages #803030. The first palette holds that very colour; the second holds
  // #883430, only 8 off in red and 4 in green; the third has just a blue and a pale tint, of which
  // #2050C0 is expected as the alternative.
  it.each([
    ['one of my colours', [0xff2050c0, 0xff803030], 'In your palette', 'Your colour #803030'],
    ['a colour a few ΔE from mine', [0xff883430], 'Near your palette', 'Your best alternative #883430'],
    [
      'a colour far from my palette',
      [0xff2050c0, 0xffe0e0f0],
      'Not for you',
      'Your best alternative #2050C0',
    ],
  ])(
    'says so for %s, with my nearest colour beside it, above the unchanged list',
    async (_, colors, verdict, other) => {
      await withMySeason(colors);
      const p = ports();
      await show(p);
      const line = screen.getByRole('region', { name: 'My season' });
      expect(within(line).getByRole('status')).toHaveTextContent(verdict);
      expect(within(line).getByRole('status')).toHaveTextContent('Cool Winter');
      const strips = within(screen.getByRole('list', { name: 'Palettes' })).getAllByRole('button');
      expect(strips.map((strip) => strip.getAttribute('aria-label'))).toEqual([
        'Deep Winter',
        'Soft Autumn',
        'Cool Summer',
      ]);
      // None of the listed candidates belongs to `_cool_winter_`, so this palette in the call
      // shows that the colour came from the verdict line.
      await act(async () => within(line).getByRole('button', { name: other }).click());
      expect(p.openMatchView).toHaveBeenCalledWith(expect.objectContaining({ palette: '_cool_winter_' }));
    },
  );

  it('is absent without a season', async () => {
    await show(ports());
    expect(screen.queryByRole('region', { name: 'My season' })).toBeNull();
  });
});

describe('MatchResultsView', () => {
  it('shows the patch, the average chosen, its strips named by their titles, and the generic strip', async () => {
    await show(ports());
    expect(screen.getByRole('img', { name: 'Average #803030' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Image' })).toHaveAttribute('src', 'blob:patch');
    const strips = within(screen.getByRole('list', { name: 'Palettes' })).getAllByRole('button');
    expect(strips.map((strip) => strip.getAttribute('aria-label'))).toEqual([
      'Deep Winter',
      'Soft Autumn',
      'Cool Summer',
    ]);
    expect(screen.getByRole('button', { name: 'Generic palette' })).toBeInTheDocument();
  });

  it('lists the swatches found in their fixed order, the average last', async () => {
    await show(ports());
    const panel = screen.getByRole('region', { name: 'Other colors in image' });
    // Of the eight keys, the three with a null colour drop out and the other five keep the order
    // of `SWATCH_KEYS`.
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['VIBRANT', 'DOMINANT', 'LIGHT MUTED', 'DARK MUTED', 'AVERAGE']);
    expect(screen.getByRole('button', { name: 'Other colors in image' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
  });

  it('choosing another swatch puts it in the circle', async () => {
    await show(ports());
    const panel = screen.getByRole('region', { name: 'Other colors in image' });
    // The choice is accepted because `show` let the first list finish; a controller still busy
    // ignores it. The timers then run the new list to its end.
    await act(async () => {
      within(panel).getByRole('button', { name: 'VIBRANT' }).click();
      await vi.runAllTimersAsync();
    });
    expect(screen.getByRole('img', { name: 'Vibrant #D02020' })).toBeInTheDocument();
  });

  it('without the advanced flag there is no swatch panel', async () => {
    runInAction(() => (AppController.to().showAdvancedButton = false));
    await show(ports());
    expect(screen.queryByRole('region', { name: 'Other colors in image' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'VIBRANT' })).toBeNull();
  });

  it('without the app service the swatch panel shows, as the advanced flag starts on', async () => {
    remove(AppController);
    await show(ports());
    expect(screen.getByRole('region', { name: 'Other colors in image' })).toBeInTheDocument();
  });

  it('a strip opens the combinations of its colour; the generic one those of the nearest', async () => {
    const p = ports();
    await show(p);
    await act(async () => {
      screen.getByRole('button', { name: 'Soft Autumn' }).click();
      screen.getByRole('button', { name: 'Generic palette' }).click();
    });
    // Both strips carry a real palette. The generic one is a copy of the first candidate, so it
    // keeps `_deep_winter_` and differs only in its title key.
    const opened = vi
      .mocked(p.openMatchView)
      .mock.calls.map(([color]) => [color.palette, color.listTitleKey]);
    expect(opened).toEqual([
      ['_soft_autumn_', '_soft_autumn_'],
      ['_deep_winter_', '_generic_palette_'],
    ]);
  });

  it('a failed processing stops the loading animation and the screen can still be closed', async () => {
    // The rejection is caught in `processImage`, which turns it into the failed state and one
    // error message instead of an unhandled rejection.
    const p = ports({ cutPatch: async () => Promise.reject(new Error('undecodable')) });
    await show(p);
    expect(p.showError).toHaveBeenCalledWith('_error_processing_photo_');
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('img', { name: 'Error processing photo' })).toBeInTheDocument();
    await act(async () => {
      screen.getByRole('button', { name: 'Close' }).click();
      await vi.runAllTimersAsync();
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('with a white reference, marks the colours and switches to the raw ones and back', async () => {
    const balance = createWhiteBalance(0xffe6dcc8);
    const closest = vi.fn((_color: number) => CANDIDATES);
    await show(ports({ whiteBalance: () => balance, closestColors: closest }));
    const corrected = balance.adapt(0xff803030).color;
    expect(screen.getByText('WHITE-BALANCED')).toBeInTheDocument();
    const toggle = screen.getByRole('switch', { name: 'Corrected colors' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('img', { name: `Average ${getHexColor(corrected)}` })).toBeInTheDocument();
    await act(async () => {
      toggle.click();
      await vi.runAllTimersAsync();
    });
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByRole('img', { name: 'Average #803030' })).toBeInTheDocument();
    // Exactly two matches: the corrected average when processing ends, then the raw average after
    // the switch. The patch is not cut again.
    expect(closest.mock.calls.map(([color]) => color)).toEqual([corrected, 0xff803030]);
  });

  it('without a white reference there is no mark and no switch', async () => {
    await show(ports());
    expect(screen.queryByRole('switch')).toBeNull();
    expect(screen.queryByText('WHITE-BALANCED')).toBeNull();
  });
});
