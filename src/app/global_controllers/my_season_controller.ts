import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../utils/dependency_injection';
import { browserSecurePreferences, type SecurePreferences } from '../platform/secure_preferences';
import { seasonOfPalette, type Season } from '../data/model/season';

/** Preference key of the user's season (its palette's name). */
export const MY_SEASON_KEY = 'mySeason';

/**
 * The user's own season, found by draping or chosen in the palettes browser, kept in the encrypted
 * store. Only the twelve seasons' names are accepted, from the store as from callers.
 */
export class MySeasonController extends Controller {
  /** The user's season, or null when none is set (or not read yet). */
  season: Season | null = null;

  constructor(private readonly preferences: SecurePreferences = browserSecurePreferences()) {
    super();
    makeObservable(this, { season: observable.ref, setSeason: action, clearSeason: action });
  }

  /** Reads the stored season; a missing, unknown or unreadable value leaves none set. */
  async load(): Promise<void> {
    let stored: string | null = null;
    try {
      stored = await this.preferences.read(MY_SEASON_KEY);
    } catch {
      // An unreadable store reads as no season: the user can set it again.
    }
    const season = stored === null ? undefined : seasonOfPalette(stored);
    // A choice made while the store was being read wins over what it held.
    if (season !== undefined) runInAction(() => (this.season ??= season));
  }

  /** Sets the season with this palette name and stores it; an unknown name is ignored. Resolves false when it could not be stored. */
  async setSeason(palette: string): Promise<boolean> {
    const season = seasonOfPalette(palette);
    if (season === undefined) return false;
    this.season = season;
    try {
      await this.preferences.write(MY_SEASON_KEY, season.palette);
      return true;
    } catch {
      return false;
    }
  }

  /** Clears the season, in memory and in the store. Resolves false when the store kept it. */
  async clearSeason(): Promise<boolean> {
    this.season = null;
    try {
      await this.preferences.delete(MY_SEASON_KEY);
      return true;
    } catch {
      return false;
    }
  }
}

/** The user's season's palette name, or null: for readers that only compare. */
export function mySeasonPalette(): string | null {
  return MySeasonController.find()?.season?.palette ?? null;
}
