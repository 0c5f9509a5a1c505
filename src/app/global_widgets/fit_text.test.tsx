/*
 * Checks the scale and the width limit that FitText writes onto its line, with the box and text
 * widths faked through getters on the element prototype. Widths are set before rendering, because
 * the component measures in its layout effect.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { FitText } from './fit_text';

// jsdom lays nothing out: give the box and the line the widths a browser would measure.
function layOut(room: number, needed: number) {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => room);
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(() => needed);
}

const line = (text: string) => screen.getByText(text);

describe('FitText', () => {
  afterEach(() => vi.restoreAllMocks());

  // In the third row 100 / 200 = 0.5 lies under the 0.7 floor, so the scale stays 0.7 and a width
  // limit is added. In the fourth 100 / 125 = 0.8 clears the floor and needs none.
  it.each([
    ['a line that fits is left as it is', 200, 150, undefined, '', ''],
    ['a long line is shrunk to the room', 100, 200, undefined, 'scale(0.5)', ''],
    ['a long line stops at the smallest scale and is cut', 100, 200, 0.7, 'scale(0.7)', `${100 / 0.7}px`],
    ['a line within the smallest scale is only shrunk', 100, 125, 0.7, 'scale(0.8)', ''],
  ])('%s', (_case, room, needed, minScale, transform, maxWidth) => {
    layOut(room, needed);
    render(<FitText text="Palette of the day" minScale={minScale} />);
    expect(line('Palette of the day').style.transform).toBe(transform);
    expect(line('Palette of the day').style.maxWidth).toBe(maxWidth);
  });

  it('fits again when the text changes', () => {
    layOut(100, 200);
    const view = render(<FitText text="long text" />);
    expect(line('long text').style.transform).toBe('scale(0.5)');
    // Must come before the rerender, whose new text makes the effect measure again.
    layOut(100, 80);
    view.rerender(<FitText text="short" />);
    expect(line('short').style.transform).toBe('');
  });
});
