import { action, makeObservable, observable, type IObservableArray } from 'mobx';
import type { ReactNode } from 'react';
import { closeScope } from './dependency_injection';
import type { SystemBarStyle } from './system_bar_style';

/**
 * The browser history, used so the Android back gesture and the browser's Back close the top
 * screen. Each app screen above the root owns one history entry.
 */
export interface HistoryPort {
  push(depth: number): void;
  replace(depth: number): void;
  /**
   * Starts going back `count` entries; one popstate follows, later. Answers false when it is
   * known that no traversal will happen (no entry of the app that far back).
   */
  back(count: number): boolean;
  /** Subscribes to entries being left by the user (Back); gives the depth now current. */
  onPop(listener: (depth: number) => void): () => void;
  currentDepth(): number;
}

/** When a memory history's traversal lands: at once (in a microtask), after some time, or never. */
export type TraversalTiming = 'microtask' | { afterMs: number } | 'never';

/**
 * A history that keeps entries in memory, for tests and for hosts without a window. Like a
 * browser's, a push drops the entries ahead, and a traversal lands later and sends one popstate;
 * one past the first entry does nothing.
 */
export function memoryHistory(
  timing: TraversalTiming = 'microtask',
): HistoryPort & { userBack(): void; entries(): number[]; index(): number } {
  let entries = [0];
  let index = 0;
  const listeners = new Set<(depth: number) => void>();
  const notify = () => listeners.forEach((l) => l(entries[index]!));
  return {
    push(d) {
      entries = [...entries.slice(0, index + 1), d];
      index += 1;
    },
    replace(d) {
      entries[index] = d;
    },
    back(count) {
      if (count <= 0 || timing === 'never') return true;
      const land = () => {
        if (index - count < 0) return;
        index -= count;
        notify();
      };
      if (timing === 'microtask') queueMicrotask(land);
      else setTimeout(land, timing.afterMs);
      return true;
    },
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    currentDepth: () => entries[index]!,
    userBack() {
      if (index === 0) return;
      index -= 1;
      notify();
    },
    entries: () => [...entries],
    index: () => index,
  };
}

/** How a screen enters (and leaves, in reverse). */
export type Transition =
  | 'none'
  | 'bottomToTop'
  | 'fade'
  | 'rightToLeft'
  | 'leftToRight'
  | 'circularReveal'
  | 'native'
  | 'overlay'
  | 'dialog';

export type Curve =
  'linear' | 'ease' | 'easeIn' | 'easeOut' | 'easeInOut' | 'easeOutQuad' | 'easeInQuad' | 'fastOutSlowIn';

/** Pages hide what lies below them; dialogs, sheets and overlays leave it drawn behind a barrier. */
export type RouteKind = 'page' | 'dialog' | 'sheet' | 'overlay';

export interface RouteOptions {
  /** A route name such as "/TabsView", for returning to it by name. */
  name?: string;
  transition?: Transition;
  /** Enter duration in milliseconds. */
  duration?: number;
  /** Exit duration in milliseconds; the enter duration when not given. */
  reverseDuration?: number;
  curve?: Curve;
  kind?: RouteKind;
  /** CSS colour of the barrier behind a non-page route. */
  barrierColor?: string;
  /** Whether a tap on the barrier closes the route. */
  barrierDismissible?: boolean;
  /** Centre of a circular reveal, in CSS pixels of the app column. */
  revealCenter?: { x: number; y: number };
  /** Called once the entrance has played to its end (at once where nothing is animated). */
  onEntered?: () => void;
}

/** What the platform's own page transition lasts. */
export const NATIVE_DURATION = 300;

export type RoutePhase = 'entering' | 'idle' | 'exiting';

let nextRouteId = 1;

/** One entry of the navigation stack. */
export class AppRoute {
  /** Creation order; later routes are drawn above earlier ones. */
  readonly seq = nextRouteId++;
  readonly id = `route-${this.seq}`;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly transition: Transition;
  readonly duration: number;
  readonly reverseDuration: number;
  readonly curve: Curve;
  phase: RoutePhase = 'entering';
  /** Asked before Back closes the route; answering false keeps it. */
  willPop: (() => boolean | Promise<boolean>) | null = null;
  /**
   * A step back inside the screen (a tab away from the first), holding one history entry above
   * the screen's own: Back runs it instead of closing the screen.
   */
  innerBack: (() => void) | null = null;
  /** For a screen leaving by uncovering its prepared replacement: that replacement. */
  uncovers: AppRoute | null = null;
  /** The system bar styles its screen declares, in declaration order (later ones win per field). */
  readonly systemBars: IObservableArray<Partial<SystemBarStyle>> = observable.array([], { deep: false });
  private settle!: (result: unknown) => void;
  readonly closed: Promise<unknown>;
  /** Settles once the route is on the stack: at once, or for one prepared beneath when revealed. */
  readonly onStack: Promise<void>;
  /** @internal */
  stacked!: () => void;

  constructor(
    readonly build: () => ReactNode,
    readonly options: RouteOptions,
    /**
     * Built beneath the top screen to replace it later (`AppNavigator.prepareReplace`): the screen
     * above plays this one's entrance, in reverse, when it leaves, so this one plays none itself.
     */
    readonly preparedBeneath = false,
  ) {
    this.name = options.name ?? null;
    this.kind = options.kind ?? 'page';
    this.transition = options.transition ?? defaultTransition(this.kind);
    this.duration =
      this.transition === 'none'
        ? 0
        : (options.duration ?? (this.transition === 'native' ? NATIVE_DURATION : 250));
    this.reverseDuration = this.transition === 'none' ? 0 : (options.reverseDuration ?? this.duration);
    this.curve = options.curve ?? 'easeOut';
    this.closed = new Promise((resolve) => (this.settle = resolve));
    this.onStack = new Promise((resolve) => (this.stacked = resolve));
    if (!preparedBeneath) this.stacked();
    makeObservable(this, { phase: observable });
  }

  get opaque(): boolean {
    return this.kind === 'page';
  }

  /** Adds a system bar style for the time the route shows it; returns the withdrawal. */
  declareSystemBars(style: Partial<SystemBarStyle>): () => void {
    action(() => this.systemBars.push(style))();
    return action(() => void this.systemBars.remove(style));
  }

  /** @internal */
  resolve(result: unknown): void {
    this.settle(result);
  }
}

function defaultTransition(kind: RouteKind): Transition {
  switch (kind) {
    case 'page':
      return 'none';
    case 'sheet':
      return 'bottomToTop';
    case 'dialog':
      return 'dialog';
    case 'overlay':
      return 'overlay';
  }
}

type Timer = (run: () => void, ms: number) => unknown;

/**
 * How long a traversal may take before it counts as one that will never come: `history.go(-n)`
 * past the first entry does nothing and sends no popstate.
 */
export const TRAVERSAL_BOUND = 300;

/**
 * A stack navigator for a phone app inside a browser. Every screen above the root owns a
 * history entry, so Back (the gesture or the browser's button) closes the top screen.
 *
 * The stack changes at once; the history follows it behind one queue. A traversal completes
 * later (its popstate), so nothing else touches the history until it has landed or its bound has
 * passed; then the browser's depth is compared with the stack's again. That way a push that comes
 * while an earlier Back is still travelling never lands on the wrong entry, and the browser's
 * depth always catches up with the app's.
 */
export class AppNavigator {
  routes: AppRoute[] = [];
  /** Routes already off the stack but still playing their exit animation. */
  exiting: AppRoute[] = [];
  /** The screen built beneath the top one to replace it (`prepareReplace`), not yet on the stack. */
  prepared: AppRoute | null = null;
  /** The traversal under way, if any: its end (popstate or bound) lets the queue go on. */
  private traversal: { done: () => void } | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly history: HistoryPort,
    private readonly timer: Timer = (run, ms) => setTimeout(run, ms),
  ) {
    makeObservable<AppNavigator, 'removeTop' | 'onPopState' | 'leave'>(this, {
      routes: observable.shallow,
      exiting: observable.shallow,
      prepared: observable.ref,
      start: action,
      prepareReplace: action,
      reveal: action,
      push: action,
      replace: action,
      pop: action,
      remove: action,
      popUntil: action,
      removeTop: action,
      onPopState: action,
      leave: action,
    });
  }

  get top(): AppRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Shows the first screen; forgets any earlier stack. */
  start(build: () => ReactNode, options: RouteOptions = {}): AppRoute {
    this.unsubscribe?.();
    this.unsubscribe = this.history.onPop((depth) => this.onPopState(depth));
    for (const route of this.routes) this.dispose(route, undefined);
    this.dropPrepared();
    const route = new AppRoute(build, options);
    this.routes = [route];
    this.traversal = null;
    this.history.replace(0);
    this.enter(route);
    return route;
  }

  /** Pushes a screen; the promise settles with its result when it closes. */
  push<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const route = new AppRoute(build, options);
    this.routes = [...this.routes, route];
    this.syncHistory();
    this.enter(route);
    return route.closed as Promise<T | undefined>;
  }

  /** Replaces the top screen, which can then no longer be reached with Back. */
  replace<T = unknown>(build: () => ReactNode, options: RouteOptions = {}): Promise<T | undefined> {
    const old = this.top;
    const route = new AppRoute(build, options);
    // Same depth: the history entry, known by depth only, stays as it is.
    this.routes = [...this.routes.slice(0, -1), route];
    this.enter(route);
    // The old screen stays drawn under the new one until the new one has fully entered.
    if (old) this.leave(old, undefined, route.duration);
    // A step back that the old screen held goes with it.
    if (old?.innerBack) this.syncHistory();
    return route.closed as Promise<T | undefined>;
  }

  /**
   * Builds the screen that is to replace the top one, drawn beneath it and out of reach (no focus,
   * no taps, hidden from assistive technology) until `reveal` puts it on the stack: its first
   * render and layout are done while the top screen still shows. The top screen then leaves by
   * playing the new one's entrance in reverse above it, which for two opaque screens and a fade
   * shows the same as the new one fading in over the old; `onEntered` comes when that has ended.
   * A screen prepared earlier and not revealed is dropped.
   */
  prepareReplace(
    build: () => ReactNode,
    options: RouteOptions & { transition?: 'fade' | 'none' } = {},
  ): AppRoute {
    this.dropPrepared();
    const route = new AppRoute(build, options, true);
    this.prepared = route;
    return route;
  }

  /**
   * Puts the prepared screen on the stack in place of the top one, which uncovers it; false when
   * `route` is not the screen prepared (dropped, or already revealed).
   */
  reveal(route: AppRoute): boolean {
    if (this.prepared !== route) return false;
    this.prepared = null;
    const old = this.top;
    this.routes = [...this.routes.slice(0, -1), route];
    route.stacked();
    this.enter(route);
    if (old) {
      old.uncovers = route;
      this.leave(old, undefined, route.duration);
      if (old.innerBack) this.syncHistory();
    } else {
      route.options.onEntered?.();
    }
    return true;
  }

  private dropPrepared(): void {
    if (!this.prepared) return;
    this.dispose(this.prepared, undefined);
    this.prepared = null;
  }

  /** Closes the top screen with an optional result. The root screen is never closed. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.removeTop(result);
    this.syncHistory();
    return true;
  }

  /**
   * Closes one given screen wherever it is in the stack, leaving the screens above it in place;
   * nothing happens when it has already left. The root screen is never closed.
   */
  remove(route: AppRoute, result?: unknown): boolean {
    const index = this.routes.indexOf(route);
    if (index < 1) return false;
    if (index === this.routes.length - 1) return this.pop(result);
    this.routes = this.routes.filter((r) => r !== route);
    this.dispose(route, result);
    // Entries are known by depth only, so dropping the last one keeps every screen above in step.
    this.syncHistory();
    return true;
  }

  /** Closes screens until `keep` accepts the top one (or only the root is left). */
  popUntil(keep: (route: AppRoute) => boolean): void {
    let count = 0;
    while (this.canPop && !keep(this.top!)) {
      this.removeTop(undefined);
      count += 1;
    }
    if (count > 0) this.syncHistory();
  }

  /** Closes screens until the one named `name` is on top. */
  popUntilNamed(name: string): void {
    this.popUntil((route) => route.name === name);
  }

  /**
   * Gives `route` one history entry above its own, so that Back runs `onBack` (which should undo
   * what set it) instead of closing the screen; null takes the entry away. Setting it again while
   * it is held only changes what Back will run: the history keeps its one entry.
   */
  setInnerBack(route: AppRoute, onBack: (() => void) | null): void {
    if (!this.routes.includes(route)) return;
    const changes = (route.innerBack === null) !== (onBack === null);
    route.innerBack = onBack;
    if (changes) this.syncHistory();
  }

  /** Closes the top screen as Back does: its guard may keep it. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop) return false;
    if (route.willPop && !(await safeAsk(route.willPop))) return false;
    if (this.top !== route) return false;
    return this.pop();
  }

  /** The history's depth the stack asks for: one entry per screen above the root and per step back inside a screen. */
  private get wantedDepth(): number {
    return this.routes.length - 1 + this.routes.filter((route) => route.innerBack !== null).length;
  }

  /**
   * Brings the browser's history to the stack's depth: pushes the missing entries, or starts one
   * traversal back and waits for it before doing anything more.
   */
  private syncHistory(): void {
    if (this.traversal) return;
    const current = this.history.currentDepth();
    const wanted = this.wantedDepth;
    if (current < wanted) {
      for (let depth = current + 1; depth <= wanted; depth += 1) this.history.push(depth);
    } else if (current > wanted) {
      const from = current;
      let finished = false;
      const done = () => {
        if (finished) return;
        finished = true;
        if (this.traversal === traversal) this.traversal = null;
        // A traversal that never came (past the first entry) makes this entry the one it sought;
        // screens pushed meanwhile get theirs next.
        if (this.history.currentDepth() === from) this.history.replace(wanted);
        this.syncHistory();
      };
      const traversal = { done };
      this.traversal = traversal;
      if (this.history.back(current - wanted)) this.timer(action(done), TRAVERSAL_BOUND);
      else done();
    }
  }

  private onPopState(depth: number): void {
    const traversal = this.traversal;
    if (traversal) {
      // The popstate of the app's own traversal.
      traversal.done();
      return;
    }
    const expected = this.wantedDepth;
    if (depth > expected) {
      // Forward past the stack: there is no screen there, so the entry is left again.
      this.syncHistory();
      return;
    }
    if (depth === expected) return;
    const route = this.top;
    if (route?.innerBack) {
      const back = route.innerBack;
      route.innerBack = null;
      back();
      if (depth < expected - 1) this.onPopState(depth);
      return;
    }
    if (route?.willPop) {
      // Put the entry back at once; the guard decides whether the screen really goes.
      this.syncHistory();
      void safeAsk(route.willPop).then((leave) => {
        if (leave && this.top === route) this.pop();
      });
      return;
    }
    let count = expected - depth;
    while (count > 0 && this.canPop) {
      this.removeTop(undefined);
      count -= 1;
      // A screen uncovered with a step of its own takes the next Back itself.
      if (count > 0 && this.top?.innerBack) {
        this.onPopState(depth);
        return;
      }
    }
  }

  private removeTop(result: unknown): void {
    const route = this.routes[this.routes.length - 1]!;
    this.routes = this.routes.slice(0, -1);
    this.leave(route, result);
  }

  /**
   * A route that leaves the stack closes its controllers and settles its result at once (a screen
   * opened again while the old one still fades out gets fresh controllers); it stays drawn until
   * its exit animation ends.
   */
  private leave(route: AppRoute, result: unknown, drawnFor = route.reverseDuration): void {
    route.phase = 'exiting';
    this.exiting = [...this.exiting, route];
    this.dispose(route, result);
    this.timer(
      action(() => {
        this.exiting = this.exiting.filter((r) => r !== route);
      }),
      drawnFor,
    );
  }

  private enter(route: AppRoute): void {
    this.timer(
      action(() => {
        if (route.phase === 'entering') route.phase = 'idle';
      }),
      route.duration,
    );
  }

  private dispose(route: AppRoute, result: unknown): void {
    closeScope(route.id);
    route.resolve(result);
  }
}

async function safeAsk(ask: () => boolean | Promise<boolean>): Promise<boolean> {
  try {
    return await ask();
  } catch {
    return true;
  }
}
