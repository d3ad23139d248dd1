// The longest main-thread task of a Chromium trace: the web bench's figure of a page held busy.

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

// What a task of a thread's loop is called in the trace, by Chromium version.
const TASK_EVENTS = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);

/**
 * The longest task of the busiest renderer main thread in the trace: the app's, since nothing
 * else in the browser works while the app is timed.
 */
export function mainThreadLongest(events: readonly TraceEvent[]): number {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const busy = new Map<string, { total: number; longest: number }>();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || !TASK_EVENTS.has(e.name) || !mains.has(thread)) continue;
    const ms = (e.dur ?? 0) / 1000;
    const seen = busy.get(thread) ?? { total: 0, longest: 0 };
    busy.set(thread, { total: seen.total + ms, longest: Math.max(seen.longest, ms) });
  }
  let busiest = { total: -1, longest: 0 };
  for (const thread of busy.values()) if (thread.total > busiest.total) busiest = thread;
  return busiest.longest;
}
