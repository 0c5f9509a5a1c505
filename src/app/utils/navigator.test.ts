import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';
import { memoryHistory } from '../platform/history';
import { Controller, put, resetRegistry, setFrameScheduler } from './dependency_injection';

class ScreenController extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}
class ServiceController extends Controller {
  closed = false;
  override onClose() {
    this.closed = true;
  }
}

let history: ReturnType<typeof memoryHistory>;
let nav: AppNavigator;
const screen = () => null;

beforeEach(() => {
  vi.useFakeTimers();
  resetRegistry();
  setFrameScheduler(() => {});
  history = memoryHistory();
  nav = new AppNavigator(history);
  nav.start(screen, { name: '/' });
});
afterEach(() => {
  vi.useRealTimers();
});

async function settle() {
  await vi.runAllTimersAsync();
}

describe('stack navigator', () => {
  it('settles a pushed screen with the result it closes with', async () => {
    const result = nav.push<string>(screen, { transition: 'fade', duration: 200 });
    expect(history.currentDepth()).toBe(1);
    nav.pop('picked');
    await settle();
    await expect(result).resolves.toBe('picked');
    expect(nav.routes).toHaveLength(1);
    expect(history.currentDepth()).toBe(0);
  });

  it('closes the top screen on Back and settles it without a result', async () => {
    const result = nav.push(screen);
    history.userBack();
    await settle();
    await expect(result).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
  });

  it('closes one given screen below the top, leaving the top one and Back in step', async () => {
    nav.push(screen, { name: 'page' });
    const page = nav.top!;
    nav.push(screen, { name: 'list' });
    expect(nav.remove(page)).toBe(true);
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'list']);
    expect(history.currentDepth()).toBe(1);
    // Already gone, or the root: nothing more closes.
    expect(nav.remove(page)).toBe(false);
    expect(nav.remove(nav.routes[0]!)).toBe(false);
    history.userBack();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('never closes the root screen', () => {
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('replaces the splash so Back cannot return to it', async () => {
    nav.replace(screen, { name: '/TabsView', transition: 'fade', duration: 1000 });
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/TabsView']);
    expect(nav.canPop).toBe(false);
    expect(history.currentDepth()).toBe(0);
  });

  it('returns to the named tab screen, closing everything above it', async () => {
    nav.replace(screen, { name: '/TabsView' });
    const first = nav.push(screen);
    const second = nav.push(screen);
    nav.popUntilNamed('/TabsView');
    await settle();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(nav.top?.name).toBe('/TabsView');
    expect(history.currentDepth()).toBe(0);
    nav.popUntilNamed('/TabsView');
    expect(nav.routes).toHaveLength(1);
  });

  it('lets a screen keep itself on Back, and go when its guard agrees', async () => {
    nav.push(screen);
    const guarded = nav.top!;
    let answer = false;
    guarded.willPop = () => answer;
    history.userBack();
    await settle();
    expect(nav.top).toBe(guarded);
    expect(history.currentDepth()).toBe(1);
    answer = true;
    history.userBack();
    await settle();
    expect(nav.routes).toHaveLength(1);
  });

  it("gives a screen opened again during the old one's exit fresh controllers", () => {
    nav.push(screen, { transition: 'fade', duration: 500 });
    const first = put(new ScreenController(), { scope: nav.top!.id });
    nav.pop();
    nav.push(screen, { transition: 'fade', duration: 500 });
    const second = put(new ScreenController(), { scope: nav.top!.id });
    expect(second).not.toBe(first);
    expect(first.closed).toBe(true);
    expect(second.closed).toBe(false);
  });

  it('closes the controllers of a screen that leaves the stack, not the permanent ones', async () => {
    const service = put(new ServiceController(), 'permanent');
    nav.push(screen, { transition: 'rightToLeft', duration: 300 });
    const controller = put(new ScreenController(), { scope: nav.top!.id });
    nav.pop();
    // Closed as it leaves the stack, while it still plays its exit animation.
    expect(controller.closed).toBe(true);
    expect(nav.exiting).toHaveLength(1);
    await settle();
    expect(nav.exiting).toHaveLength(0);
    expect(ScreenController.find()).toBeUndefined();
    expect(service.closed).toBe(false);
    expect(ServiceController.to()).toBe(service);
  });
});
