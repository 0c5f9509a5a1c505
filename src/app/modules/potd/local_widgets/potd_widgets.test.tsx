/*
 * Renders the format, background and palette widgets against a real controller and checks what the
 * user sees as well as what the controller holds afterwards. The platform and the screen callbacks
 * are small stubs, so the state changes seen here come from the controller's own code. Queries go
 * by role and accessible name, which makes the English labels part of what is tested. Each test
 * builds its own controller, and the shared setup resets the registry and the language first.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogoPosition, Ratio } from '../../../data/enums/enums';
import { setCurrentLanguage } from '../../../translations/app_translations';
import { resetRegistry } from '../../../utils/dependency_injection';
import { PaletteOfTheDayController, type PotdUi } from '../palette_of_the_day_controller';
import { newPaletteData } from '../potd_palette_editing';
import type { PotdPlatform } from '../potd_ports';
import { ChooseBackground } from './choose_background';
import { ChooseFormats } from './choose_formats';
import { Palettes } from './palettes';

/**
 * Builds a controller whose stubs hold just a few members; the casts hide the rest from the type
 * checker, so a test that reaches another platform method fails with a TypeError.
 */
function controller(): PaletteOfTheDayController {
  const platform = { pixelRatio: () => 1, now: () => 0 } as unknown as PotdPlatform;
  const ui = { confirmDiscard: async () => true, leave: () => {} } as unknown as PotdUi;
  // Design units of 1 replace the default, which depends on the theme's scale, so expected pixel
  // values can be written down directly.
  const c = new PaletteOfTheDayController(platform, ui, () => ({ u: 1, v: 1 }));
  c.palette.setImageArea(300, 300);
  return c;
}

// The language is set because the tests find buttons by their English text.
beforeEach(() => {
  vi.useFakeTimers();
  resetRegistry();
  setCurrentLanguage('en');
});
// Real timers are put back so that the fake clock does not leak out of a test.
afterEach(() => vi.useRealTimers());

describe('ChooseFormats', () => {
  it('only marks choices until "apply", then applies the format and the corner', () => {
    const c = controller();
    render(<ChooseFormats controller={c} />);
    fireEvent.click(screen.getByRole('button', { name: 'LANDSCAPE (16:9)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Top/Left' }));
    expect(screen.getByRole('button', { name: 'LANDSCAPE (16:9)' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'FEED (1:1)' })).toHaveAttribute('aria-pressed', 'false');
    // Both taps are marked as pressed by now, yet the controller still has its starting values:
    // the choice lives in the widget until "apply".
    expect([c.palette.ratio, c.palette.logoPosition]).toEqual([Ratio.square, LogoPosition.bottomRight]);
    fireEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    expect([c.palette.ratio, c.palette.logoPosition]).toEqual([Ratio.movie, LogoPosition.topLeft]);
    expect(c.palette.aspectRatio).toBeCloseTo(16 / 9);
  });

  it('changes nothing on "cancel" after buttons were tapped', () => {
    const c = controller();
    const update = vi.spyOn(c.palette, 'updateAspectRatio');
    render(<ChooseFormats controller={c} />);
    fireEvent.click(screen.getByRole('button', { name: 'PORTRAIT (3:4)' }));
    fireEvent.click(screen.getByRole('button', { name: 'Top/Right' }));
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect([c.palette.ratio, c.palette.logoPosition]).toEqual([Ratio.square, LogoPosition.bottomRight]);
    // The spy catches a call even if it would set the same ratio again, which comparing the values
    // above could not show.
    expect(update).not.toHaveBeenCalled();
  });

  it('applying only a new corner leaves the format, so the crosshair is not re-centred', () => {
    const c = controller();
    const update = vi.spyOn(c.palette, 'updateAspectRatio');
    render(<ChooseFormats controller={c} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bottom/Left' }));
    fireEvent.click(screen.getByRole('button', { name: 'APPLY' }));
    expect(c.palette.logoPosition).toBe(LogoPosition.bottomLeft);
    // The square format was already in force, so calling updateAspectRatio here would bring its
    // side effects without any change of format.
    expect(update).not.toHaveBeenCalled();
  });

  it('lists the corners in the order bottom right, top right, top left, bottom left', () => {
    render(<ChooseFormats controller={controller()} />);
    const corners = within(screen.getByRole('group', { name: 'Logo Position' })).getAllByRole('button');
    expect(corners.map((button) => button.textContent)).toEqual([
      'Bottom/Right',
      'Top/Right',
      'Top/Left',
      'Bottom/Left',
    ]);
  });
});

describe('ChooseBackground', () => {
  it('offers the ten colours, white first, and colours the margin with the tapped one', () => {
    const c = controller();
    render(<ChooseBackground controller={c} />);
    // The pattern matches buttons named by six upper-case hex digits, which leaves other buttons
    // out of the count.
    const discs = screen.getAllByRole('button', { name: /^#[0-9A-F]{6}$/ });
    expect(discs).toHaveLength(10);
    expect(discs[0]).toHaveAccessibleName('#FFFFFF');
    fireEvent.click(screen.getByRole('button', { name: '#BFD8F7' }));
    // The stored colour carries an opaque alpha byte in front of the hex text: #BFD8F7 becomes
    // 0xffbfd8f7.
    expect(c.palette.cardBackgroundColor).toBe(0xffbfd8f7);
  });
});

describe('Palettes', () => {
  const strip = (c: PaletteOfTheDayController) =>
    render(<Palettes controller={c} width={300} height={70} axis="horizontal" />);

  it('names each tile by its hex text and deletes the tile whose button is pressed', () => {
    const c = controller();
    c.palette.paletteColors = [0xffdc283c, 0xff285ac8, 0xfffac81e].map(newPaletteData);
    strip(c);
    const list = screen.getByRole('list', { name: 'palette colors' });
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((tile) => tile.getAttribute('aria-label')),
    ).toEqual(['#DC283C', '#285AC8', '#FAC81E']);
    fireEvent.click(screen.getByRole('button', { name: 'delete #285AC8' }));
    // Removing the middle one of three shows that the button acts on its own tile and that the
    // others keep their order.
    expect(c.palette.paletteColors.map((tile) => tile.color)).toEqual([0xffdc283c, 0xfffac81e]);
    expect(c.palette.edited).toBe(true);
  });

  // The two rows sit on either side of the limit: seven tiles leave room for one more, eight do
  // not.
  it.each([
    [7, false],
    [8, true],
  ])('with %i tiles the add icon is grey: %s, and it still answers', async (count, grey) => {
    const c = controller();
    c.palette.paletteColors = Array.from({ length: count }, (_, i) => newPaletteData(0xff000000 + i));
    // The stub keeps the real adding from running, so the test counts the press alone.
    const add = vi.spyOn(c.palette, 'addPalette').mockResolvedValue();
    strip(c);
    const button = screen.getByRole('button', { name: 'add color' });
    // The component omits the attribute when there is room, so its presence is the check, not its
    // value.
    expect(button.querySelector('svg')?.hasAttribute('data-full')).toBe(grey);
    fireEvent.click(button);
    expect(add).toHaveBeenCalledTimes(1);
  });

  it('while capturing shows the tiles only, filling the strip, without marks or the add slot', () => {
    const c = controller();
    c.palette.paletteColors = [0xff111111, 0xff222222].map(newPaletteData);
    c.card.isCapturing = true;
    strip(c);
    const tiles = screen.getAllByRole('listitem');
    expect(screen.queryByRole('button')).toBeNull();
    // Two tiles share the 300 px with one gap: 147.4 + 5.2 + 147.4 = 300, so the second starts at
    // 152.6 and nothing is kept free for the add slot.
    expect(tiles.map((tile) => [tile.style.left, tile.style.width])).toEqual([
      ['0px', '147.4px'],
      ['152.6px', '147.4px'],
    ]);
  });

  it('shows the progress indicator while extracting', () => {
    const c = controller();
    c.palette.isGenerating = true;
    strip(c);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The change happens outside a React event, so act is needed to flush the observer's new
    // render before the next check.
    act(() => {
      c.palette.isGenerating = false;
    });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
