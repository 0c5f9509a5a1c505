/*
 * Checks how the season held in memory and the one in the store move together, and when they may
 * differ. Cases run a controller over `memoryStore`, which hands back its map as well, so a test
 * can look at what was written without going through the controller. A store made to fail rejects,
 * and the controller must turn that into a resolved false or an unset season. A stored season
 * shows in `season` only once `load` has finished.
 */
import { describe, expect, it } from 'vitest';
import { MY_SEASON_KEY, MySeasonController } from './my_season_controller';
import type { SecurePreferences } from '../platform/secure_preferences';

/** An in-memory store; `failing` makes every call of that kind reject. */
function memoryStore(
  initial: Record<string, string> = {},
  failing: Partial<Record<keyof SecurePreferences, boolean>> = {},
) {
  const values = new Map(Object.entries(initial));
  const store: SecurePreferences = {
    async read(key) {
      if (failing.read) throw new Error('read failed');
      // `Map.get` gives undefined for a missing key, but `load` tests for null alone before it
      // looks a palette up.
      return values.get(key) ?? null;
    },
    async write(key, value) {
      if (failing.write) throw new Error('write failed');
      values.set(key, value);
    },
    async delete(key) {
      if (failing.delete) throw new Error('delete failed');
      values.delete(key);
    },
  };
  return { store, values };
}

describe('MySeasonController', () => {
  it.each([
    ['a stored season', '_soft_autumn_', '_soft_autumn_'],
    ['an unknown name', '_autumn_', null],
    ['a prototype key', '__proto__', null],
    ['nothing stored', undefined, null],
  ])('reads %s', async (_, stored, expected) => {
    const { store } = memoryStore(stored === undefined ? {} : { [MY_SEASON_KEY]: stored });
    const controller = new MySeasonController(store);
    await controller.load();
    // `?.` yields undefined when no season is set; `?? null` folds that into the null the table
    // expects.
    expect(controller.season?.palette ?? null).toBe(expected);
  });

  it('reads an unreadable store as no season', async () => {
    const controller = new MySeasonController(memoryStore({}, { read: true }).store);
    await expect(controller.load()).resolves.toBeUndefined();
    expect(controller.season).toBeNull();
  });

  it('stores a season set, and clears it from the store', async () => {
    const { store, values } = memoryStore();
    const controller = new MySeasonController(store);
    await expect(controller.setSeason('_deep_winter_')).resolves.toBe(true);
    expect(values.get(MY_SEASON_KEY)).toBe('_deep_winter_');
    await expect(controller.clearSeason()).resolves.toBe(true);
    expect(controller.season).toBeNull();
    expect(values.has(MY_SEASON_KEY)).toBe(false);
  });

  it('ignores an unknown name and keeps the season set', async () => {
    const { store, values } = memoryStore({ [MY_SEASON_KEY]: '_light_spring_' });
    const controller = new MySeasonController(store);
    await controller.load();
    // Every plain object inherits `constructor`, so a bare property lookup would find something.
    // The refusal must come before both the assignment and the write.
    await expect(controller.setSeason('constructor')).resolves.toBe(false);
    expect(controller.season?.palette).toBe('_light_spring_');
    expect(values.get(MY_SEASON_KEY)).toBe('_light_spring_');
  });

  it('says so when the store refuses, keeping the choice for this run', async () => {
    const controller = new MySeasonController(memoryStore({}, { write: true, delete: true }).store);
    await expect(controller.setSeason('_cool_summer_')).resolves.toBe(false);
    expect(controller.season?.palette).toBe('_cool_summer_');
    await expect(controller.clearSeason()).resolves.toBe(false);
    expect(controller.season).toBeNull();
  });

  it('keeps a choice made while the store was being read', async () => {
    const { store } = memoryStore({ [MY_SEASON_KEY]: '_warm_autumn_' });
    const controller = new MySeasonController(store);
    const loading = controller.load();
    // Not awaited on purpose: `setSeason` runs up to its own first await at once, so `season` is
    // already set while `load` still waits for its read. The `??=` in `load` then finds a value
    // and drops '_warm_autumn_'.
    void controller.setSeason('_clear_spring_');
    await loading;
    expect(controller.season?.palette).toBe('_clear_spring_');
  });
});
