/**
 * A scale gesture from raw pointers, as a touch toolkit reports it: the scale is the pointers'
 * mean distance from their centroid over that distance when the gesture (re)started. Whenever a
 * finger is added or lifted the gesture restarts from the current spread.
 */
export interface ScaleGestureListener {
  onScaleStart(pointerCount: number): void;
  onScaleUpdate(scale: number, pointerCount: number): void;
}

interface Point {
  x: number;
  y: number;
}

function spread(points: readonly Point[]): number {
  if (points.length < 2) return 0;
  const cx = points.reduce((sum, p) => sum + p.x, 0) / points.length;
  const cy = points.reduce((sum, p) => sum + p.y, 0) / points.length;
  return points.reduce((sum, p) => sum + Math.hypot(p.x - cx, p.y - cy), 0) / points.length;
}

export class PinchTracker {
  private readonly pointers = new Map<number, Point>();
  private initialSpread = 0;

  constructor(private readonly listener: ScaleGestureListener) {}

  get count(): number {
    return this.pointers.size;
  }

  down(id: number, x: number, y: number): void {
    this.pointers.set(id, { x, y });
    this.restart();
  }

  move(id: number, x: number, y: number): void {
    const point = this.pointers.get(id);
    if (!point) return;
    point.x = x;
    point.y = y;
    if (this.pointers.size < 2 || this.initialSpread === 0) return;
    this.listener.onScaleUpdate(spread([...this.pointers.values()]) / this.initialSpread, this.pointers.size);
  }

  /** Lifts a pointer; false when it was not down. */
  up(id: number): boolean {
    if (!this.pointers.delete(id)) return false;
    this.restart();
    return true;
  }

  private restart(): void {
    this.initialSpread = spread([...this.pointers.values()]);
    if (this.pointers.size >= 2) this.listener.onScaleStart(this.pointers.size);
  }
}
