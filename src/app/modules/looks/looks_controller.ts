import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../utils/dependency_injection';
import { Look, LookDetail, favoriteIdsFromText, favoriteIdsToText, sortLooks } from '../../data/model/look';
import type { Color } from '../../utils/color_type';
import { createLooksDatabase, type LooksDatabase } from '../../platform/looks_database';
import { browserSecurePreferences, type SecurePreferences } from '../../platform/secure_preferences';
import { FIREBASE_SETTINGS, LOOKS_APP_KEY } from '../../constants/looks_constants';

/** Preference key of the favourite item ids. */
export const FAVORITE_LOOKS_KEY = 'favoriteLooks';

export interface LooksControllerPorts {
  database: LooksDatabase;
  preferences: SecurePreferences;
  appKey: string;
}

/**
 * The outfits: reads the looks once at start (and again when asked), keeps them sorted, and
 * keeps the favourite items, stored on the device.
 */
export class LooksController extends Controller {
  /** The colour of the outfits area: its app bar, its favourites button, the favourites page. */
  /** The outfits' olive (0xFFB7B376) darkened in its hue until white text on it reaches 4.5:1. */
  static readonly primaryColor: Color = 0xff7b784d;

  isLoading = true;
  /** The last read of the looks failed; the page offers to try again. */
  loadFailed = false;
  readonly database: LooksDatabase;
  looks: Look[] = [];
  favoriteIds: string[] = [];
  readonly preferences: SecurePreferences;
  /** Moves on every heart toggled, so views reading hearts redraw (items change in place). */
  favoritesRevision = 0;

  private readonly appKey: string;
  /** Whether the stored favourites have been read; until then nothing is written over them. */
  private favoritesRead = false;
  private readGeneration = 0;
  private writes: Promise<void> = Promise.resolve();

  constructor(ports: Partial<LooksControllerPorts> = {}) {
    super();
    this.database = ports.database ?? createLooksDatabase(FIREBASE_SETTINGS);
    this.preferences = ports.preferences ?? browserSecurePreferences();
    this.appKey = ports.appKey ?? LOOKS_APP_KEY;
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      looks: observable.ref,
      favoritesRevision: observable,
      toogleFavorite: action,
    });
  }

  override onInit(): void {
    void this.init();
  }

  async init(): Promise<void> {
    await this._loadFavoriteLooks();
    void this.getLooksData();
  }

  /** Reads the stored favourites; a failed read counts as none, and is tried again with the next read of the looks. */
  async _loadFavoriteLooks(): Promise<void> {
    try {
      const text = await this.preferences.read(FAVORITE_LOOKS_KEY);
      this.favoriteIds = favoriteIdsFromText(text);
      this.favoritesRead = true;
    } catch {
      // Kept as they are; writes wait until a read succeeds, so a stored list is never overwritten.
    }
  }

  /** (Re)reads all looks; a failure ends the waiting with `loadFailed` and keeps no partial list. */
  async getLooksData(): Promise<void> {
    const generation = ++this.readGeneration;
    runInAction(() => {
      this.isLoading = true;
      this.loadFailed = false;
      this.looks = [];
    });
    if (!this.favoritesRead) await this._loadFavoriteLooks();
    try {
      const documents = await this.database.looksFor(this.appKey);
      const looks = documents.map((document) => Look.fromFirestore(document, this.favoriteIds));
      if (generation !== this.readGeneration) return;
      runInAction(() => {
        this.looks = sortLooks(looks);
        this.isLoading = false;
      });
    } catch {
      // Only the latest read speaks; an older one that fails late changes nothing.
      if (generation !== this.readGeneration) return;
      runInAction(() => {
        this.isLoading = false;
        this.loadFailed = true;
      });
    }
  }

  /** Marks or unmarks one item, and stores the favourites (writes keep the order of the calls). */
  toogleFavorite(detail: LookDetail): void {
    if (detail.isFavorite) {
      const index = this.favoriteIds.indexOf(detail.id);
      if (index >= 0) this.favoriteIds.splice(index, 1);
    } else {
      this.favoriteIds.push(detail.id);
    }
    detail.isFavorite = !detail.isFavorite;
    if (this.favoritesRead) {
      const text = favoriteIdsToText(this.favoriteIds);
      this.writes = this.writes
        .then(() => this.preferences.write(FAVORITE_LOOKS_KEY, text))
        .catch(() => {
          // The heart shows the choice for this run; the next toggle writes again.
        });
    }
    this.favoritesRevision++;
  }

  /** Whether an item is a favourite, read so that a view redraws when any heart changes. */
  isFavorite(detail: LookDetail): boolean {
    void this.favoritesRevision;
    return detail.isFavorite;
  }

  /** The looks whose id is in `ids`, in the order of `looks`; ids that name no look are skipped. */
  filterLooksByIds(ids: readonly string[]): Look[] {
    const wanted = new Set(ids);
    return this.looks.filter((look) => wanted.has(look.id));
  }

  /** Every favourite item, look by look in the order of `looks`, and in item order within a look. */
  favoriteItems(): LookDetail[] {
    void this.favoritesRevision;
    return this.looks.flatMap((look) => look.items.filter((item) => item.isFavorite));
  }

  /** The loaded look with this id, if any. */
  findLook(id: string): Look | undefined {
    return this.looks.find((look) => look.id === id);
  }
}
