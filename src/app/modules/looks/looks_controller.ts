import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../utils/dependency_injection';
import { attempt } from '../../utils/attempt';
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
import { browserKeptCopies, type KeptCopies } from '../../platform/kept_copies';
import { readConnection, watchConnection } from '../../platform/network';
import { MAX_KEPT_LOOKS_CHARS, keptLooksText, readKeptLooks } from '../../data/model/kept_looks';
import { browserChannel, type ChannelPort } from '../../platform/broadcast';
import { FIREBASE_SETTINGS, LOOKS_APP_KEY } from '../../constants/looks_constants';

/** Preference key of the favourite item ids. */
export const FAVORITE_LOOKS_KEY = 'favoriteLooks';

/** The lock under which a window reads, changes and writes the stored favourites. */
const FAVORITES_LOCK = 'tintoria-favorite-looks';
/** The channel on which a window tells the others that the stored favourites changed. */
export const FAVORITES_CHANNEL = 'tintoria-favorite-looks';
const FAVORITES_CHANGED = 'favorites-changed';
/** Where the last good read of the looks is kept. */
export const KEPT_LOOKS_KEY = 'tintoria.keptLooks';

/** Whether the device is online, and when it comes back. */
export interface ConnectionPort {
  isOnline(): boolean;
  onOnline(listener: () => void): () => void;
}

const browserConnection: ConnectionPort = {
  isOnline: () => readConnection() !== 'none',
  onOnline: (listener) =>
    watchConnection((kind) => {
      if (kind !== 'none') listener();
    }),
};

export interface LooksControllerPorts {
  database: LooksDatabase;
  preferences: SecurePreferences;
  appKey: string;
  locks: LockPort;
  channel: ChannelPort;
  kept: KeptCopies;
  connection: ConnectionPort;
  /**
   * Settles when the start-up read of the looks may begin (the app passes: once the first screen
   * is shown and the page is idle); by default at once. Showing the outfits page begins it sooner.
   */
  readAtStart: (signal: AbortSignal) => Promise<void>;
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
  /** The last read of the looks failed and nothing was kept; the page offers to try again. */
  loadFailed = false;
  /** The looks shown are the copy kept from the last good read, since the latest read failed. */
  showingKeptCopy = false;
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
  /** The latest read of the looks has succeeded; false while one is on its way. */
  private upToDate = false;
  private writes: Promise<void> = Promise.resolve();
  /** Each item's latest toggle, so a write that fails undoes only a toggle nothing has replaced. */
  private readonly latestToggle = new WeakMap<LookDetail, number>();
  private toggles = 0;
  private readonly locks: LockPort;
  private channel: ChannelPort | null;
  private stopListening: (() => void) | null = null;
  private stopWatchingConnection: (() => void) | null = null;
  private readonly kept: KeptCopies;
  private readonly connection: ConnectionPort;
  private readonly readAtStart: (signal: AbortSignal) => Promise<void>;
  private wanted: () => void = () => {};
  private readonly wantedNow = new Promise<void>((resolve) => (this.wanted = resolve));

  constructor(ports: Partial<LooksControllerPorts> = {}) {
    super();
    this.database = ports.database ?? createLooksDatabase(FIREBASE_SETTINGS);
    this.preferences = ports.preferences ?? browserSecurePreferences();
    this.appKey = ports.appKey ?? LOOKS_APP_KEY;
    this.locks = ports.locks ?? browserLocks;
    this.channel = ports.channel ?? null;
    this.kept = ports.kept ?? browserKeptCopies;
    this.connection = ports.connection ?? browserConnection;
    this.readAtStart = ports.readAtStart ?? (() => Promise.resolve());
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      showingKeptCopy: observable,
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
    // A read that failed, a kept copy shown, or a read still on its way (sent while offline, it
    // would fail after the connection returned, and no other event would come) is read again once
    // the connection returns.
    try {
      this.stopWatchingConnection = this.connection.onOnline(() => {
        if (!this.upToDate) void this.getLooksData();
      });
    } catch {
      // No connection events (a host without a window): "try again" still reads again.
    }
    void this.init();
  }

  override onClose(): void {
    this.stopWatchingConnection?.();
    this.stopWatchingConnection = null;
    this.stopListening?.();
    this.stopListening = null;
    this.channel?.close();
  }

  async init(): Promise<void> {
    await this._loadFavoriteLooks();
    // The read (the database client's download and start, the query) waits until the first screen
    // has been drawn, so none of it comes before that screen's paint; the outfits page, shown
    // sooner, asks for it at once.
    await attempt(() => Promise.race([this.readAtStart(this.signal), this.wantedNow]), undefined);
    // A read another caller began meanwhile (a notification, the connection's return) stands.
    if (this.readGeneration === 0) void this.getLooksData();
  }

  /** The outfits page is on screen: the start-up read, if still waiting, begins now. */
  startReading(): void {
    this.wanted();
  }

  /** Reads the stored favourites; a failed read counts as none, and is tried again with the next read of the looks. */
  async _loadFavoriteLooks(): Promise<void> {
    // A failed read keeps them as they are; writes wait until a read succeeds, so a stored list is
    // never overwritten.
    const read = await attempt(async () => ({ text: await this.preferences.read(FAVORITE_LOOKS_KEY) }), null);
    if (!read) return;
    this.favoriteIds = favoriteIdsFromText(read.text);
    this.favoritesRead = true;
  }

  /**
   * (Re)reads all looks and keeps a copy of a good read. When a read fails, the kept copy is shown
   * (with `showingKeptCopy`), else the waiting ends with `loadFailed`; no partial list is kept. A
   * kept copy on screen stays there while it is read again.
   */
  async getLooksData(): Promise<void> {
    const generation = ++this.readGeneration;
    this.upToDate = false;
    const refreshing = this.showingKeptCopy;
    runInAction(() => {
      this.loadFailed = false;
      if (refreshing) return;
      this.isLoading = true;
      this.looks = [];
    });
    if (!this.favoritesRead) await this._loadFavoriteLooks();
    try {
      const documents = await this.database.looksFor(this.appKey);
      const looks = documents.map((document) => Look.fromFirestore(document, this.favoriteIds));
      if (generation !== this.readGeneration) return;
      this.upToDate = true;
      this.kept.keep(KEPT_LOOKS_KEY, keptLooksText(documents), MAX_KEPT_LOOKS_CHARS);
      runInAction(() => {
        this.looks = sortLooks(looks);
        this.isLoading = false;
        this.showingKeptCopy = false;
      });
    } catch {
      // Only the latest read speaks; an older one that fails late changes nothing.
      if (generation !== this.readGeneration) return;
      const kept = refreshing ? null : this.keptLooks();
      runInAction(() => {
        this.isLoading = false;
        if (refreshing) return;
        if (kept) {
          this.looks = kept;
          this.showingKeptCopy = true;
        } else {
          this.loadFailed = true;
        }
      });
    }
  }

  /** The looks of the kept copy, with today's favourites; null when none can be read. */
  private keptLooks(): Look[] | null {
    const documents = readKeptLooks(this.kept.read(KEPT_LOOKS_KEY));
    if (!documents || documents.length === 0) return null;
    try {
      return sortLooks(documents.map((document) => Look.fromFirestore(document, this.favoriteIds)));
    } catch {
      return null; // A copy kept by an older version that no longer reads.
    }
  }

  /**
   * Marks or unmarks one item at once, and stores that change: under the lock, the stored list is
   * read again and only this change applied to it (writes keep the order of the calls).
   */
  toogleFavorite(detail: LookDetail): void {
    const favorite = !detail.isFavorite;
    let removedAt = -1;
    if (favorite) {
      this.favoriteIds.push(detail.id);
    } else {
      removedAt = this.favoriteIds.indexOf(detail.id);
      if (removedAt >= 0) this.favoriteIds.splice(removedAt, 1);
    }
    detail.isFavorite = favorite;
    const toggle = ++this.toggles;
    this.latestToggle.set(detail, toggle);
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
          // Not stored: the heart goes back, so it never shows a choice that was lost; a later
          // toggle of the same item has taken over and is stored (or undone) on its own.
          if (this.latestToggle.get(detail) === toggle) this.undoToggle(detail, favorite, removedAt);
        });
    }
    this.favoritesRevision++;
  }

  /** Takes back a toggle whose change could not be stored. */
  private undoToggle(detail: LookDetail, favorite: boolean, removedAt: number): void {
    runInAction(() => {
      if (favorite) {
        const index = this.favoriteIds.lastIndexOf(detail.id);
        if (index >= 0) this.favoriteIds.splice(index, 1);
      } else if (removedAt >= 0) {
        this.favoriteIds.splice(Math.min(removedAt, this.favoriteIds.length), 0, detail.id);
      }
      detail.isFavorite = !favorite;
      this.favoritesRevision++;
    });
  }

  /** Another window changed the stored favourites: they are read and shown again. */
  private async readFavoritesAgain(): Promise<void> {
    if (!this.favoritesRead) return;
    // A failed read keeps them as shown; the next change read here brings them in step.
    const stored = await attempt(() => this.storedFavorites(), null);
    if (stored) this.showFavorites(stored);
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
