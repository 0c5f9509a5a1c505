import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';

// The carousel library measures its viewport as soon as it is handed one: the stand-in records
// what it was handed.
const handed = vi.hoisted(() => [] as (HTMLElement | null)[]);
vi.mock('embla-carousel-react', async () => {
  const { useCallback } = await import('react');
  return {
    default: function useEmblaCarousel() {
      return [
        useCallback((element: HTMLElement | null) => void handed.push(element), []),
        { id: 'carousel' },
      ];
    },
  };
});

// jsdom lays nothing out and has no ResizeObserver: the test reports sizes by hand.
let report: ((targets: Element[]) => void) | null = null;
class FakeResizeObserver {
  constructor(callback: (entries: { target: Element }[]) => void) {
    report = (targets) => callback(targets.map((target) => ({ target })));
  }
  observe() {}
  unobserve() {}
  disconnect() {}
}

describe('useCarousel', () => {
  beforeEach(() => {
    handed.length = 0;
    vi.resetModules();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('hands the viewport to the carousel only once it is laid out with a width', async () => {
    const { useCarousel } = await import('./use_carousel');
    let carousel: unknown = 'unset';
    function Carousel() {
      const [ref, api] = useCarousel({ loop: true });
      carousel = api;
      return <div ref={ref} data-testid="viewport" />;
    }
    const view = render(<Carousel />);
    const viewport = view.getByTestId('viewport');
    expect(handed.filter(Boolean)).toEqual([]);
    expect(carousel).toBeUndefined();

    // Reported while the page is still out of sight: no width yet.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(0);
    act(() => report!([viewport]));
    expect(handed.filter(Boolean)).toEqual([]);

    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    act(() => report!([viewport]));
    expect(handed.at(-1)).toBe(viewport);
    expect(carousel).toEqual({ id: 'carousel' });
  });
});
