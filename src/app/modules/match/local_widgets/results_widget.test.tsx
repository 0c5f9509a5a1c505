/*
 * Tests how match results are drawn, named for assistive technology, opened and shared. Strips,
 * dots and result blocks are mostly rendered directly, while tests that navigate or need the page
 * go through `showScreen`, which puts the screen on an in-memory navigator. One four-cell strip
 * feeds the tests, so expected counts are multiples of its two coloured and two missing cells.
 * Timers are fake throughout: transitions, overlays and message bars advance only when a test
 * moves the clock. The sharing tests replace the canvas, file and share services with fakes.
 */
import type React from 'react';
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hideSnackBar } from '../../../global_widgets/snack_bars';
import type { ShareCardServices } from '../../../global_widgets/shareable_widget/share_card';
import { MatchPack } from '../../../data/model/match';
import { setCurrentLanguage } from '../../../translations/app_translations';
import type { AppNavigator } from '../../../utils/navigator';
import type { MatchResult, MatchStrip } from '../../../data/match/combination_pack';
import { makeMatchViewParams } from './match_view_params';
import { StripWidget } from './strip_widget';
import { DotsWidget } from './dots_widget';
import { ResultsWidget } from './results_widget';
import { ResultsExpandedWidget } from './results_expanded_widget';
import {
  registerFixtureServices,
  resetWidgetTestState,
  showTestScreen,
  softAutumnColor,
} from '../../../../test_support/widget_test_kit';

// Vitest lifts this call above the imports, so the factory loads the kit with its own dynamic
// import instead of using the names imported above.
vi.mock('../../../utils/navigation', async (importOriginal) =>
  (await import('../../../../test_support/widget_test_kit')).memoryNavigationModule(await importOriginal()),
);

const params = makeMatchViewParams();
const pack = new MatchPack('_harmony_');
/**
 * One cell for each case: colour with label, colour without label, null, and fully transparent.
 * The last two both count as missing, so a tappable strip has two buttons and two missing places.
 * Changing the cells or their order shifts the counts and lists expected below.
 */
const strip: MatchStrip = [
  { size: 30, color: 0xfffe4e6c, label: 'Warm Pink' },
  { size: 20, color: 0xff112233 },
  { size: 25, color: null },
  { size: 25, color: 0x00000000 },
];

/**
 * Set by `showScreen`; a test that calls `render` directly must not read it.
 */
let nav: AppNavigator;

// Fake timers come first, so that whatever the resets and the test schedule afterwards lands on
// the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
  resetWidgetTestState();
  hideSnackBar();
});

// The language is module-wide state and one test switches it to Portuguese; without the reset,
// later tests would look for English names in vain.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setCurrentLanguage('en');
});

/** Shows a screen as the first route of the memory navigator, with the message bars. */
async function showScreen(build: () => React.ReactNode) {
  nav = await showTestScreen(build, { snackBars: true });
}

describe('strips and dots', () => {
  // `toEqual` on the list checks the order of the buttons too, not just their names.
  it('names each tappable cell by its hex text and label, and each place without colour as missing', () => {
    render(<StripWidget cells={strip} params={params} tappable />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      '#FE4E6C Warm Pink',
      '#112233',
    ]);
    expect(screen.getAllByRole('img', { name: 'missing color' })).toHaveLength(2);
    // The label is written inside its cell, upper-cased by style.
    expect(screen.getByText('Warm Pink')).toHaveClass('strip-cell-label');
  });

  // Both missing cells share one name, so they are told apart by position: the null cell comes
  // before the transparent one in the fixture.
  it('draws a missing colour as the warning mark and the transparent stand-in without one', () => {
    render(<StripWidget cells={strip} params={params} tappable />);
    const [absent, transparent] = screen.getAllByRole('img', { name: 'missing color' });
    expect(absent!.querySelector('svg')).not.toBeNull();
    expect(transparent!.querySelector('svg')).toBeNull();
  });

  it('gives a strip that does not answer taps no buttons', () => {
    render(<StripWidget cells={strip} params={params} tappable={false} />);
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // The expected name is the Portuguese one, so a name fixed in English would fail here.
  it('announces places without colour in the current language', () => {
    setCurrentLanguage('pt');
    render(<DotsWidget cells={strip} params={params} tappable />);
    expect(screen.getAllByRole('img', { name: 'cor não encontrada' })).toHaveLength(2);
  });

  it('opens a tapped dot in the colour view', async () => {
    await registerFixtureServices();
    await showScreen(() => <DotsWidget cells={strip} params={params} tappable />);
    act(() => screen.getByRole('button', { name: '#112233' }).click());
    // Runs the opening to its end, so that the new route's content is in place before it is looked
    // for.
    await act(() => vi.runAllTimersAsync());
    // Two routes: the row's own screen and the colour view on top of it.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByRole('button', { name: /close/i })).toBeInTheDocument();
  });
});

describe('ResultsWidget', () => {
  const color = softAutumnColor();

  /** A block as the packs use it: expandable with its title, or tapped cell by cell without. */
  function renderBlock(result: MatchResult | null, expandable: boolean) {
    return render(
      <ResultsWidget
        color={color}
        result={result}
        params={params}
        pack={pack}
        bottomSpacing="4px"
        expandable={expandable}
        showTitle={expandable}
      />,
    );
  }

  // With `expandable` false the dots answer taps, which gives the two coloured cells as buttons.
  // `showTitle` is false as well, so the title found here comes from the dot row itself.
  it('shows a dot row with its translated title beside the dots, whatever showTitle says', () => {
    renderBlock({ label: '_neutrals_nudes_', type: 'dots', colors: strip }, false);
    expect(screen.getByText('Nudes')).toBeInTheDocument();
    expect(screen.getAllByRole('button')).toHaveLength(2);
  });

  // The last column is the number of cells read out: 4 for one strip, and 2 strips of 4, so 8, for
  // the other two types.
  it.each<[string, MatchResult, number]>([
    ['single', { label: 'ton sur ton', type: 'single', colors: strip }, 4],
    ['multi', { label: 'ton sur ton', type: 'multi', colors: [strip, strip] }, 8],
    ['multi_double', { label: 'ton sur ton', type: 'multi_double', colors: [[strip, strip]] }, 8],
  ])('makes an expandable %s block one button that reads out its colours', (_type, result, cells) => {
    renderBlock(result, true);
    const block = screen.getByRole('button', { name: 'Ton sur ton' });
    // `within` searches below the block and not the block itself, so an empty list proves that no
    // button is nested in it.
    expect(within(block).queryAllByRole('button')).toEqual([]);
    const description = block.getAttribute('aria-describedby')!;
    // Splitting on the separator works because no name in the fixture contains a comma and a
    // space.
    const spoken = document.getElementById(description)!.textContent!.split(', ');
    expect(spoken).toHaveLength(cells);
    expect(spoken.slice(0, 4)).toEqual(['#FE4E6C Warm Pink', '#112233', 'missing color', 'missing color']);
  });

  // Even an expandable block must leave no wrapper behind, or an empty slot would still be a
  // focusable button.
  it('draws nothing for an empty result', () => {
    const { container } = renderBlock(null, true);
    expect(container).toBeEmptyDOMElement();
  });
});

describe('ResultsExpandedWidget layout', () => {
  // The columns are the test's name, the result, the flex direction expected of each strip, and
  // the number of rows.
  it.each<[string, MatchResult, string[], number]>([
    [
      'single: one strip, its cells stacked',
      { label: 'ton sur ton', type: 'single', colors: strip },
      ['column'],
      1,
    ],
    [
      'multi: one strip a row',
      { label: 'ton sur ton', type: 'multi', colors: [strip, strip, strip] },
      ['row', 'row', 'row'],
      3,
    ],
    [
      'multi_double: two strips side by side a row',
      {
        label: 'ton sur ton',
        type: 'multi_double',
        colors: [
          [strip, strip],
          [strip, strip],
        ],
      },
      ['row', 'row', 'row', 'row'],
      2,
    ],
    ['dots: no card', { label: 'ton sur ton', type: 'dots', colors: strip }, [], 0],
  ])('%s', async (_name, result, directions, rows) => {
    // The flag is on in all four cases, so a missing share button can only come from the lack of
    // strips.
    await registerFixtureServices({ showShareButton: true });
    await showScreen(() => (
      <ResultsExpandedWidget color={softAutumnColor()} result={result} params={params} pack={pack} />
    ));
    const strips = [...document.querySelectorAll<HTMLElement>('.strip-expanded')];
    expect(strips.map((element) => element.style.flexDirection)).toEqual(directions);
    // Counts distinct parents. Strips of 'single' and 'multi' lie directly in the card, so three
    // strips have one parent; 'multi_double' has a wrapper for each pair, so four strips have two.
    // With no strips the count is 0, which `Math.min` covers.
    expect(new Set(strips.map((element) => element.parentElement)).size).toBe(
      result.type === 'multi_double' ? rows : Math.min(rows, 1),
    );
    // Every coloured cell opens its colour; places without colour are named as missing.
    expect(screen.queryAllByRole('button', { name: '#112233' })).toHaveLength(strips.length);
    // Each strip holds two missing cells, so the four strips of the 'multi_double' case give
    // eight.
    expect(screen.queryAllByRole('img', { name: 'missing color' })).toHaveLength(2 * strips.length);
    expect(screen.queryAllByRole('button', { name: 'Share' })).toHaveLength(strips.length > 0 ? 1 : 0);
    expect(screen.getByText('TAP THE COLORS TO EXPAND')).toBeInTheDocument();
  });
});

describe('ResultsExpandedWidget sharing', () => {
  const result: MatchResult = { label: 'chic style', type: 'multi', colors: [strip, strip] };

  // Builds the fake services. The canvas draws nothing and yields a small PNG blob, `shared`
  // records the files of each share call, and the `share` argument decides whether that call
  // resolves, rejects or stays pending.
  function services(share: () => Promise<'shared'>) {
    const shared: File[][] = [];
    const fake: ShareCardServices = {
      canvas: {
        pixelRatio: () => 2,
        loadFonts: async () => {},
        loadSvg: async () => ({ source: {} as CanvasImageSource, width: 1, height: 1 }),
        createSurface: () => ({
          fillRect() {},
          strokeRect() {},
          fillText() {},
          measureText: () => 10,
          drawImage() {},
          toPng: async () => new Blob(['png'], { type: 'image/png' }),
        }),
      },
      fileStore: {
        // Names the file by the path without its first character, so that the test can compare the
        // plain name 'match.png'.
        write: async (_folder, path, data) => new File([data], path.slice(1), { type: data.type }),
        read: async () => null,
      },
      share: {
        shareFiles: async ({ files }) => {
          // Recorded before `share` is called, so the files can be checked while the share is
          // still pending.
          shared.push([...files]);
          return share();
        },
        downloadFile() {},
      },
    };
    return { fake, shared };
  }

  it('shares the card under the busy overlay and closes the overlay when done', async () => {
    await registerFixtureServices({ showShareButton: true });
    // Assigned inside the promise made when the fake share is called, so it may be called only
    // after the share has got that far.
    let finish!: () => void;
    const { fake, shared } = services(() => new Promise((resolve) => (finish = () => resolve('shared'))));
    await showScreen(() => (
      <ResultsExpandedWidget
        color={softAutumnColor()}
        result={result}
        params={params}
        pack={pack}
        shareServices={fake}
      />
    ));
    expect(screen.getByRole('heading', { level: 1, name: 'Chic style' })).toBeInTheDocument();
    // Two strips with one such cell each.
    expect(screen.getAllByRole('button', { name: '#112233' })).toHaveLength(2);

    act(() => screen.getByRole('button', { name: 'Share' }).click());
    // Runs everything up to the pending share. The ring must still be there, since nothing has
    // called `finish` yet.
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(shared.map((files) => files.map((f) => f.name))).toEqual([['match.png']]);

    // Resolving and running the timers in one `act` lets the overlay's closing reach the document
    // before the checks.
    await act(async () => {
      finish();
      await vi.runAllTimersAsync();
    });
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // One route left shows that the overlay was removed and that the page below it was not closed
    // along with it.
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the sharing error when the share fails and keeps the page', async () => {
    await registerFixtureServices({ showShareButton: true });
    // Picture and file are still made; the failure comes at the last step, in the share call
    // itself.
    const { fake } = services(() => Promise.reject(new Error('no sheet')));
    await showScreen(() => (
      <ResultsExpandedWidget
        color={softAutumnColor()}
        result={result}
        params={params}
        pack={pack}
        shareServices={fake}
      />
    ));
    act(() => screen.getByRole('button', { name: 'Share' }).click());
    // Long enough for the overlay to come and go, well within the message bar's five seconds.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('alert')).toHaveTextContent('Error sharing image.');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The heading shows that only the ring was closed after the failure, not the page.
    expect(screen.getByRole('heading', { level: 1, name: 'Chic style' })).toBeInTheDocument();
  });
});
