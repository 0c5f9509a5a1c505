/**
 * The service registry: one instance per controller type.
 *
 * Permanent instances live for the whole run; screen-scoped ones belong to a navigation
 * route and are closed when that route leaves the stack.
 */

export type Lifetime = 'permanent' | { scope: string };

type AnyCtor = abstract new (...args: never[]) => Controller;

interface Entry {
  readonly instance: Controller;
  readonly scope: string | null;
}

const entries = new Map<AnyCtor, Entry>();

/** Next-frame hook; swapped in tests where no frames run. */
let scheduleFrame: (run: () => void) => void = (run) => {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run());
  else setTimeout(run, 16);
};

/** Replaces the next-frame hook (tests run without frames). */
export function setFrameScheduler(scheduler: (run: () => void) => void): void {
  scheduleFrame = scheduler;
}

/** Ends a controller's lifetime; set by the class below, which alone reaches its AbortController. */
let endLifetime: (controller: Controller) => void;

/** Base class of every controller: lifecycle hooks, a lifetime signal and a typed lookup. */
export abstract class Controller {
  readonly #lifetime = new AbortController();

  static {
    endLifetime = (controller) => controller.#lifetime.abort();
  }

  /**
   * Aborts when the controller closes: the platform calls it makes take this signal, so their
   * late answers change nothing once its screen has gone.
   */
  get signal(): AbortSignal {
    return this.#lifetime.signal;
  }

  /** Runs at registration, before the registering call returns. */
  onInit(): void {}
  /** Runs one frame after registration. */
  onReady(): void {}
  /**
   * Runs when a screen-scoped controller is removed with its screen; aborts `signal`. An
   * override calls `super.onClose()` first, so no late answer lands while it releases.
   */
  onClose(): void {
    endLifetime(this);
  }

  /** The registered instance of this controller type; throws when none is registered. */
  static to<T extends Controller>(this: abstract new (...args: never[]) => T): T {
    const entry = entries.get(this as unknown as AnyCtor);
    if (!entry) throw new Error(`${this.name} is not registered`);
    return entry.instance as T;
  }

  /** The registered instance of this controller type, or undefined. */
  static find<T extends Controller>(this: abstract new (...args: never[]) => T): T | undefined {
    return entries.get(this as unknown as AnyCtor)?.instance as T | undefined;
  }

  static isRegistered(this: AnyCtor): boolean {
    return entries.has(this);
  }
}

/**
 * Registers `instance` under its own type. When that type is already registered the existing
 * instance is kept and returned, and `instance` is dropped without any lifecycle call.
 */
export function put<T extends Controller>(instance: T, lifetime: Lifetime = 'permanent'): T {
  const type = instance.constructor as AnyCtor;
  const existing = entries.get(type);
  if (existing) return existing.instance as T;
  entries.set(type, { instance, scope: lifetime === 'permanent' ? null : lifetime.scope });
  instance.onInit();
  scheduleFrame(() => {
    if (entries.get(type)?.instance === instance) instance.onReady();
  });
  return instance;
}

/** Removes and closes every controller registered by the given screen scope. */
export function closeScope(scope: string): void {
  for (const [type, entry] of [...entries]) {
    if (entry.scope !== scope) continue;
    entries.delete(type);
    try {
      close(entry.instance);
    } catch {
      // A controller failing to release must not keep others from closing.
    }
  }
}

/** Closes a controller; its signal aborts even when an override of `onClose` forgets `super`. */
function close(instance: Controller): void {
  try {
    instance.onClose();
  } finally {
    endLifetime(instance);
  }
}

/** Removes one controller type (permanent or not), closing it. */
export function remove(type: AnyCtor): void {
  const entry = entries.get(type);
  if (!entry) return;
  entries.delete(type);
  close(entry.instance);
}

/** Empties the registry; for tests only. */
export function resetRegistry(): void {
  entries.clear();
}
