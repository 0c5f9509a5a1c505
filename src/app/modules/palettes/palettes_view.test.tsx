import type React from 'react';
import { act, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../global_widgets/navigator_host';
import { TintoriaPaletteController } from '../../global_controllers/tintoria_palette_controller';
import { TintoriaPalette } from '../../data/model/tintoria_palette';
import { resetRegistry, setFrameScheduler } from '../../utils/dependency_injection';
import { setCurrentLanguage } from '../../translations/app_translations';
import type { AppNavigator } from '../../utils/navigator';
import { MatchPackageThreeController } from '../match/package_three/match_package_three_controller';
import { registerFixtureServices } from '../match/local_widgets/widget_test_kit';
import { PalettesView } from './palettes_view';
import { PaletteDetailsView } from './palette_details_view';

vi.mock('../../utils/navigation', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../utils/navigation')>();
  const { AppNavigator: Nav } = await import('../../utils/navigator');
  const { memoryHistory: memory } = await import('../../platform/history');
  const nav = new Nav(memory());
  return {
    ...original,
    appNavigator: nav,
    pushScreen: (build: () => React.ReactNode, options?: object) => nav.push(build, options),
    goBack: (result?: unknown) => void nav.pop(result),
  };
});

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

let nav: AppNavigator;

function show(build: () => React.ReactNode) {
  nav.start(build, { name: '/TabsView' });
  render(<NavigatorHost navigator={nav} />);
}

/** The screen on top of the stack. */
function topScreen(): HTMLElement {
  const layers = document.querySelectorAll<HTMLElement>('.route-layer');
  return layers[layers.length - 1]!;
}

beforeEach(async () => {
  resetRegistry();
  setFrameScheduler(() => {});
  setCurrentLanguage('en');
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  nav = (await import('../../utils/navigation')).appNavigator;
});

afterEach(() => vi.restoreAllMocks());

describe('PalettesView', () => {
  it('shows one leaf button per palette in catalogue order, without group titles by default', async () => {
    await registerFixtureServices();
    show(() => <PalettesView />);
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
    show(() => <PalettesView />);
    act(() => runInAction(() => (app.showPaletteTemperatureTitle = true)));
    const area = screen.getByRole('navigation', { name: 'Tintoria Palettes' });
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

  it('opens the details of a tapped palette', async () => {
    await registerFixtureServices();
    show(() => <PalettesView />);
    act(() => screen.getByRole('button', { name: 'Soft Autumn' }).click());
    expect(await screen.findByText('TAP AND SEE THE COLOR COMBINATIONS')).toBeInTheDocument();
    expect(within(topScreen()).getByRole('heading', { level: 1, name: 'Soft Autumn' })).toBeInTheDocument();
  });
});

describe('PaletteDetailsView', () => {
  const softAutumn = () => TintoriaPaletteController.to().palettes[7]!;

  it('lists the main colours, lipsticks, foundations and blushes by their order numbers, each a button named by its hex text', async () => {
    await registerFixtureServices();
    show(() => <PaletteDetailsView palette={softAutumn()} />);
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

  it('shows the headings with nothing below them for a palette without flagged colours', async () => {
    await registerFixtureServices();
    const bare = new TintoriaPalette('_soft_autumn_', 0xff99ac8a, [
      TintoriaPaletteController.to().palettes[0]!.colors[0]!,
    ]);
    show(() => <PaletteDetailsView palette={bare} />);
    expect(screen.getAllByRole('heading', { level: 2 })).toHaveLength(3);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('opens a fresh combinations screen titled with the palette for each tap of a colour', async () => {
    await registerFixtureServices();
    show(() => <PaletteDetailsView palette={softAutumn()} />);
    const lipstick = () => within(topScreen()).getAllByRole('button', { name: '#B0695C' })[1]!;

    act(() => lipstick().click());
    expect(
      await within(document.body).findByRole('tab', { name: 'Universal', selected: true }),
    ).toBeInTheDocument();
    expect(within(topScreen()).getByRole('heading', { level: 1, name: 'Soft Autumn' })).toBeInTheDocument();
    const first = MatchPackageThreeController.to();
    expect(first.matchResultColor).toMatchObject({
      color: 0xffb0695c,
      distance: 0,
      palette: '_soft_autumn_',
    });

    await act(async () => {
      nav.pop();
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(MatchPackageThreeController.find()).toBeUndefined();

    act(() => lipstick().click());
    await screen.findByRole('tab', { name: 'Universal', selected: true });
    expect(MatchPackageThreeController.to()).not.toBe(first);
  });
});
