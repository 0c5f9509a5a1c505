/**
 * A small frame-driven animation controller for the tab screen: a value from 0 to 1 over a
 * duration, run forward or in reverse, telling its listeners on every frame.
 */
import type { Color } from '../../utils/color_type';

/** Asks for one callback on the next frame; gives a way to cancel it. */
export type FrameScheduler = (callback: () => void) => () => void;

export const browserFrames: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/** A cubic Bézier easing curve through (0,0) and (1,1), as CSS and Flutter define them. */
export function cubicCurve(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bezier = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x: the curve is monotonic in x for control points inside [0, 1].
    let low = 0;
    let high = 1;
    let mid = t;
    for (let i = 0; i < 30; i++) {
      mid = (low + high) / 2;
      if (bezier(x1, x2, mid) < t) low = mid;
      else high = mid;
    }
    return bezier(y1, y2, mid);
  };
}

/** Fast start and end, slow in the middle. */
export const slowMiddle = cubicCurve(0.15, 0.85, 0.85, 0.15);

/** The colour between two ARGB colours at `t` (0 gives `from`, 1 gives `to`), each channel rounded. */
export function lerpColor(from: Color, to: Color, t: number): Color {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.round(a + (b - a) * t) & 0xff;
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

export class AnimationController {
  value = 0;
  private from = 0;
  private target = 1;
  private started = 0;
  private cancel: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly duration: number,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly clock: () => number = () => performance.now(),
  ) {}

  get isAnimating(): boolean {
    return this.cancel !== null;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Runs to 1, from `from` when given, else from where it is. */
  forward(from?: number): void {
    this.run(from, 1);
  }

  /** Runs to 0, from `from` when given, else from where it is. */
  reverse(from?: number): void {
    this.run(from, 0);
  }

  /** Back to 0 without animating. */
  reset(): void {
    this.stop();
    this.value = 0;
  }

  stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private run(from: number | undefined, target: number): void {
    this.stop();
    if (from !== undefined) this.value = from;
    this.from = this.value;
    this.target = target;
    this.started = this.clock();
    this.schedule();
  }

  private schedule(): void {
    this.cancel = this.frames(() => this.tick());
  }

  private tick(): void {
    this.cancel = null;
    const span = Math.abs(this.target - this.from);
    const length = this.duration * span;
    const t = length <= 0 ? 1 : Math.min(1, (this.clock() - this.started) / length);
    this.value = this.from + (this.target - this.from) * t;
    if (t < 1) this.schedule();
    for (const listener of [...this.listeners]) listener();
  }
}
