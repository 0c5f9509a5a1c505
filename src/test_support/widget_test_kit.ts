/**
 * Services, a small catalogue and the screen host shared by the combinations and palettes
 * component tests. Modules that reach the navigation module are imported lazily, so a test's
 * mock of navigation can build itself from this kit.
 */
import { createElement, Fragment, type ReactNode } from 'react';
import { runInAction } from 'mobx';
import { act, render } from '@testing-library/react';
import { vi } from 'vitest';
import type { AppController } from '../app/global_controllers/app_controller';
import type * as Navigation from '../app/utils/navigation';
import type { AppNavigator } from '../app/utils/navigator';
import { put, resetRegistry, setFrameScheduler } from '../app/utils/dependency_injection';
import { setCurrentLanguage } from '../app/translations/app_translations';
import { MatchResultColor } from '../app/data/model/match';
import { CATALOGUE_ORDER } from './shipped_catalogue';

/**
 * The navigation module with its navigator on a memory history, for
 * `vi.mock(path, async (importOriginal) => (await import(kit)).memoryNavigationModule(await importOriginal()))`.
 */
export async function memoryNavigationModule(original: typeof Navigation): Promise<typeof Navigation> {
  const { AppNavigator: Navigator, memoryHistory } = await import('../app/utils/navigator');
  const nav = new Navigator(memoryHistory());
  return {
    ...original,
    appNavigator: nav,
    pushScreen: (build, options) => nav.push(build, options),
    goBack: (result) => void nav.pop(result),
  };
}

/** The (mocked) app navigator. */
export async function testNavigator(): Promise<AppNavigator> {
  return (await import('../app/utils/navigation')).appNavigator;
}

/** A fresh registry, no frame callbacks, English, and the universal pack's debug lines muted. */
export function resetWidgetTestState(): void {
  resetRegistry();
  setFrameScheduler(() => {});
  setCurrentLanguage('en');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
}

/**
 * Shows a screen as the first route of the navigator, with the message bar host when asked,
 * and lets its timers run when the test fakes them.
 */
export async function showTestScreen(
  build: () => ReactNode,
  { name = '/TabsView', snackBars = false }: { name?: string; snackBars?: boolean } = {},
): Promise<AppNavigator> {
  const nav = await testNavigator();
  const { NavigatorHost } = await import('../app/global_widgets/navigator_host');
  const { SnackBarHost } = await import('../app/global_widgets/snack_bars');
  nav.start(build, { name });
  render(
    createElement(
      Fragment,
      null,
      createElement(NavigatorHost, { navigator: nav }),
      snackBars ? createElement(SnackBarHost) : null,
    ),
  );
  if (vi.isFakeTimers()) await act(() => vi.runAllTimersAsync());
  return nav;
}

/** The screen on top of the stack. */
export function topScreen(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('.route-layer');
  return layers[layers.length - 1]!;
}

interface FixtureEntry {
  hex: string;
  group: string;
  lighting?: string;
  subgroup?: string | null;
  featuredOrder?: number;
  lipstickOrder?: number;
  foundationOrder?: number;
  blushOrder?: number;
}

/** The soft autumn colours: a little of every group and subgroup, some flagged for make-up. */
export const SOFT_AUTUMN_ENTRIES: readonly FixtureEntry[] = [
  { hex: '#B0695C', group: '_red_', lighting: '_dark_', featuredOrder: 2, lipstickOrder: 2 },
  { hex: '#8A4E45', group: '_red_', lighting: '_dark_', featuredOrder: 1, lipstickOrder: 1 },
  { hex: '#D99785', group: '_pink_', featuredOrder: 3, blushOrder: 1 },
  { hex: '#6E5168', group: '_purple_', lighting: '_dark_' },
  { hex: '#BAB88C', group: '_kiwi_' },
  { hex: '#5F8597', group: '_blue_' },
  { hex: '#94A07A', group: '_green_' },
  { hex: '#E2C27D', group: '_yellow_' },
  { hex: '#E8D5C0', group: '_neutral_', subgroup: '_nudes_', foundationOrder: 2 },
  { hex: '#D5BBA2', group: '_neutral_', subgroup: '_nudes_', foundationOrder: 1 },
  { hex: '#9E968C', group: '_neutral_', lighting: '_dark_', subgroup: '_gray_' },
  { hex: '#4A423C', group: '_neutral_', lighting: '_dark_', subgroup: '_total_' },
  { hex: '#6D645C', group: '_neutral_', lighting: '_dark_', subgroup: '_lead_' },
  { hex: '#654A3D', group: '_style_', lighting: '_dark_' },
];

function entryJson(palette: string, entry: FixtureEntry) {
  return {
    _palette_: palette,
    _color_: entry.hex,
    _group_: entry.group,
    _lighting_: entry.lighting ?? '_light_',
    _subgroup_: entry.subgroup ?? null,
    _complementary_: '#0A8A9F',
    _featured_: entry.featuredOrder !== undefined,
    _featuredOrder_: entry.featuredOrder ?? null,
    _lipstick_: entry.lipstickOrder !== undefined,
    _lipstickOrder_: entry.lipstickOrder ?? null,
    _foundation_: entry.foundationOrder !== undefined,
    _foundationOrder_: entry.foundationOrder ?? null,
    _blush_: entry.blushOrder !== undefined,
    _blushOrder_: entry.blushOrder ?? null,
  };
}

/** Twelve palettes in catalogue order; soft autumn holds the entries above, the others one colour each. */
export function fixtureCatalogueText(): string {
  const document: Record<string, unknown> = {};
  CATALOGUE_ORDER.forEach((season, i) => {
    const entries =
      season === '_soft_autumn_'
        ? SOFT_AUTUMN_ENTRIES
        : [{ hex: `#${(0x203040 + i * 0x0a0a0a).toString(16)}`, group: '_red_' }];
    document[season] = {
      temperature: i < 6 ? 'cool' : 'warm',
      color: season === '_soft_autumn_' ? '#99AC8A' : '#7A72F7',
      colors: entries.map((entry) => entryJson(season, entry)),
    };
  });
  return JSON.stringify(document);
}

export interface FixtureFlags {
  showShareButton?: boolean;
  showPaletteTemperatureTitle?: boolean;
}

/** Registers the app service with the given flags and the fixture catalogue, loaded. */
export async function registerFixtureServices(flags: FixtureFlags = {}): Promise<AppController> {
  const { AppController } = await import('../app/global_controllers/app_controller');
  const { TintoriaPaletteController } = await import('../app/global_controllers/tintoria_palette_controller');
  const app = put(new AppController(), 'permanent');
  runInAction(() => Object.assign(app, flags));
  const catalogue = put(new TintoriaPaletteController(async () => fixtureCatalogueText()), 'permanent');
  await catalogue.updateTintoriaPaletteData();
  return app;
}

/** A soft autumn colour as the palettes browser hands it on. */
export function softAutumnColor(hex = '#B0695C'): MatchResultColor {
  const entry = SOFT_AUTUMN_ENTRIES.find((e) => e.hex === hex)!;
  return new MatchResultColor({
    palette: '_soft_autumn_',
    color: (0xff000000 | parseInt(entry.hex.slice(1), 16)) >>> 0,
    complementary: 0xff0a8a9f,
    group: entry.group,
    lighting: entry.lighting ?? '_light_',
    subgroup: entry.subgroup ?? null,
    distance: 0,
  });
}
