/*
 * Exercises the full-screen colour page as a route pushed over a root screen in a NavigatorHost.
 * Whether the page closed is read from the route count: 2 while it is open, 1 once only the root
 * is left. Every test starts from a fresh registry, navigator and AppController, and sets the
 * RGB/HEX flag before showing the page when it depends on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../global_widgets/navigator_host';
import { AppController } from '../../../global_controllers/app_controller';
import { put, resetRegistry, setFrameScheduler } from '../../../utils/dependency_injection';
import { setCurrentLanguage } from '../../../translations/app_translations';
import { currentSystemBarStyle } from '../../../platform/system_bars';
import { syncSystemBars } from '../../../global_widgets/system_bars';
import { testNavigator } from '../../../../test_support/widget_test_kit';
import type { AppNavigator } from '../../../utils/navigator';
import { ShowColor } from './show_color';

// Vitest hoists this call above the imports, so the factory loads the test kit with a dynamic
// import instead of using the static one.
vi.mock('../../../utils/navigation', async (importOriginal) =>
  (await import('../../../../test_support/widget_test_kit')).memoryNavigationModule(await importOriginal()),
);

let nav: AppNavigator;

/**
 * Starts the root screen before rendering the host, then pushes the colour page inside act so that
 * React has applied the new route when the caller makes its assertions.
 */
async function show(color: number) {
  nav.start(() => <main aria-label="tabs" />, { name: '/TabsView' });
  render(<NavigatorHost navigator={nav} />);
  await act(async () => {
    void nav.push(() => <ShowColor color={color} />);
  });
}

// The registry is emptied before the AppController is put in, otherwise the reset would remove it
// again.
beforeEach(async () => {
  vi.useFakeTimers();
  resetRegistry();
  setFrameScheduler(() => {});
  setCurrentLanguage('en');
  nav = await testNavigator();
  put(new AppController(), 'permanent');
});

describe('ShowColor', () => {
  it('with the RGB/HEX flag on, shows the values of opaque red', async () => {
    runInAction(() => (AppController.to().showRgbHexColors = true));
    await show(0xffff0000);
    expect(screen.getByText('RGB')).toBeInTheDocument();
    expect(screen.getByText('(255, 0, 0)')).toBeInTheDocument();
    expect(screen.getByText('#FF0000')).toBeInTheDocument();
  });

  it.each([
    ['in the bottom band of values stays open', 820, 2],
    ['above the band closes', 780, 1],
  ])('with the flag on, a tap %s', async (_case, clientY, routes) => {
    runInAction(() => (AppController.to().showRgbHexColors = true));
    await show(0xffff0000);
    // The button's box is supplied by hand because the test DOM does no layout. With its bottom at
    // 844 and a band of 50, the limit is 794: a click at 820 lies inside the band and is ignored,
    // one at 780 closes the page.
    const area = screen.getByRole('button', { name: 'Close' });
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 390, height: 844 }),
    );
    await act(async () => {
      // A detail of 1 marks a pointer click; with 0 the page would take it for a key press and
      // close wherever it fell.
      fireEvent.click(area, { clientX: 100, clientY, detail: 1 });
      await vi.runAllTimersAsync();
    });
    expect(nav.routes).toHaveLength(routes);
  });

  it('with the flag off is a plain colour page that closes on a tap', async () => {
    runInAction(() => (AppController.to().showRgbHexColors = false));
    await show(0xff336699);
    expect(screen.queryByText('RGB')).toBeNull();
    expect(screen.queryByText('#336699')).toBeNull();
    await act(async () => {
      screen.getByRole('button', { name: 'Close' }).click();
      await vi.runAllTimersAsync();
    });
    expect(nav.routes).toHaveLength(1);
  });

  it('gives the system bars the colour while it shows', async () => {
    // The sync starts before the page is shown and is stopped at the end, so it does not run on
    // into later tests.
    const stop = syncSystemBars(nav);
    await show(0xff336699);
    expect(currentSystemBarStyle()).toMatchObject({
      statusBarColor: 0xff336699,
      navigationBarColor: 0xff336699,
      statusBarIconsDark: false,
    });
    stop();
  });
});
