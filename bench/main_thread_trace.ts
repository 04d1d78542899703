// What a page's main thread spends on each key, read from a Chromium trace (CDP `Tracing`): the
// script run while the key's own events are dispatched (keydown to input and keyup, the
// selection's change and a composition's events), all script run meanwhile (timers, messages
// and animation frames too: a debounced save, a framework's deferred render), garbage
// collection, style and layout, and paint.
//
// Wall-clock latency on a shared machine swings with its load; these sums count only the page's
// own work, so they are the steadier figure to judge an editor by. Tracing slows the page a
// little, so a bench traces a pass of its own instead of the one it takes its latencies from.

import { writeFileSync } from 'node:fs';
import type { CDPSession, Page } from 'playwright-core';

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly type?: string } };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
];

/** Events in which script runs (an event's dispatch also holds the browser's own default action). */
const SCRIPT = new Set([
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'FireIdleCallback',
  'RunMicrotasks',
  'EvaluateScript',
  'v8.evaluateModule',
  'V8.Execute',
  'v8.callFunction',
]);
const GC = new Set(['MinorGC', 'MajorGC', 'V8.GCScavenger', 'V8.GCFinalizeMC', 'BlinkGC.AtomicPhase']);
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'Layout', 'RecalculateStyles', 'InvalidateLayout']);
const PAINT = new Set(['PrePaint', 'Paint', 'Layerize', 'UpdateLayer', 'Commit']);
/** The events a key itself dispatches to the page. */
const KEY_EVENTS = new Set([
  'keydown',
  'keypress',
  'keyup',
  'beforeinput',
  'input',
  'textInput',
  'selectionchange',
  'compositionstart',
  'compositionupdate',
  'compositionend',
]);

type Interval = readonly [number, number];

/** The intervals merged into disjoint ones, in order. */
function merged(intervals: readonly Interval[]): Interval[] {
  const sorted = [...intervals].sort((a, b) => a[0] - b[0]);
  const out: [number, number][] = [];
  for (const [a, b] of sorted) {
    const last = out.at(-1);
    if (last !== undefined && a <= last[1]) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

const lengthOf = (intervals: readonly Interval[]) =>
  merged(intervals).reduce((total, [a, b]) => total + (b - a), 0);

/** The parts of `from` that lie outside every interval of `cut`. */
function without(from: readonly Interval[], cut: readonly Interval[]): Interval[] {
  const out: Interval[] = [];
  const holes = merged(cut);
  let j = 0;
  for (const [a, b] of merged(from)) {
    let start = a;
    while (j < holes.length && holes[j]![1] <= start) j++;
    for (let k = j; k < holes.length && holes[k]![0] < b; k++) {
      if (holes[k]![0] > start) out.push([start, holes[k]![0]]);
      start = Math.max(start, holes[k]![1]);
    }
    if (start < b) out.push([start, b]);
  }
  return out;
}

/** The parts of `a` that also lie in `b`. */
function within(a: readonly Interval[], b: readonly Interval[]): Interval[] {
  return without(a, without(a, b));
}

/** Complete intervals of the events of one thread, from `X` events and `B`/`E` pairs. */
function intervalsOf(events: readonly TraceEvent[]): { event: TraceEvent; span: Interval }[] {
  const out: { event: TraceEvent; span: Interval }[] = [];
  const open = new Map<string, TraceEvent[]>();
  for (const event of [...events].sort((a, b) => a.ts - b.ts)) {
    if (event.ph === 'X' && event.dur !== undefined)
      out.push({ event, span: [event.ts, event.ts + event.dur] });
    else if (event.ph === 'B') {
      const stack = open.get(event.name) ?? [];
      stack.push(event);
      open.set(event.name, stack);
    } else if (event.ph === 'E') {
      const begin = open.get(event.name)?.pop();
      if (begin !== undefined) out.push({ event: begin, span: [begin.ts, event.ts] });
    }
  }
  return out;
}

export interface KeyCost {
  readonly keys: number;
  /** The dispatch of the key's own events, with the browser's default actions: median (ms). */
  readonly keyHandlingMedian: number;
  /** The script run in them, per key: the median and the mean (ms). */
  readonly keyScriptMedian: number;
  readonly keyScriptMean: number;
  /** All script on the main thread while typing, divided by the keys (ms). */
  readonly scriptPerKey: number;
  readonly gcPerKey: number;
  readonly styleLayoutPerKey: number;
  readonly paintPerKey: number;
}

/** The main thread of the page: the renderer main thread that dispatched the most keydowns. */
function mainThread(events: readonly TraceEvent[]): TraceEvent[] {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  const keydowns = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.name === 'EventDispatch' && e.args?.data?.type === 'keydown' && names.get(key) === 'CrRendererMain')
      keydowns.set(key, (keydowns.get(key) ?? 0) + 1);
  }
  const busiest = [...keydowns].sort((a, b) => b[1] - a[1])[0]?.[0];
  return busiest === undefined ? [] : events.filter((e) => `${e.pid}:${e.tid}` === busiest);
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

export function keyCostOf(events: readonly TraceEvent[]): KeyCost {
  const spans = intervalsOf(mainThread(events));
  const of = (names: Set<string>) => spans.filter((s) => names.has(s.event.name)).map((s) => s.span);
  const gc = of(GC);
  const styleLayout = of(STYLE_LAYOUT);
  const paint = of(PAINT);
  // Work nested in script that is not script itself: forced layout, collection.
  const script = without(of(SCRIPT), [...gc, ...styleLayout, ...paint]);

  const perKey: Interval[][] = [];
  for (const s of spans
    .filter((s) => s.event.name === 'EventDispatch' && KEY_EVENTS.has(s.event.args?.data?.type ?? ''))
    .sort((a, b) => a.span[0] - b.span[0])) {
    if (s.event.args?.data?.type === 'keydown') perKey.push([]);
    perKey.at(-1)?.push(s.span);
  }
  const keyScript = perKey.map((list) => lengthOf(within(script, list)) / 1000);
  const keys = perKey.length;
  const per = (us: number) => (keys === 0 ? 0 : us / 1000 / keys);
  return {
    keys,
    keyHandlingMedian: median(perKey.map((list) => lengthOf(list) / 1000)),
    keyScriptMedian: median(keyScript),
    keyScriptMean: keys === 0 ? 0 : keyScript.reduce((a, b) => a + b, 0) / keys,
    scriptPerKey: per(lengthOf(script)),
    gcPerKey: per(lengthOf(gc)),
    styleLayoutPerKey: per(lengthOf(styleLayout)),
    paintPerKey: per(lengthOf(paint)),
  };
}

/** The trace events of `page` (of the given categories) while `work` runs. */
export async function collectTrace<E = TraceEvent>(
  page: Page,
  work: () => Promise<unknown>,
  categories: readonly string[] = CATEGORIES,
): Promise<E[]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: E[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as E[])));
  const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: [...categories], excludedCategories: ['*'] },
  });
  try {
    await work();
  } finally {
    await cdp.send('Tracing.end');
    await complete;
    await cdp.detach();
  }
  return events;
}

/** Runs `work` in `page` under a trace and returns the cost of its keys. */
export async function traceKeys(page: Page, work: () => Promise<unknown>, saveAs?: string): Promise<KeyCost> {
  const events = await collectTrace(page, work);
  // Chrome's DevTools and ui.perfetto.dev open the saved file.
  if (saveAs !== undefined) writeFileSync(saveAs, JSON.stringify({ traceEvents: events }));
  return keyCostOf(events);
}

/** The costs of several traced passes as one: medians of their medians, means weighted by keys. */
export function combineKeyCosts(costs: readonly KeyCost[]): KeyCost {
  const keys = costs.reduce((total, cost) => total + cost.keys, 0);
  const mean = (pick: (cost: KeyCost) => number) =>
    keys === 0 ? 0 : costs.reduce((total, cost) => total + pick(cost) * cost.keys, 0) / keys;
  return {
    keys,
    keyHandlingMedian: median(costs.map((cost) => cost.keyHandlingMedian)),
    keyScriptMedian: median(costs.map((cost) => cost.keyScriptMedian)),
    keyScriptMean: mean((cost) => cost.keyScriptMean),
    scriptPerKey: mean((cost) => cost.scriptPerKey),
    gcPerKey: mean((cost) => cost.gcPerKey),
    styleLayoutPerKey: mean((cost) => cost.styleLayoutPerKey),
    paintPerKey: mean((cost) => cost.paintPerKey),
  };
}

export function describeKeyCost(name: string, cost: KeyCost): string {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  return (
    `${name} (traced, ${cost.keys} keys): the key's events median ${ms(cost.keyHandlingMedian)}, ` +
    `script in them median ${ms(cost.keyScriptMedian)}, mean ${ms(cost.keyScriptMean)}; per key: all script ${ms(cost.scriptPerKey)}, gc ${ms(cost.gcPerKey)}, ` +
    `style and layout ${ms(cost.styleLayoutPerKey)}, paint ${ms(cost.paintPerKey)}`
  );
}
