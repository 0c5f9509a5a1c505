/*
 * Calls useFlag outside a component, which works because it uses no React hook, and compares its
 * value with no app service, with a new one and with one whose flag was changed. The registry is
 * reset after each case, so a controller put in by one does not answer for the next.
 */
import { runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { FLAG_DEFAULTS, type FlagName } from '../constants/flag_constants';
import { AppController } from '../global_controllers/app_controller';
import { put, resetRegistry } from '../utils/dependency_injection';
import { useFlag } from './use_flag';

afterEach(resetRegistry);

const flags = Object.entries(FLAG_DEFAULTS) as [FlagName, boolean][];

describe('useFlag', () => {
  it('starts the advanced and gallery controls on, as the app service always has', () => {
    // Views once fell back to off for these two while the app service started them on.
    expect(useFlag('showAdvancedButton')).toBe(true);
    expect(useFlag('showGalleryButton')).toBe(true);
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
    // The opposite of the default proves the service wins. For a default of true this expects
    // false, which `??` keeps because it falls back only on null or undefined.
    runInAction(() => (app[name] = !fallback));
    expect(useFlag(name)).toBe(!fallback);
  });
});
