// Chromium traces read for two figures: where a tap's time goes on the page's main thread
// (script, style, layout, paint), and how many frames an idle page draws.
import type { Browser, Page } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { type?: string } };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'v8.execute',
  'blink',
  'cc',
  'viz',
];

/** Runs `during` under a trace of the page and hands back the trace's events. */
export async function traced(browser: Browser, page: Page, during: () => Promise<void>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let buffer: Buffer;
  try {
    await during();
  } finally {
    buffer = await browser.stopTracing();
  }
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** The renderer's main thread: the thread named CrRendererMain with the most timed events. */
function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | undefined {
  const named = events.filter((event) => event.ph === 'M' && event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  let best: { pid: number; tid: number; count: number } | undefined;
  for (const thread of named) {
    const count = events.filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X').length;
    if (!best || count > best.count) best = { pid: thread.pid, tid: thread.tid, count };
  }
  return best;
}

export type Phase = 'script' | 'style' | 'layout' | 'paint';

const PHASE_OF: Record<string, Phase> = {
  EventDispatch: 'script',
  FunctionCall: 'script',
  EvaluateScript: 'script',
  'v8.compile': 'script',
  'v8.compileModule': 'script',
  'v8.evaluateModule': 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  FireIdleCallback: 'script',
  RunMicrotasks: 'script',
  'V8.Execute': 'script',
  MinorGC: 'script',
  MajorGC: 'script',
  UpdateLayoutTree: 'style',
  RecalculateStyles: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  PaintImage: 'paint',
  Layerize: 'paint',
  UpdateLayer: 'paint',
  UpdateLayerTree: 'paint',
  CompositeLayers: 'paint',
  Commit: 'paint',
  'Decode Image': 'paint',
};

/**
 * Main-thread time by phase from the first event of a tap (its touchstart) to the end of the
 * first frame committed after its click: each event's own time, without what it contains
 * (a forced layout inside a click handler counts as layout, not script).
 */
export function tapBreakdown(events: readonly TraceEvent[]): Record<Phase | 'total', number> | undefined {
  const thread = mainThread(events);
  if (!thread) return undefined;
  const timed = events
    .filter((event) => event.pid === thread.pid && event.tid === thread.tid && event.ph === 'X' && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const dispatches = timed.filter((event) => event.name === 'EventDispatch');
  const start = dispatches.find((event) => ['touchstart', 'pointerdown'].includes(event.args?.data?.type ?? ''));
  const click = dispatches.find((event) => event.args?.data?.type === 'click');
  if (!start || !click) return undefined;
  const clickEnd = click.ts + (click.dur ?? 0);
  const commit = timed.find((event) => event.name === 'Commit' && event.ts >= clickEnd);
  const end = commit ? commit.ts + (commit.dur ?? 0) : clickEnd;
  const inWindow = timed.filter((event) => event.ts >= start.ts && event.ts + (event.dur ?? 0) <= end);
  const totals: Record<Phase | 'total', number> = { script: 0, style: 0, layout: 0, paint: 0, total: (end - start.ts) / 1000 };
  // Self time: an event's duration less that of the phased events inside it.
  const stack: { end: number; phase: Phase | undefined; self: number }[] = [];
  const close = (upTo: number): void => {
    while (stack.length > 0 && (stack.at(-1)?.end ?? 0) <= upTo) {
      const done = stack.pop();
      if (done?.phase) totals[done.phase] += done.self / 1000;
    }
  };
  for (const event of inWindow) {
    close(event.ts);
    const dur = event.dur ?? 0;
    const phase = PHASE_OF[event.name];
    if (phase) {
      const owner = stack.findLast((open) => open.phase !== undefined);
      if (owner) owner.self -= dur;
    }
    stack.push({ end: event.ts + dur, phase, self: dur });
  }
  close(Number.POSITIVE_INFINITY);
  return totals;
}

/**
 * Frames the page produced: each main-thread frame that reached the compositor (a commit),
 * and each frame the page's compositor drew (a main-thread frame or a compositor-only
 * animation). An idle page produces none.
 */
export function framesDrawn(events: readonly TraceEvent[]): { commits: number; drawn: number } {
  const thread = mainThread(events);
  if (!thread) return { commits: 0, drawn: 0 };
  const inPage = events.filter((event) => event.pid === thread.pid);
  return {
    commits: inPage.filter((event) => event.tid === thread.tid && event.name === 'Commit' && event.ph === 'X').length,
    drawn: inPage.filter((event) => event.name === 'ProxyImpl::ScheduledActionDraw').length,
  };
}
