import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppController } from './app_controller';
import { TintoriaPaletteController } from './tintoria_palette_controller';
import { Controller, put, resetRegistry, setFrameScheduler } from '../utils/dependency_injection';

// The browser's turn between start-up steps is a real task, which the fake clock cannot advance.
vi.mock('../platform/main_thread', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/main_thread')>()),
  yieldToBrowser: () => Promise.resolve(),
}));

beforeEach(() => {
  vi.useFakeTimers();
  resetRegistry();
  setFrameScheduler(() => {});
});
afterEach(() => vi.useRealTimers());

/** Stands in for the outfits service, whose code the app fetches on demand. */
class NoLooks extends Controller {}

describe('start-up work', () => {
  it('moves past a step that never finishes, within the step limit', async () => {
    const app = new AppController({ looks: () => new NoLooks() });
    vi.spyOn(app, 'initConnectionStatus').mockResolvedValue();
    vi.spyOn(app, 'initRemoteConfig').mockResolvedValue();
    vi.spyOn(app, 'updateHideControl').mockResolvedValue();
    put(app);
    put(new TintoriaPaletteController(() => new Promise<string>(() => {})));
    let done = false;
    void app.initServices(1000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    expect(done).toBe(true);
  });

  it('goes on after a step that throws', async () => {
    const app = new AppController();
    vi.spyOn(app, 'initConnectionStatus').mockRejectedValue(new Error('no network facility'));
    const remote = vi.spyOn(app, 'initRemoteConfig').mockResolvedValue();
    vi.spyOn(app, 'updateHideControl').mockResolvedValue();
    put(app);
    put(new TintoriaPaletteController(async () => '{}'));
    await app.initServices(1000);
    expect(remote).toHaveBeenCalledOnce();
  });

  it('registers the outfits service as the last step, after the settings are read', async () => {
    const steps: string[] = [];
    class FakeLooks extends Controller {
      override onInit(): void {
        steps.push('looks started');
      }
    }
    const app = new AppController({ looks: () => new FakeLooks() });
    vi.spyOn(app, 'initConnectionStatus').mockResolvedValue();
    vi.spyOn(app, 'initRemoteConfig').mockResolvedValue();
    vi.spyOn(app, 'updateHideControl').mockResolvedValue();
    vi.spyOn(app, 'getSettings').mockImplementation(async () => void steps.push('settings'));
    put(app);
    put(new TintoriaPaletteController(async () => '{}'));
    await app.initServices(1000);
    expect(steps).toEqual(['settings', 'looks started']);
    expect(FakeLooks.isRegistered()).toBe(true);
  });
});
