/*
 * Checks the showcase blocks at two levels: the pure helpers that choose and size tiles, and the
 * markup that getBox produces for a block. The helper tests compare exact lists and numbers, while
 * the rendered ones look at roles, accessible names and styles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ShowcaseHomeBlock, ShowcaseHomeBlockItem } from '../../../data/model/showcase/showcase_home';
import { resetRegistry } from '../../../utils/dependency_injection';
import { PLACEHOLDER_BACKGROUND } from '../showcase_controller';
import { ShowcaseHomeController } from '../showcase_home_controller';
import { getBox, pageTitle } from '../showcase_home_view';
import { squareSide, squareTiles } from './showcase_block_square';
import { sliderTiles } from './showcase_block_slider';
import { sizedImage } from './showcase_sizes';

// Clears the shared registry so that nothing registered during one test reaches the next.
afterEach(() => resetRegistry());

/**
 * The link type makes ShowcaseTile draw a button, and the list "l" tells an item's own link from a
 * block's list.
 */
const item = (title: string) => new ShowcaseHomeBlockItem({ title, linkType: 'list', list: 'l' });

describe('showcase blocks', () => {
  it('fills a "square-1-3" block of two items with placeholders: one wide tile, then three', () => {
    const tiles = squareTiles(new ShowcaseHomeBlock({ type: 'square-1-3', items: [item('a'), item('b')] }));
    expect(tiles.map((t) => t.title)).toEqual(['a', 'b', null, null]);
    // A placeholder is known by its background and its missing link; the missing link is what
    // keeps it from becoming a button.
    expect(
      tiles.slice(2).every((t) => t.backgroundColor === PLACEHOLDER_BACKGROUND && t.linkType === null),
    ).toBe(true);
    // The comparison is exact: replacing the factor 0.33 with a true third would give about 116.67
    // and fail here.
    expect([0, 1, 2, 3].map((i) => squareSide('square-1-3', i, 390, 10))).toEqual([370, 115.5, 115.5, 115.5]);
    expect(squareSide('square-4', 3, 390, 10)).toBe(180);
    expect(
      squareTiles(new ShowcaseHomeBlock({ type: 'square-1', items: [item('a'), item('b')] })),
    ).toHaveLength(1);
  });

  it('fills a slider of one item with two placeholders and ends it with the list tile', () => {
    const tiles = sliderTiles(
      new ShowcaseHomeBlock({ type: 'image-text-slider', items: [item('a')], list: 'l9' }),
    );
    // One item and two placeholders make three tiles, and the closing one carries the block's list
    // "l9", not the item's "l".
    expect(tiles.map((t) => [t.title, t.linkType, t.list])).toEqual([
      ['a', 'list', 'l'],
      [null, null, null],
      [null, null, null],
      ['more...', 'list', 'l9'],
    ]);
  });

  it('draws nothing for an unknown block type, and unscaled space for a spacer', () => {
    const controller = new ShowcaseHomeController('h', 't');
    const { container } = render(
      <>{getBox(new ShowcaseHomeBlock({ type: 'banner', items: [item('x')] }), controller)}</>,
    );
    // The block does hold an item, so the empty result comes from its type and not from a lack of
    // content.
    expect(container.childElementCount).toBe(0);
    const spacer = render(<>{getBox(new ShowcaseHomeBlock({ type: 'spacer-20' }), controller)}</>);
    // The number in the type, 20, arrives as 20 CSS pixels without passing through the design
    // scale.
    expect((spacer.container.firstChild as HTMLElement).style.height).toBe('20px');
  });

  it('names square tiles by their titles and leaves placeholders out of the controls', () => {
    const controller = new ShowcaseHomeController('h', 't');
    render(
      <>
        {getBox(
          new ShowcaseHomeBlock({ type: 'square-4', title: 'picks', items: [item('Coats')] }),
          controller,
        )}
      </>,
    );
    expect(screen.getByRole('heading', { name: 'picks' })).toBeTruthy();
    // The three padding tiles are plain boxes and the block has no list, hence no "more" button,
    // so a single button remains.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Coats']);
  });

  it('writes page titles and sized picture addresses as the blocks show them', () => {
    expect(pageTitle('JARDIN DE lumière')).toBe('Jardin de Lumière');
    expect(sizedImage('https://cdn.example/a.png', 600)).toBe('https://cdn.example/a.png?fit=pad&w=600');
    // An address that already has a query gets "&" before the size request, since a second "?"
    // would not start new parameters.
    expect(sizedImage('https://cdn.example/a.png?v=2', 720)).toBe(
      'https://cdn.example/a.png?v=2&fit=pad&w=720',
    );
  });
});
