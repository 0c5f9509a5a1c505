/**
 * Main-thread tasks read from a Chromium performance trace. A task's thread time (the CPU it
 * used, slowed as the CPU throttling slows it) is counted rather than its wall time, so time the
 * loaded host gave to other processes is not taken for the page's own work.
 */

/** What a recording needs: tasks, paint timing and the page's own marks. */
export const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'blink.user_timing',
];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  tdur?: number;
}

export interface TraceTasks {
  /** Milliseconds from the first contentful paint to the end of the window (the mark, if asked). */
  window: number;
  blocking: number;
  longestTask: number;
}

/**
 * The total blocking time and the longest task of the page's main thread from its first
 * contentful paint until `endMark` (a performance mark's name), or until the trace ends.
 */
export function tasksFromTrace(trace: Buffer, endMark?: string, blockingMs = 50): TraceTasks {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : parsed.traceEvents;
  const paint = events.find((event) => event.name === 'firstContentfulPaint');
  if (!paint) throw new Error('the trace holds no first contentful paint');
  const end = endMark ? events.find((event) => event.name === endMark)?.ts : undefined;
  if (endMark && end === undefined) throw new Error(`the trace holds no mark ${endMark}`);
  const last = end ?? Math.max(...events.map((event) => event.ts + (event.dur ?? 0)));
  const tasks = events.filter(
    (event) =>
      event.name === 'RunTask' &&
      event.ph === 'X' &&
      event.pid === paint.pid &&
      event.tid === paint.tid &&
      event.ts >= paint.ts &&
      event.ts < last,
  );
  const lengths = tasks.map((task) => (task.tdur ?? task.dur ?? 0) / 1000);
  return {
    window: (last - paint.ts) / 1000,
    blocking: lengths.reduce((sum, length) => sum + Math.max(0, length - blockingMs), 0),
    longestTask: Math.max(0, ...lengths),
  };
}
