import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../utils/dependency_injection';
import {
  Look,
  LookDetail,
  favoriteIdsFromText,
  favoriteIdsToText,
  sortLooks,
  withFavoriteChange,
} from '../../data/model/look';
import type { Color } from '../../utils/color_type';
import { createLooksDatabase, type LooksDatabase } from '../../platform/looks_database';
import { browserSecurePreferences, type SecurePreferences } from '../../platform/secure_preferences';
import { browserLocks, type LockPort } from '../../platform/web_locks';
import { browserChannel, type ChannelPort } from '../../platform/broadcast';
import { FIREBASE_SETTINGS, LOOKS_APP_KEY } from '../../constants/looks_constants';

/** Preference key of the favourite item ids. */
export const FAVORITE_LOOKS_KEY = 'favoriteLooks';

/** The lock under which a window reads, changes and writes the stored favourites. */
const FAVORITES_LOCK = 'tintoria-favorite-looks';
/** The channel on which a window tells the others that the stored favourites changed. */
export const FAVORITES_CHANNEL = 'tintoria-favorite-looks';
const FAVORITES_CHANGED = 'favorites-changed';

export interface LooksControllerPorts {
  database: LooksDatabase;
  preferences: SecurePreferences;
  appKey: string;
  locks: LockPort;
  channel: ChannelPort;
}

/**
 * The outfits: reads the looks once at start (and again when asked), keeps them sorted, and
 * keeps the favourite items, stored on the device.
 *
 * Several windows share the stored favourites (IndexedDB, whose writes fire no storage event): a
 * toggle reads the stored list again and applies only its own add or remove, under a Web Lock so
 * two windows never interleave, then tells the others on a BroadcastChannel, which read it again.
 * Writing a window's whole list instead would drop what another window added, and merging whole
 * lists would bring back what it removed.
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
  private readonly locks: LockPort;
  private channel: ChannelPort | null;
  private stopListening: (() => void) | null = null;

  constructor(ports: Partial<LooksControllerPorts> = {}) {
    super();
    this.database = ports.database ?? createLooksDatabase(FIREBASE_SETTINGS);
    this.preferences = ports.preferences ?? browserSecurePreferences();
    this.appKey = ports.appKey ?? LOOKS_APP_KEY;
    this.locks = ports.locks ?? browserLocks;
    this.channel = ports.channel ?? null;
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      looks: observable.ref,
      favoritesRevision: observable,
      toogleFavorite: action,
      showFavorites: action,
    });
  }

  override onInit(): void {
    this.channel ??= browserChannel(FAVORITES_CHANNEL);
    this.stopListening = this.channel.listen((message) => {
      // After this window's own writes, so a read never undoes a heart not stored yet.
      if (message === FAVORITES_CHANGED) this.writes = this.writes.then(() => this.readFavoritesAgain());
    });
    void this.init();
  }

  override onClose(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.channel?.close();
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

  /**
   * Marks or unmarks one item at once, and stores that change: under the lock, the stored list is
   * read again and only this change applied to it (writes keep the order of the calls).
   */
  toogleFavorite(detail: LookDetail): void {
    const favorite = !detail.isFavorite;
    if (favorite) {
      this.favoriteIds.push(detail.id);
    } else {
      const index = this.favoriteIds.indexOf(detail.id);
      if (index >= 0) this.favoriteIds.splice(index, 1);
    }
    detail.isFavorite = favorite;
    if (this.favoritesRead) {
      this.writes = this.writes
        .then(() =>
          this.locks.run(FAVORITES_LOCK, async () => {
            const next = withFavoriteChange(await this.storedFavorites(), detail.id, favorite);
            await this.preferences.write(FAVORITE_LOOKS_KEY, favoriteIdsToText(next));
            return next;
          }),
        )
        .then((next) => {
          this.channel?.post(FAVORITES_CHANGED);
          // Another window's changes already showed here when it told of them.
          this.favoriteIds = next;
        })
        .catch(() => {
          // The heart shows the choice for this run; the next toggle writes again.
        });
    }
    this.favoritesRevision++;
  }

  /** Another window changed the stored favourites: they are read and shown again. */
  private async readFavoritesAgain(): Promise<void> {
    if (!this.favoritesRead) return;
    try {
      this.showFavorites(await this.storedFavorites());
    } catch {
      // Kept as shown; the next change read here brings them in step.
    }
  }

  /** The stored favourites; the empty id an emptied list reads as matches nothing, and is left out. */
  private async storedFavorites(): Promise<string[]> {
    return favoriteIdsFromText(await this.preferences.read(FAVORITE_LOOKS_KEY)).filter((id) => id !== '');
  }

  /** Shows a stored favourites list read again: every item's heart follows it. */
  showFavorites(ids: string[]): void {
    this.favoriteIds = [...ids];
    const wanted = new Set(ids);
    for (const look of this.looks) for (const item of look.items) item.isFavorite = wanted.has(item.id);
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
