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
  args?: { data?: { functionName?: string; url?: string; type?: string } };
}

/** One long task: when it began (ms after the first paint), its CPU time, and what took most of it. */
export interface LongTask {
  at: number;
  cpu: number;
  what: string;
}

export interface TraceTasks {
  /** Milliseconds from the first contentful paint to the end of the window (the mark, if asked). */
  window: number;
  blocking: number;
  longestTask: number;
  /** The three longest tasks, longest first. */
  longest: LongTask[];
}

// What a task's time is spent on, as the trace names it: script, style, layout, paint, parsing.
const WORK = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.evaluateModule',
  'EventDispatch',
  'FireAnimationFrame',
  'TimerFire',
  'RunMicrotasks',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'ParseHTML',
  'MinorGC',
  'MajorGC',
  'IsolatedSVGDocumentHost::IsolatedSVGDocumentHost',
  'ResourceFetcher::requestResource',
]);

/** The kinds of work inside a task with the time of each, largest first: "Layout 40 ms, …". */
function taskContents(task: TraceEvent, inside: TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  const byKind = new Map<string, number>();
  for (const event of inside) {
    if (event.ts < task.ts || event.ts >= end || !WORK.has(event.name)) continue;
    const data = event.args?.data;
    const script = event.name === 'FunctionCall' && data?.functionName ? ` ${data.functionName}` : '';
    const kind =
      event.name === 'EventDispatch' && data?.type ? `EventDispatch ${data.type}` : event.name + script;
    byKind.set(kind, (byKind.get(kind) ?? 0) + (event.dur ?? 0) / 1000);
  }
  return [...byKind]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([kind, ms]) => `${kind} ${ms.toFixed(0)}`)
    .join(', ');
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
  const cpu = (task: TraceEvent) => (task.tdur ?? task.dur ?? 0) / 1000;
  const lengths = tasks.map(cpu);
  const top = [...tasks].sort((a, b) => cpu(b) - cpu(a)).slice(0, 3);
  const inside = top.length
    ? events.filter((event) => event.pid === paint.pid && event.tid === paint.tid && event.ph === 'X')
    : [];
  return {
    window: (last - paint.ts) / 1000,
    blocking: lengths.reduce((sum, length) => sum + Math.max(0, length - blockingMs), 0),
    longestTask: Math.max(0, ...lengths),
    longest: top.map((task) => ({
      at: (task.ts - paint.ts) / 1000,
      cpu: cpu(task),
      what: taskContents(task, inside),
    })),
  };
}
