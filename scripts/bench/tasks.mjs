// Main-thread tasks from a Chromium trace: the longest task and the total blocking time (the sum over
// tasks of their time beyond 50 ms) of the page's renderer, over a whole trace or up to a moment of it.

const CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "toplevel",
  "loading",
  "blink.user_timing",
].join(",");

/** A trace of one page, over its DevTools session. */
export class Trace {
  constructor(cdp) {
    this.cdp = cdp;
    this.events = [];
    this.onData = ({ value }) => this.events.push(...value);
  }

  async start() {
    this.cdp.on("Tracing.dataCollected", this.onData);
    await this.cdp.send("Tracing.start", { categories: CATEGORIES, transferMode: "ReportEvents" });
  }

  /** Ends the trace and yields its events. */
  async stop() {
    const done = new Promise((resolve) => this.cdp.once("Tracing.tracingComplete", resolve));
    await this.cdp.send("Tracing.end");
    await done;
    this.cdp.off("Tracing.dataCollected", this.onData);
    return this.events;
  }
}

/**
 * The longest task and total blocking time in ms on the renderer main thread that ran the most task
 * time (the page's). With `until`, only tasks that start before that event of the page (its first
 * "firstContentfulPaint", or a user timing mark's name) count, the one that holds it included.
 */
export function taskStats(events, { until: moment = null } = {}) {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const byThread = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph !== "X" || e.name !== "RunTask" || !mains.has(key)) continue;
    if (!byThread.has(key)) byThread.set(key, []);
    byThread.get(key).push(e);
  }
  // With a moment, the page is the renderer that marked it (the busiest main thread may be another
  // renderer's, such as the one a navigation swapped away from); without one, the busiest main thread.
  const marked = moment ? events.find((e) => e.name === moment) : null;
  if (moment && !marked) throw new Error(`the trace holds no ${moment} of the page`);
  let tasks = [];
  let busiest = -1;
  for (const [key, list] of byThread) {
    if (marked && Number(key.split(":")[0]) !== marked.pid) continue;
    const total = list.reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (total > busiest) {
      busiest = total;
      tasks = list;
    }
  }
  const until = marked ? marked.ts : Number.POSITIVE_INFINITY;
  const counted = tasks.filter((e) => e.ts <= until);
  const ms = counted.map((e) => (e.dur ?? 0) / 1000);
  return {
    longestMs: ms.length ? Math.max(...ms) : 0,
    blockingMs: ms.reduce((sum, d) => sum + Math.max(0, d - 50), 0),
  };
}
