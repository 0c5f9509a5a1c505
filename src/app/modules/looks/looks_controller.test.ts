import { describe, expect, it, vi } from 'vitest';
import { withFavoriteChange, type LookDocument } from '../../data/model/look';
import type { LockPort } from '../../platform/web_locks';
import type { ChannelPort } from '../../platform/broadcast';
import type { SecurePreferences } from '../../platform/secure_preferences';
import type { LooksDatabase } from '../../platform/looks_database';
import { FAVORITE_LOOKS_KEY, KEPT_LOOKS_KEY, LooksController, type ConnectionPort } from './looks_controller';
import type { KeptCopies } from '../../platform/kept_copies';

/**
 * The array is deliberately out of display order: by `order` it becomes picnic (0), gala (10),
 * brunch (10), walk (20). Gala and brunch tie, so their places here decide which comes first. The
 * id "bag" sits in both walk and gala, which lets one stored id mark two items. Many expected
 * values below depend on these positions, including the slices, so a moved or added entry changes
 * them.
 */
const DOCUMENTS: LookDocument[] = [
  {
    id: 'walk',
    data: { name_en: 'Walk', order: 20, items: [{ id: 'coat' }, { id: 'bag' }], related: ['gala', 'gone'] },
  },
  { id: 'gala', data: { name_en: 'Gala', order: 10, items: [{ id: 'dress' }, { id: 'bag' }] } },
  // Without "order": sorts as 0, before the positive ones.
  { id: 'picnic', data: { name_en: 'Picnic', items: [{ id: 'hat' }] } },
  { id: 'brunch', data: { name_en: 'Brunch', order: 10, items: [{ id: 'top' }] } },
];

/**
 * Each failure counter uses up one failure per call and then lets calls through, so `failReads =
 * 2` rejects the first two reads and answers the third.
 */
function memoryPreferences(initial: Record<string, string> = {}, failReads = 0, failWrites = 0) {
  const stored = new Map(Object.entries(initial));
  let readsToFail = failReads;
  let writesToFail = failWrites;
  const writes: string[] = [];
  const preferences: SecurePreferences = {
    read: async (key) => {
      if (readsToFail > 0) {
        readsToFail--;
        throw new Error('store unavailable');
      }
      return stored.get(key) ?? null;
    },
    // A failing write throws before it touches anything, so `writes` lists only the values that
    // were really stored, in order.
    write: async (key, value) => {
      if (writesToFail > 0) {
        writesToFail--;
        throw new Error('store full');
      }
      writes.push(value);
      stored.set(key, value);
    },
    delete: async (key) => void stored.delete(key),
  };
  return { preferences, stored, writes };
}

/**
 * Answers are given out call by call, and the last one repeats once they run out. With
 * `database(new Error('500'), DOCUMENTS)` the first read rejects and every later one succeeds;
 * with a single answer all reads get the same one.
 */
function database(...answers: Array<LookDocument[] | Error>) {
  const db = {
    calls: 0,
    looksFor: vi.fn(async (appKey: string) => {
      expect(appKey).toBe('key');
      // The index is taken before the counter moves on, so `calls` also tells how many reads this
      // implementation has answered.
      const answer = answers[Math.min(db.calls++, answers.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  };
  return db;
}

/**
 * `init()` starts the read of the looks without awaiting it, so its promise can settle while the
 * list is still empty; the wait on `isLoading` covers the rest. Calling `init()` rather than
 * `onInit()` also means no channel is opened and no connection is watched.
 */
async function started(db: LooksDatabase, preferences: SecurePreferences) {
  const controller = new LooksController({ database: db, preferences, appKey: 'key' });
  await controller.init();
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

/**
 * Gives one string per look in display order, such as 'coat♥ bag' for walk with only its coat
 * marked. It reads the flags on the items, not `favoriteIds`, so it shows what a page would draw.
 */
const hearts = (controller: LooksController) =>
  controller.looks.map((look) =>
    look.items.map((item) => `${item.id}${item.isFavorite ? '♥' : ''}`).join(' '),
  );

describe('LooksController', () => {
  it('sorts by order, a look without one as 0, equal orders in the database order', async () => {
    const controller = await started(database(DOCUMENTS), memoryPreferences().preferences);
    expect(controller.looks.map((look) => look.id)).toEqual(['picnic', 'gala', 'brunch', 'walk']);
    expect(controller.loadFailed).toBe(false);
  });

  it.each([
    ['two stored ids', 'hat,coat', ['hat♥', 'dress bag', 'top', 'coat♥ bag']],
    ['an id that two looks share', 'bag', ['hat', 'dress bag♥', 'top', 'coat bag♥']],
    ['the empty text left by unmarking the last one', '', ['hat', 'dress bag', 'top', 'coat bag']],
  ])('marks the favourites from %s', async (_case, stored, expected) => {
    const { preferences } = memoryPreferences({ [FAVORITE_LOOKS_KEY]: stored });
    expect(hearts(await started(database(DOCUMENTS), preferences))).toEqual(expected);
  });

  // Unmarking walk's bag removes the id from the stored list but changes only that item's flag, so
  // gala's bag keeps its heart until the flags are next set from a list. That is why
  // `favoriteItems()` still returns a bag although the last text written is 'hat,coat'.
  it('toggles only the item touched, and stores the ids in the order they were marked', async () => {
    const { preferences, writes } = memoryPreferences({ [FAVORITE_LOOKS_KEY]: 'bag' });
    const controller = await started(database(DOCUMENTS), preferences);
    const walkBag = controller.findLook('walk')!.items[1]!;
    controller.toogleFavorite(walkBag);
    expect(hearts(controller)).toEqual(['hat', 'dress bag♥', 'top', 'coat bag']);
    controller.toogleFavorite(controller.findLook('picnic')!.items[0]!);
    controller.toogleFavorite(controller.findLook('walk')!.items[0]!);
    await vi.waitFor(() => expect(writes).toEqual(['', 'hat', 'hat,coat']));
    expect(controller.favoriteItems().map((item) => item.id)).toEqual(['hat', 'bag', 'coat']);
  });

  // Each row holds the toggles, the hearts expected at the end and the writes that succeeded. In
  // the third row the coat is added, removed and added again: the first write fails, the second
  // stores 'bag' and the third 'bag,coat'. The failed toggle is no longer the coat's latest, so
  // nothing is undone.
  it.each([
    // Toggles as [look, item]; the first write fails. "bag" marks both looks' bags.
    ['an add', [['walk', 0]], ['hat', 'dress bag♥', 'top', 'coat bag♥'], []],
    ['a removal', [['walk', 1]], ['hat', 'dress bag♥', 'top', 'coat bag♥'], []],
    [
      // The undo is for the first toggle only: the two after it have taken over, and are stored.
      'an add that later toggles took over',
      [
        ['walk', 0],
        ['walk', 0],
        ['walk', 0],
      ],
      ['hat', 'dress bag♥', 'top', 'coat♥ bag♥'],
      ['bag', 'bag,coat'],
    ],
    [
      'an add, before another item is stored',
      [
        ['walk', 0],
        ['picnic', 0],
      ],
      ['hat♥', 'dress bag♥', 'top', 'coat bag♥'],
      ['bag,hat'],
    ],
  ] as const)(
    'shows the stored choice again when %s cannot be stored',
    async (_case, toggles, expected, written) => {
      const { preferences, stored, writes } = memoryPreferences({ [FAVORITE_LOOKS_KEY]: 'bag' }, 0, 1);
      const controller = await started(database(DOCUMENTS), preferences);
      // The toggles run in one synchronous loop, so all of them are applied on screen and queued
      // before the first write has a chance to fail.
      for (const [look, item] of toggles) controller.toogleFavorite(controller.findLook(look)!.items[item]!);
      // The stores answer in microtasks: one turn of the event loop ends every write and undo.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(hearts(controller)).toEqual(expected);
      expect(writes).toEqual(written);
      // When no write succeeded, `written.at(-1)` is undefined and the initial 'bag' must still be
      // stored. The in-memory ids must match the same text, which checks that the undo repairs
      // `favoriteIds` as well as the heart.
      expect(stored.get(FAVORITE_LOOKS_KEY)).toBe(written.at(-1) ?? 'bag');
      expect([...controller.favoriteIds]).toEqual((written.at(-1) ?? 'bag').split(','));
    },
  );

  it('keeps the favourites page order: look by look, then item order', async () => {
    const { preferences } = memoryPreferences({ [FAVORITE_LOOKS_KEY]: 'coat,top,dress' });
    const controller = await started(database(DOCUMENTS), preferences);
    expect(controller.favoriteItems().map((item) => item.id)).toEqual(['dress', 'top', 'coat']);
  });

  it('filters looks by ids in the order of the looks, skipping unknown ids', async () => {
    const controller = await started(database(DOCUMENTS), memoryPreferences().preferences);
    expect(controller.filterLooksByIds(['walk', 'gone', 'picnic', 'gala']).map((look) => look.id)).toEqual([
      'picnic',
      'gala',
      'walk',
    ]);
  });

  it('ends the waiting with a failure when the read fails, and reads again when asked', async () => {
    const db = database(new Error('500'), DOCUMENTS);
    const controller = await started(db, memoryPreferences().preferences);
    expect(controller.loadFailed).toBe(true);
    expect(controller.looks).toEqual([]);
    // Awaiting `getLooksData()` directly is enough here, because its promise settles only after
    // the looks or the failure have been set.
    await controller.getLooksData();
    expect(controller.loadFailed).toBe(false);
    expect(controller.looks).toHaveLength(4);
  });

  // All documents are converted before `looks` is assigned, so one that throws ends the whole read
  // in the catch and the four good ones before it are not shown.
  it('treats a document of the wrong kind as a failed read, not a partial list', async () => {
    const broken = [...DOCUMENTS, { id: 'bad', data: { order: 'first' } }];
    const controller = await started(database(broken), memoryPreferences().preferences);
    expect(controller.loadFailed).toBe(true);
    expect(controller.looks).toEqual([]);
  });

  it('still reads the looks when the favourites cannot be read, and writes nothing over them', async () => {
    // Both the start and its retry fail.
    const { preferences, writes, stored } = memoryPreferences({ [FAVORITE_LOOKS_KEY]: 'coat' }, 2);
    const controller = await started(database(DOCUMENTS), preferences);
    expect(controller.looks).toHaveLength(4);
    expect(hearts(controller)).toEqual(['hat', 'dress bag', 'top', 'coat bag']);
    // The heart changes on screen, but no write is queued while the favourites have not been read.
    // This mark is then lost when the next read rebuilds the items from the stored 'coat'.
    controller.toogleFavorite(controller.findLook('gala')!.items[0]!);
    expect(controller.findLook('gala')!.items[0]!.isFavorite).toBe(true);
    await Promise.resolve();
    expect(writes).toEqual([]);
    expect(stored.get(FAVORITE_LOOKS_KEY)).toBe('coat');

    // The next read of the looks reads the favourites again; from then on toggles are stored.
    await controller.getLooksData();
    expect(hearts(controller)).toEqual(['hat', 'dress bag', 'top', 'coat♥ bag']);
    controller.toogleFavorite(controller.findLook('picnic')!.items[0]!);
    await vi.waitFor(() => expect(stored.get(FAVORITE_LOOKS_KEY)).toBe('coat,hat'));
  });

  // Each row ends the wait in its own way: by resolving `readAtStart`, by `startReading()`, or by
  // a direct read that raises the read generation, so that `init()` finds it above zero and starts
  // no second one.
  it.each([
    ['when its start allows it', (_c: LooksController, open: () => void) => open()],
    ['at once when the outfits page asks first', (c: LooksController) => c.startReading()],
    [
      'once only when another read began while it waited',
      (c: LooksController, open: () => void) => {
        void c.getLooksData();
        open();
      },
    ],
  ] as const)('waits to read the looks at start, and reads them %s', async (_case, act) => {
    const db = database(DOCUMENTS);
    let open = () => {};
    let waiting: AbortSignal | null = null;
    const controller = new LooksController({
      database: db,
      preferences: memoryPreferences().preferences,
      appKey: 'key',
      readAtStart: (signal) => {
        waiting = signal;
        return new Promise((resolve) => (open = resolve));
      },
    });
    // The promise is kept rather than awaited, since `init()` cannot settle until `act` ends the
    // wait.
    const init = controller.init();
    await vi.waitFor(() => expect(waiting).not.toBeNull());
    // The controller's own lifetime, so a closed one waits for nothing.
    expect(waiting).toBe(controller.signal);
    expect(db.looksFor).not.toHaveBeenCalled();
    act(controller, open);
    await init;
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(controller.looks).toHaveLength(DOCUMENTS.length);
    expect(db.looksFor).toHaveBeenCalledTimes(1);
  });

  // The first read is held open while the second finishes with walk alone. When the first is
  // released with all four documents its generation is 1 against a current 2, so its result is
  // dropped.
  it('lets only the latest of two overlapping reads set the looks', async () => {
    let releaseFirst!: (documents: LookDocument[]) => void;
    const db: LooksDatabase = {
      looksFor: vi
        .fn<LooksDatabase['looksFor']>()
        .mockImplementationOnce(() => new Promise((resolve) => (releaseFirst = resolve)))
        .mockResolvedValueOnce(DOCUMENTS.slice(0, 1)),
    };
    const controller = new LooksController({
      database: db,
      preferences: memoryPreferences().preferences,
      appKey: 'key',
    });
    const first = controller.getLooksData();
    // The query is sent only after the favourites have been read, so `releaseFirst` is not yet set
    // when `getLooksData()` returns its promise.
    await vi.waitFor(() => expect(releaseFirst).toBeDefined());
    await controller.getLooksData();
    releaseFirst(DOCUMENTS);
    await first;
    expect(controller.looks.map((look) => look.id)).toEqual(['walk']);
  });
});

describe('LooksController in two windows', () => {
  /** Two windows sharing one store, one lock and one channel, as tabs of one browser do. */
  async function twoWindows(initial: Record<string, string>) {
    const { preferences, stored } = memoryPreferences(initial);
    const listeners = new Set<{ window: number; listener: (message: unknown) => void }>();
    let held: Promise<unknown> = Promise.resolve();
    const locks: LockPort = {
      // Each piece of work starts when the one before it has settled, across both windows. `held`
      // swallows a rejection so that later work still runs, while the caller's own `turn` still
      // rejects.
      run(_name, work) {
        const turn = held.then(work);
        held = turn.catch(() => undefined);
        return turn;
      },
    };
    const channelFor = (window: number): ChannelPort => ({
      // The sender's own listener is skipped, as a BroadcastChannel does not deliver a message to
      // the object that posted it.
      post: (message) => listeners.forEach((l) => l.window !== window && l.listener(message)),
      listen(listener) {
        const entry = { window, listener };
        listeners.add(entry);
        return () => listeners.delete(entry);
      },
      close: () => {},
    });
    const open = async (window: number) => {
      const controller = new LooksController({
        database: database(DOCUMENTS, DOCUMENTS),
        preferences,
        appKey: 'key',
        locks,
        channel: channelFor(window),
        connection: { isOnline: () => true, onOnline: () => () => {} },
      });
      // `onInit()` is needed here because it subscribes to the channel; with `init()` alone
      // neither window would hear of the other's changes.
      controller.onInit();
      await vi.waitFor(() => expect(controller.isLoading).toBe(false));
      return controller;
    };
    return { first: await open(1), second: await open(2), stored };
  }

  it('keeps what each window added, shows it in the other, and does not bring back what one removed', async () => {
    const { first, second, stored } = await twoWindows({ [FAVORITE_LOOKS_KEY]: 'top' });
    first.toogleFavorite(first.findLook('walk')!.items[0]!); // coat
    await vi.waitFor(() => expect(hearts(second)).toContain('coat♥ bag'));
    // The second window never saw its own list change, yet its toggle keeps the coat.
    second.toogleFavorite(second.findLook('picnic')!.items[0]!); // hat
    await vi.waitFor(() => expect(stored.get(FAVORITE_LOOKS_KEY)).toBe('top,coat,hat'));
    await vi.waitFor(() => expect(hearts(first)[0]).toBe('hat♥'));
    // A removal in one window stays removed when the other toggles something else.
    first.toogleFavorite(first.findLook('brunch')!.items[0]!); // top off
    second.toogleFavorite(second.findLook('gala')!.items[0]!); // dress on
    // The two toggles may reach the lock in either order with the same outcome: 'top,coat,hat'
    // loses top and gains dress at the end, giving 'coat,hat,dress'.
    await vi.waitFor(() => expect(stored.get(FAVORITE_LOOKS_KEY)).toBe('coat,hat,dress'));
    await vi.waitFor(() => expect(hearts(second)).toEqual(hearts(first)));
    expect(hearts(first)).toEqual(['hat♥', 'dress♥ bag', 'top', 'coat♥ bag']);
  });

  // Adding an id already in the list leaves it unchanged, and removing takes out only the first
  // occurrence, so ['coat', 'bag', 'coat'] becomes ['bag', 'coat'].
  it('adds an id once, even when another window has just added it', async () => {
    expect(withFavoriteChange(['coat'], 'coat', true)).toEqual(['coat']);
    expect(withFavoriteChange(['coat', 'bag', 'coat'], 'coat', false)).toEqual(['bag', 'coat']);
    expect(withFavoriteChange([], 'bag', false)).toEqual([]);
  });
});

describe('LooksController offline', () => {
  function memoryKept() {
    const copies = new Map<string, string>();
    const kept: KeptCopies = {
      read: (key) => copies.get(key) ?? null,
      // A text over `max` stops at the comparison and returns false without touching the map, so
      // an older copy survives.
      keep: (key, text, max) => text.length <= max && Boolean(copies.set(key, text)),
    };
    return { kept, copies };
  }
  // Holds the one listener the controller registers in `onInit()`; `comeBack()` calls it, and does
  // nothing before that.
  function connection() {
    let back: (() => void) | null = null;
    const port: ConnectionPort = {
      isOnline: () => false,
      onOnline: (listener) => ((back = listener), () => {}),
    };
    return { port, comeBack: () => back?.() };
  }
  async function startedWith(db: LooksDatabase, kept: KeptCopies, port: ConnectionPort, stored = {}) {
    const controller = new LooksController({
      database: db,
      preferences: memoryPreferences(stored).preferences,
      appKey: 'key',
      kept,
      connection: port,
      channel: { post: () => {}, listen: () => () => {}, close: () => {} },
    });
    controller.onInit();
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    return controller;
  }

  it('shows the copy of the last good read when a read fails, with its favourites, and reads again once online', async () => {
    const { kept, copies } = memoryKept();
    // This first controller exists only to fill `copies` through a good read; the second one,
    // below, shares the same `kept` and falls back on it.
    await startedWith(database(DOCUMENTS), kept, connection().port);
    expect(copies.get(KEPT_LOOKS_KEY)).toBeDefined();

    const net = connection();
    const db = database(new Error('offline'), DOCUMENTS.slice(0, 2));
    const controller = await startedWith(db, kept, net.port, { [FAVORITE_LOOKS_KEY]: 'coat' });
    expect(controller.showingKeptCopy).toBe(true);
    expect(controller.loadFailed).toBe(false);
    expect(hearts(controller)).toEqual(['hat', 'dress bag', 'top', 'coat♥ bag']);
    expect(controller.favoriteItems().map((item) => item.id)).toEqual(['coat']);

    net.comeBack();
    // The kept copy stays on screen while it is read again, then gives way.
    expect(controller.looks).toHaveLength(4);
    await vi.waitFor(() => expect(controller.showingKeptCopy).toBe(false));
    expect(controller.looks.map((look) => look.id)).toEqual(['gala', 'walk']);
    // Exactly two reads: the one that failed and the one the returning connection started.
    expect(db.calls).toBe(2);
  });

  it('ends with the failure when nothing was kept, and reads again once online', async () => {
    const net = connection();
    const db = database(new Error('offline'), DOCUMENTS);
    const controller = await startedWith(db, memoryKept().kept, net.port);
    expect(controller.loadFailed).toBe(true);
    net.comeBack();
    await vi.waitFor(() => expect(controller.looks).toHaveLength(4));
    expect(controller.loadFailed).toBe(false);
  });

  it('reads again when the connection returns while a read sent offline is still on its way', async () => {
    const { kept } = memoryKept();
    await startedWith(database(DOCUMENTS), kept, connection().port);
    const net = connection();
    let failFirst: (error: Error) => void = () => {};
    const db = database(DOCUMENTS.slice(0, 2));
    // Replaces only the first call, which stays pending until `failFirst` is called; the next goes
    // to the scripted answer, walk and gala.
    db.looksFor.mockImplementationOnce(() => new Promise((_, reject) => (failFirst = reject)));
    const controller = new LooksController({
      database: db,
      preferences: memoryPreferences({}).preferences,
      appKey: 'key',
      kept,
      connection: net.port,
      channel: { post: () => {}, listen: () => () => {}, close: () => {} },
    });
    controller.onInit();
    await vi.waitFor(() => expect(db.looksFor).toHaveBeenCalledTimes(1));
    // The order matters: the return starts a second read and raises the generation, so the
    // rejection that follows belongs to an outdated read and brings up neither the kept copy nor
    // the failure.
    net.comeBack();
    failFirst(new Error('offline'));
    await vi.waitFor(() => expect(controller.looks.map((look) => look.id)).toEqual(['gala', 'walk']));
    expect(controller.showingKeptCopy).toBe(false);
    expect(controller.loadFailed).toBe(false);
  });

  // A good read sets `upToDate`, and the connection listener reads again only while that is false.
  it('reads nothing again when the connection returns after a good read', async () => {
    const net = connection();
    const db = database(DOCUMENTS);
    await startedWith(db, memoryKept().kept, net.port);
    net.comeBack();
    await Promise.resolve();
    expect(db.looksFor).toHaveBeenCalledTimes(1);
  });

  it('keeps no copy over its size bound, and leaves the older one', async () => {
    const { kept, copies } = memoryKept();
    copies.set(KEPT_LOOKS_KEY, '[]');
    // The name alone makes the text at least 600,000 characters long, which is meant to exceed
    // `MAX_KEPT_LOOKS_CHARS`; raising that bound past this length would make the case fail.
    const huge: LookDocument[] = [{ id: 'big', data: { name_en: 'x'.repeat(600_000) } }];
    await startedWith(database(huge), kept, connection().port);
    expect(copies.get(KEPT_LOOKS_KEY)).toBe('[]');
  });
});
