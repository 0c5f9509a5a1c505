/*
 * Renders the combinations screen on an in-memory navigator and checks its title, tabs, label
 * contrast, paging, expanded blocks and translated colour names. Every test registers the fixture
 * services before it renders, and showMatchView leaves the navigator in a shared variable for the
 * assertion that counts routes. Fake timers are on throughout, so a pushed screen or a scroll is
 * complete only after settle or frame has moved the clock. The pager tests also stub a page width,
 * because the screen takes a shortcut without scrolling when its pager has none.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentLanguage } from '../../translations/app_translations';
import type { AppNavigator } from '../../utils/navigator';
import { MatchResultColor } from '../../data/model/match';
import { MatchView } from './match_view';
import { contrastRatio } from '../../utils/colors/contrast';
import {
  registerFixtureServices,
  resetWidgetTestState,
  showTestScreen,
  softAutumnColor,
} from '../../../test_support/widget_test_kit';

// Vitest hoists this call above the imports, so the factory loads the kit with its own dynamic
// import instead of using a binding from the top of the file.
vi.mock('../../utils/navigation', async (importOriginal) =>
  (await import('../../../test_support/widget_test_kit')).memoryNavigationModule(await importOriginal()),
);

/**
 * Replaced on each showMatchView call, so a test must render before reading it.
 */
let nav: AppNavigator;

async function showMatchView(color: MatchResultColor) {
  nav = await showTestScreen(() => <MatchView color={color} />, { name: '/MatchView' });
}

/** The pushed top screen, once its transition has run. */
async function settle() {
  // Runs the pending timers and the promises between them inside act, so React has applied the
  // resulting state before the next assertion.
  await act(() => vi.runAllTimersAsync());
}

beforeEach(() => {
  // Set before anything renders, so timers started by the screen are fake ones from the start.
  vi.useFakeTimers();
  resetWidgetTestState();
});

afterEach(() => {
  // layOut spies on a getter of HTMLElement.prototype; left in place, it would give every element
  // in later tests a width.
  vi.restoreAllMocks();
  vi.useRealTimers();
  // The Portuguese test changes the language for the whole module, while the other tests look
  // elements up by their English names.
  setCurrentLanguage('en');
});

describe('MatchView', () => {
  it('titles the screen with the palette and opens on Universal, with the tabs in pack order', async () => {
    await registerFixtureServices();
    await showMatchView(softAutumnColor());
    expect(screen.getByRole('heading', { level: 1, name: 'Soft Autumn' })).toBeInTheDocument();
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['Universal', 'Neutral', 'Harmonia']);
    expect(screen.getByRole('tab', { name: 'Universal', selected: true })).toBeInTheDocument();
    // All pages stay mounted, but the unselected ones are aria-hidden and role queries skip those,
    // so this finds a panel only if its tab is selected.
    const page = screen.getByRole('tabpanel', { name: 'Universal' });
    expect(within(page).getByRole('button', { name: 'Universal colors' })).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: 'Colorful neutrals' })).toBeInTheDocument();
  });

  it('titles the generic candidate Generic Palette while combining colours of its own palette', async () => {
    await registerFixtureServices();
    // Copying without arguments changes the title from Soft Autumn to Generic Palette, while the
    // colours offered still come from the soft autumn fixture.
    await showMatchView(softAutumnColor().copyWith());
    expect(screen.getByRole('heading', { level: 1, name: 'Generic Palette' })).toBeInTheDocument();
    const universal = screen.getByRole('button', { name: 'Universal colors' });
    // The block's description reads out its colours, all of them from the soft autumn fixture or the fixed colours.
    expect(universal).toHaveAccessibleDescription(/#B0695C/);
  });

  it('switches to the page of a tapped tab', async () => {
    await registerFixtureServices();
    await showMatchView(softAutumnColor());
    act(() => screen.getByRole('tab', { name: 'Harmonia' }).click());
    expect(screen.getByRole('tab', { name: 'Harmonia', selected: true })).toBeInTheDocument();
    const page = screen.getByRole('tabpanel', { name: 'Harmonia' });
    // The order is that of the results array in MatchPackageOneView. An exact list also shows that
    // no cell inside a block is a button of its own here.
    expect(
      within(page)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Ton sur ton', 'Complementary', 'Rock it with colors', 'Chic style']);
    // The Universal page is still in the DOM; it drops out of role queries because it is now
    // aria-hidden.
    expect(screen.queryByRole('tabpanel', { name: 'Universal' })).not.toBeInTheDocument();
  });

  /** A tab label's colour against the bar's colour, from the label's own style. */
  function labelContrast(tab: HTMLElement, hex: string): number {
    // Takes the first three digit groups, so rgb(33, 33, 33) gives 33, 33 and 33, and an alpha
    // part after them would be ignored.
    const [r, g, b] = tab.style.color.match(/\d+/g)!.map(Number);
    // Both arguments are packed with an opaque alpha byte: rgb(33, 33, 33) becomes 0xff212121 and
    // '#E8D5C0' becomes 0xffE8D5C0. The shift by zero turns the signed result of the bitwise
    // operators back into a positive number.
    return contrastRatio(
      (0xff000000 | (r! << 16) | (g! << 8) | b!) >>> 0,
      Number(`0xff${hex.slice(1)}`) >>> 0,
    );
  }

  it.each([
    ['a light colour gets dark tabs', '#E8D5C0', 'rgb(33, 33, 33)'],
    [
      'a light tan, on which the adaptive white would read at 1.7:1, gets dark tabs',
      '#E2C27D',
      'rgb(33, 33, 33)',
    ],
    ['a dark colour gets white tabs', '#4A423C', 'rgb(255, 255, 255)'],
  ])('%s, each label reading at 4.5:1', async (_name, hex, selected) => {
    await registerFixtureServices();
    await showMatchView(softAutumnColor(hex));
    const tabs = screen.getAllByRole('tab');
    // The first tab is the selected one on opening, so it carries the full label colour and not
    // the faded one.
    expect(tabs[0]).toHaveStyle({ color: selected });
    // Fading brings a label closer to the bar's colour, so the unselected tabs are the ones
    // likeliest to drop under 4.5 and have to be measured too.
    for (const tab of tabs) expect(labelContrast(tab, hex)).toBeGreaterThanOrEqual(4.5);
  });

  it('sets the selected tab label in medium weight and the others in regular, a little faded', async () => {
    await registerFixtureServices();
    await showMatchView(softAutumnColor('#4A423C'));
    // Choosing the middle tab leaves an unselected one on each side to compare.
    act(() => screen.getByRole('tab', { name: 'Neutral' }).click());
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => [tab.textContent, tab.style.fontWeight])).toEqual([
      ['Universal', '400'],
      ['Neutral', '500'],
      ['Harmonia', '400'],
    ]);
    expect(tabs[1]).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    // The faded colour is compared with its neighbours and not with a fixed value, so the test
    // holds for another strength of fading.
    expect(tabs[0]!.style.color).not.toBe(tabs[1]!.style.color);
    expect(tabs[2]!.style.color).toBe(tabs[0]!.style.color);
  });

  describe('pager', () => {
    // Page n starts at n times this width: 0, 390 and 780.
    const WIDTH = 390;

    /**
     * A laid-out pager: pages WIDTH wide, scrolling at once; as in a browser, only a move is
     * reported as a scroll.
     */
    function layOut() {
      // A non-zero width is what makes select scroll the pager instead of just setting the
      // indicator's position.
      vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(WIDTH);
      const pager = document.querySelector<HTMLElement>('.match-view-pager')!;
      const scroll = (left: number) => {
        // Without this check, tapping the tab already shown would still send a scroll event, and
        // the test for that case could not notice a target that is never released.
        if (pager.scrollLeft === left) return;
        pager.scrollLeft = left;
        pager.dispatchEvent(new Event('scroll'));
      };
      // Jumps straight to the offset whatever behaviour is asked for, so a tap produces one scroll
      // event and no passing pages.
      pager.scrollTo = ((options: ScrollToOptions) => scroll(options.left ?? 0)) as typeof pager.scrollTo;
      return { scroll };
    }

    async function frame() {
      // Gives the animation frame requested by onScroll time to run; the selection is updated in
      // that callback and not in the event itself.
      await act(() => vi.advanceTimersByTimeAsync(50));
    }

    it('moves to a tapped tab and selects the page a swipe settles on', async () => {
      await registerFixtureServices();
      await showMatchView(softAutumnColor());
      const { scroll } = layOut();
      act(() => screen.getByRole('tab', { name: 'Harmonia' }).click());
      // This frame has to run before the swipe: it finds the pager at 780 / 390 = 2, the tapped
      // page, and clears the target. With the target still set, the next scroll would move the
      // indicator but select nothing.
      await frame();
      expect(screen.getByRole('tab', { name: 'Harmonia', selected: true })).toBeInTheDocument();
      // 390 / 390 = 1 is a whole page, so the pager counts as settled on the second tab.
      act(() => scroll(WIDTH));
      await frame();
      expect(screen.getByRole('tab', { name: 'Neutral', selected: true })).toBeInTheDocument();
    });

    it('still follows a swipe after the tab already shown is tapped', async () => {
      await registerFixtureServices();
      await showMatchView(softAutumnColor());
      const { scroll } = layOut();
      // The pager is already at offset 0, so select returns before setting a target. A target set
      // here would wait for a scroll that never comes and block the swipe below.
      act(() => screen.getByRole('tab', { name: 'Universal' }).click());
      await frame();
      act(() => scroll(2 * WIDTH));
      await frame();
      expect(screen.getByRole('tab', { name: 'Harmonia', selected: true })).toBeInTheDocument();
    });
  });

  it('shows a neutral colour the harmony diagram, whose cells open their colour one by one', async () => {
    await registerFixtureServices();
    await showMatchView(softAutumnColor('#9E968C'));
    act(() => screen.getByRole('tab', { name: 'Harmonia' }).click());
    const page = screen.getByRole('tabpanel', { name: 'Harmonia' });
    expect(within(page).getByText(/this diagram is different/i)).toBeInTheDocument();
    const chosen = within(page).getAllByRole('button', { name: '#9E968C' });
    // The diagram has seven strips, and each pairs the chosen colour with a drawn one.
    expect(chosen).toHaveLength(7);
    act(() => chosen[0]!.click());
    await settle();
    // The combinations screen is the first route and the opened colour the second.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByRole('button', { name: /close/i })).toBeInTheDocument();
  });

  it('opens an expandable block full screen, where every cell is a colour button', async () => {
    await registerFixtureServices();
    await showMatchView(softAutumnColor());
    act(() => screen.getByRole('tab', { name: 'Harmonia' }).click());
    const block = screen.getByRole('button', { name: 'Complementary' });
    // On the page the cells do not answer taps one by one.
    expect(within(block).queryAllByRole('button')).toEqual([]);
    act(() => block.click());
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Complementary' })).toBeInTheDocument();
    // The complementary block has two cells, so these two buttons cover both.
    expect(screen.getByRole('button', { name: '#B0695C' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '#0A8A9F' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
    const expanded = screen
      .getByRole('heading', { level: 1, name: 'Complementary' })
      .closest('.results-expanded') as HTMLElement;
    expect(within(expanded).getByText('TAP THE COLORS TO EXPAND')).toBeInTheDocument();
  });

  it('offers the share action on the expanded page when showShareButton is on', async () => {
    await registerFixtureServices({ showShareButton: true });
    await showMatchView(softAutumnColor());
    act(() => screen.getByRole('button', { name: 'Universal colors' }).click());
    await settle();
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();
    // The fixed colour's name joins the hex text of its cell.
    expect(screen.getByRole('button', { name: '#FE4E6C Warm Pink' })).toBeInTheDocument();
  });

  it('names the fixed colours in Portuguese in a Portuguese app', async () => {
    // Set before rendering, so that the labels and colour names are already looked up in
    // Portuguese.
    setCurrentLanguage('pt');
    await registerFixtureServices({ showShareButton: true });
    await showMatchView(softAutumnColor());
    // Picked by position, because the block's accessible name is translated here as well.
    const universal = screen.getAllByRole('button')[0]!;
    act(() => universal.click());
    await settle();
    expect(screen.getByRole('button', { name: '#FE4E6C Rosa Goiaba' })).toBeInTheDocument();
  });
});
