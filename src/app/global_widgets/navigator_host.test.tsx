import { act, render, screen, within } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from './navigator_host';
import { TintoriaAppBar } from './tintoria_app_bar';
import type { AppNavigator } from '../utils/navigator';
import { Controller, resetRegistry, setFrameScheduler } from '../utils/dependency_injection';
import { RouteContext, useController } from '../utils/navigation';

vi.mock('../utils/navigation', async (importOriginal) => {
  const original = await importOriginal<typeof import('../utils/navigation')>();
  const { AppNavigator: Nav } = await import('../utils/navigator');
  const { memoryHistory: memory } = await import('../utils/navigator');
  return { ...original, appNavigator: new Nav(memory()) };
});

class DetailsController extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

function DetailsScreen() {
  useController(() => new DetailsController());
  return <TintoriaAppBar color={0xffffffff} title={<span>details</span>} />;
}

let nav: AppNavigator;

beforeEach(async () => {
  vi.useFakeTimers();
  resetRegistry();
  setFrameScheduler(() => {});
  nav = (await import('../utils/navigation')).appNavigator;
  nav.start(() => <TintoriaAppBar color={0xff3f51b5} title={<span>root</span>} />, { name: '/TabsView' });
});
afterEach(() => vi.useRealTimers());

/** Element animations that finish only when the test says so. */
function holdAnimations() {
  let finish!: () => void;
  const finished = new Promise<void>((resolve) => (finish = resolve));
  const animate = vi.fn((..._args: unknown[]) => ({ finished }) as unknown as Animation);
  Object.defineProperty(Element.prototype, 'animate', { value: animate, configurable: true });
  return { animate, finish };
}

/**
 * The feature test is cached for the file: later tests get animations that finish at once,
 * which is what they see without animations.
 */
function releaseAnimations(animate: ReturnType<typeof holdAnimations>['animate']) {
  animate.mockImplementation(() => ({ finished: Promise.resolve() }) as unknown as Animation);
}

describe('navigator host', () => {
  it('tells a route it has entered once its entrance animation has finished, not before', async () => {
    const { animate, finish } = holdAnimations();
    try {
      const onEntered = vi.fn();
      render(<NavigatorHost navigator={nav} />);
      act(() => void nav.push(() => <DetailsScreen />, { transition: 'fade', duration: 1000, onEntered }));
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(animate).toHaveBeenCalled();
      expect(onEntered).not.toHaveBeenCalled();
      await act(async () => finish());
      expect(onEntered).toHaveBeenCalledTimes(1);
    } finally {
      releaseAnimations(animate);
    }
  });

  it('draws a prepared screen beneath the top one, out of reach, and lets the top one uncover it', async () => {
    const { animate, finish } = holdAnimations();
    try {
      const onEntered = vi.fn();
      const { container } = render(<NavigatorHost navigator={nav} />);
      const layer = (id: string) => container.querySelector<HTMLElement>(`[data-route-id="${id}"]`)!;
      const root = nav.top!;
      let next!: ReturnType<AppNavigator['prepareReplace']>;
      act(() => {
        next = nav.prepareReplace(() => <DetailsScreen />, { transition: 'fade', duration: 1000, onEntered });
      });
      await act(() => vi.advanceTimersByTimeAsync(100));
      // Drawn (not hidden), but neither focus, taps nor assistive technology reach it.
      expect(layer(next.id)).toBeVisible();
      expect([layer(next.id).hasAttribute('inert'), layer(next.id).getAttribute('aria-hidden')]).toEqual([
        true,
        'true',
      ]);
      expect(screen.getAllByRole('banner')).toHaveLength(1);
      expect(screen.queryByText('details', { selector: 'span' })).not.toBeNull();
      // Later in the page, so the screen above is raised over it.
      expect(layer(root.id).classList.contains('route-over')).toBe(true);
      expect(animate).not.toHaveBeenCalled();

      act(() => void nav.reveal(next));
      // The old screen plays the new one's fade in reverse; the new one, already drawn, plays nothing.
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate.mock.contexts[0]).toBe(layer(root.id));
      expect(animate.mock.calls[0]![0]).toEqual([{ opacity: 1 }, { opacity: 0 }]);
      expect(animate.mock.calls[0]![1]).toMatchObject({ duration: 1000 });
      expect(layer(root.id).classList.contains('route-over')).toBe(true);
      expect(layer(next.id).hasAttribute('inert')).toBe(false);
      expect(onEntered).not.toHaveBeenCalled();
      await act(async () => finish());
      expect(onEntered).toHaveBeenCalledTimes(1);
      await act(() => vi.runAllTimersAsync());
      expect(container.querySelectorAll('.route-layer')).toHaveLength(1);
      expect(screen.getByRole('banner')).toBeVisible();
    } finally {
      releaseAnimations(animate);
    }
  });

  it('draws a pushed screen, with a back button only above the first screen', async () => {
    render(<NavigatorHost navigator={nav} />);
    expect(screen.queryByRole('button', { name: 'back' })).not.toBeInTheDocument();
    act(() => void nav.push(() => <DetailsScreen />));
    await act(() => vi.runAllTimersAsync());
    expect(screen.getByText('details')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'back' })).toBeInTheDocument();
    // The screen below is kept but hidden from the user and assistive technology.
    expect(screen.getByText('root')).not.toBeVisible();
    expect(screen.getAllByRole('banner')).toHaveLength(1);
  });

  it('closes the screen controller when its screen goes back', async () => {
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.push(() => <DetailsScreen />));
    await act(() => vi.runAllTimersAsync());
    const controller = DetailsController.to();
    await act(async () => {
      screen.getByRole('button', { name: 'back' }).click();
      await vi.runAllTimersAsync();
    });
    expect(controller.closed).toBe(true);
    expect(screen.queryByText('details')).not.toBeInTheDocument();
    expect(screen.getByText('root')).toBeVisible();
  });
});

describe('a screen that throws', () => {
  function Broken({ where }: { where: 'render' | 'effect' }): never | null {
    useLayoutEffect(() => {
      if (where === 'effect') throw new Error('broken effect');
    });
    if (where === 'render') throw new Error('broken render');
    return null;
  }

  beforeEach(() => {
    // React reports caught errors on the console; the test is about what the user sees.
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it.each(['render', 'effect'] as const)(
    'fails in its %s: shows the panel with Back, and Back returns to a working root',
    async (where) => {
      render(<NavigatorHost navigator={nav} />);
      act(() => void nav.push(() => <Broken where={where} />));
      await act(() => vi.runAllTimersAsync());
      const panel = screen.getByRole('alert');
      expect(panel).toHaveTextContent('An error occurred!');
      await act(async () => {
        within(panel).getByRole('button', { name: 'Back' }).click();
        await vi.runAllTimersAsync();
      });
      expect(screen.queryByRole('alert')).not.toBeInTheDocument();
      expect(nav.routes).toHaveLength(1);
      expect(screen.getByText('root')).toBeVisible();
      // The app goes on: the next screen opens as usual.
      act(() => void nav.push(() => <DetailsScreen />));
      await act(() => vi.runAllTimersAsync());
      expect(screen.getByText('details')).toBeVisible();
    },
  );

  it('a root screen that throws offers to try again and draws afresh', async () => {
    let fail = true;
    function FlakyRoot() {
      if (fail) throw new Error('broken root');
      return <span>root again</span>;
    }
    nav.start(() => <FlakyRoot />, { name: '/TabsView' });
    render(<NavigatorHost navigator={nav} />);
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    fail = false;
    act(() => screen.getByRole('button', { name: 'Try again' }).click());
    expect(screen.getByText('root again')).toBeInTheDocument();
  });
});

describe('TintoriaAppBar', () => {
  it.each([
    ['a white bar gets grey text', 0xffffffff, 'rgb(117, 117, 117)'],
    ['a dark bar gets white text', 0xff263238, 'rgb(255, 255, 255)'],
  ])('%s', (_name, color, expected) => {
    render(<TintoriaAppBar color={color} title={<span>t</span>} />);
    expect(screen.getByRole('banner')).toHaveStyle({ color: expected });
  });

  it('takes the standard height when given none explicitly, else 100 height-scaled', () => {
    const { container, rerender } = render(
      <RouteContext.Provider value={null}>
        <TintoriaAppBar color={0xffffffff} toolbarHeight={null} />
      </RouteContext.Provider>,
    );
    expect((container.querySelector('.tintoria-app-bar-toolbar') as HTMLElement).style.height).toBe('56px');
    rerender(<TintoriaAppBar color={0xffffffff} />);
    expect((container.querySelector('.tintoria-app-bar-toolbar') as HTMLElement).style.height).toBe(
      'calc(100 * var(--uh))',
    );
  });
});
