/*
 * Checks the bar through its accessible buttons: their names, which one is marked as the current
 * page, and what a tap does. The selection can come from a tap or from the index prop, and both
 * ways are covered.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CurvedNavigationBar, type CurvedBarItem } from './curved_navigation_bar';

const ITEMS: CurvedBarItem[] = [
  { icon: 'home.svg', label: 'Home' },
  { icon: 'showcase.svg', label: 'Products showcase' },
  { icon: 'camera.svg', label: 'Camera', big: true },
  { icon: 'palettes.svg', label: 'Palettes' },
  { icon: 'looks.svg', label: 'Inspiration outfits' },
];

/**
 * Keeps the same props and mocks across rerenders, so only the index changes.
 */
function renderBar(index = 0) {
  const onTap = vi.fn();
  // The capture entry never becomes the selected one, as on the tab screen.
  const letIndexChange = vi.fn((i: number) => i !== 2);
  const props = {
    items: ITEMS,
    color: 0xfffafafa,
    buttonBackgroundColor: 0xfffafafa,
    backgroundColor: 0xfff7e8df,
    animationDuration: 200,
    height: 62,
    onTap,
    letIndexChange,
  };
  const view = render(<CurvedNavigationBar {...props} index={index} />);
  const rerender = (next: number) => view.rerender(<CurvedNavigationBar {...props} index={next} />);
  return { onTap, letIndexChange, rerender };
}

/**
 * Returns a list, so a test also fails when two entries, or none, are marked.
 */
const selected = () =>
  screen
    .getAllByRole('button')
    .filter((button) => button.getAttribute('aria-current') === 'page')
    .map((button) => button.getAttribute('aria-label'));

describe('CurvedNavigationBar', () => {
  it('names every entry and marks the selected one', () => {
    renderBar(3);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(
      ITEMS.map((item) => item.label),
    );
    expect(selected()).toEqual(['Palettes']);
  });

  // The index prop stays 0 throughout, so a moved mark comes from the bar's own state. A refused
  // tap on Camera must neither move it nor call onTap.
  it.each([
    { tapped: 'Palettes', index: 3, moves: true },
    { tapped: 'Inspiration outfits', index: 4, moves: true },
    { tapped: 'Camera', index: 2, moves: false },
  ])(
    'a tap on $tapped asks first, and moves the circle only when allowed',
    async ({ tapped, index, moves }) => {
      const { onTap, letIndexChange } = renderBar(0);
      await userEvent.click(screen.getByRole('button', { name: tapped }));
      expect(letIndexChange).toHaveBeenCalledWith(index);
      expect(onTap.mock.calls).toEqual(moves ? [[index]] : []);
      expect(selected()).toEqual([moves ? tapped : 'Home']);
    },
  );

  // A new index from the parent must move the mark without any tap.
  it('follows a tab change made elsewhere (a home tile, a notification)', () => {
    const { rerender } = renderBar(0);
    rerender(4);
    expect(selected()).toEqual(['Inspiration outfits']);
  });
});
