import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { FLAG_DEFAULTS, type FlagName } from '../constants/flag_constants';
import { AppController } from '../global_controllers/app_controller';
import { put, resetRegistry } from '../utils/dependency_injection';
import { useFlag } from './use_flag';

afterEach(resetRegistry);

// The two flags whose views once fell back to false while the app service started them true.
const EXPECTED: Record<FlagName, boolean> = {
  showAdvancedButton: true,
  showShareButton: false,
  showRgbHexColors: false,
  showGalleryButton: true,
  showPaletteTemperatureTitle: false,
  checkAppUpdate: false,
};
const flags = Object.entries(EXPECTED) as [FlagName, boolean][];

describe('useFlag', () => {
  it('knows every flag, with its default', () => {
    expect(FLAG_DEFAULTS).toEqual(EXPECTED);
  });

  it.each(flags)('reads %s as its default (%s) without the app service', (name, fallback) => {
    expect(useFlag(name)).toBe(fallback);
  });

  it.each(flags)('reads %s as the app service starts it, the same default', (name, fallback) => {
    put(new AppController(), 'permanent');
    expect(useFlag(name)).toBe(fallback);
  });

  it.each(flags)('reads %s as the remote configuration set it', (name, fallback) => {
    const app = put(new AppController(), 'permanent');
    runInAction(() => (app[name] = !fallback));
    expect(useFlag(name)).toBe(!fallback);
  });
});
