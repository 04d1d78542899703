// Where the start's time goes, for the start-up bench's accounting. Built and served as that bench
// does, after its warm-up:
// - `PHASE_ROUNDS=N`: N untraced starts of the app and of the bench's baseline page in turns, with
//   the medians of when the database worker got its first message, when the open was sent and
//   answered, and the marks (the page's side of every phase; the worker's messages are marked by
//   a probe the test adds to the page, never by the app);
// - then `TRACE_ROUNDS` traced starts (3; `TRACE_BASELINE=1` traces the baseline page instead),
//   each printed as a timeline: the page's marks, the worker's messages (with the start of each
//   statement), the changes of the page's tree, and the main thread's tasks with what ran in them,
//   to the home mark (and `TRACE_AFTER_MS` after it). `BENCH_TRACE_DIR` keeps the traces, which
//   Chrome's DevTools and ui.perfetto.dev open.
// It measures nothing against a goal: `bench/startup.ts` does. Its last line is the ratio of the
// phase rounds' medians (the app's home mark over the baseline's open), when there were any.

import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { collectTrace } from './main_thread_trace';
import {
  BASELINE_PAGE,
  buildStartupPages,
  closeStartupPages,
  launchPhone,
  serveStartupPages,
} from './startup_pages';

/**
 * The preview server runs with `strictPort`, so a taken port fails the run instead of moving it.
 * `bench/startup.ts` has the same default, so running both at once needs NOTES_BENCH_PORT set for
 * one.
 */
const PORT = Number(process.env.NOTES_BENCH_PORT ?? 4191);
const ROUNDS = Number(process.env.TRACE_ROUNDS ?? 3);
const BASELINE = process.env.TRACE_BASELINE === '1';
/**
 * With TRACE_BASELINE=1 this holds the baseline's mark, not the home screen's. `start` waits for
 * it and `describe` places its time zero by it, so it has to belong to the page in `PAGE`.
 */
const HOME_SHOWN_MARK = BASELINE ? 'baseline-db-open' : 'notes-home-shown';
const PAGE = BASELINE ? BASELINE_PAGE : '/';
const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'notes-trace-startup-'));
const profile = mkdtempSync(join(tmpdir(), 'notes-trace-profile-'));

/**
 * `ts` and `dur` are microseconds, while the page's own marks are milliseconds. `ph` is the
 * event's kind: 'X' has a duration, 'M' carries metadata such as a thread's name.
 */
interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: {
      readonly functionName?: string;
      readonly url?: string;
      readonly lineNumber?: number;
      readonly type?: string;
      readonly frame?: string;
    };
  };
}

// Marks the worker's messages and the page tree's changes on the page's timeline.
const PAGE_PROBES = `(() => {
  const Base = window.Worker;
  window.Worker = class extends Base {
    constructor(url, options) {
      super(url, options);
      this.addEventListener('message', (e) => performance.mark('worker< ' + (e.data && e.data.id) + (e.data && e.data.ok === false ? ' failed' : '')));
      const post = this.postMessage.bind(this);
      this.postMessage = (m, t) => {
        const ops = m && m.op === 'batch' && Array.isArray(m.statements) ? ' ' + m.statements.length + ' steps' : '';
        const sql = m && typeof m.sql === 'string' ? ' ' + m.sql.replace(/\\s+/g, ' ').slice(0, 90) : '';
        performance.mark('worker> ' + (m && m.id) + ' ' + (m && m.op) + ops + sql);
        return post(m, t);
      };
    }
  };
  new MutationObserver((records) => {
    let added = 0, removed = 0, attributes = 0, text = 0;
    for (const r of records) {
      added += r.addedNodes.length; removed += r.removedNodes.length;
      if (r.type === 'attributes') attributes++;
      if (r.type === 'characterData') text++;
    }
    performance.mark('tree +' + added + ' -' + removed + ' attr ' + attributes + ' text ' + text);
  }).observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
})()`;

/**
 * `describe` depends on these: 'blink.user_timing' brings the page's marks into the trace, and
 * without the home mark there it prints no timeline.
 */
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'toplevel',
];

/**
 * Joins two clocks, the trace's microseconds and the page's milliseconds since navigation, through
 * the one mark found in both. Everything is gathered as [trace time, text] pairs and sorted only
 * at the end.
 */
function describe(events: readonly TraceEvent[], marks: { name: string; startTime: number }[]): void {
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === 'M' && e.name === 'thread_name') names.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  // Only its presence is checked, as a sign that the trace covers a navigation. Time zero comes
  // from the home mark below.
  const navStart = events.find((e) => e.name === 'navigationStart' && e.args?.data !== undefined);
  const homeMark = events.find((e) => e.name === HOME_SHOWN_MARK);
  if (homeMark === undefined || navStart === undefined) {
    console.log('no home mark or navigation in the trace');
    return;
  }
  const thread = `${homeMark.pid}:${homeMark.tid}`;
  // The navigation's start on the trace's clock. With the mark at ts 5,400,000 and a startTime of
  // 400 ms, t0 is 5,000,000, and an event at 5,123,400 prints as 123.4. `marks` must come from the
  // traced page load itself, or every time shifts.
  const t0 = homeMark.ts - marks.find((m) => m.name === HOME_SHOWN_MARK)!.startTime * 1000;
  const end = homeMark.ts + Number(process.env.TRACE_AFTER_MS ?? 0) * 1000;
  const rel = (ts: number) => ((ts - t0) / 1000).toFixed(1).padStart(6);
  const lines: [number, string][] = [];
  // The 5,000 µs of slack also let in marks set up to 5 ms after the end, where tasks are already
  // cut off.
  for (const m of marks)
    if (t0 + m.startTime * 1000 <= end + 5000) lines.push([t0 + m.startTime * 1000, `mark ${m.name}`]);
  // One stretch of work can be recorded under both names, one inside the other. At equal starts
  // the longer sorts first, so that the loop below meets the enclosing task before the enclosed
  // one.
  const allTasks = events
    .filter(
      (e) =>
        `${e.pid}:${e.tid}` === thread &&
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        e.ts >= t0 &&
        e.ts <= end,
    )
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Keeps only the outermost tasks; this relies on the sort above. After a task at 0 lasting 900
  // µs, one at 10 is dropped because 10 < 900, and one at 900 is kept.
  const outer: TraceEvent[] = [];
  for (const task of allTasks) {
    const last = outer.at(-1);
    if (last !== undefined && task.ts < last.ts + (last.dur ?? 0)) continue;
    outer.push(task);
  }
  // In microseconds: tasks under 0.3 ms get no line of their own.
  const topLevel = outer.filter((e) => (e.dur ?? 0) >= 300);
  const inside = events.filter(
    (e) => `${e.pid}:${e.tid}` === thread && e.ph === 'X' && e.ts >= t0 && e.ts <= end,
  );
  for (const task of topLevel) {
    const tEnd = task.ts + (task.dur ?? 0);
    // Only events lying wholly within the task count. The task wrappers are left out, since they
    // would just repeat its duration.
    const children = inside.filter(
      (e) =>
        e !== task &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= tEnd &&
        e.name !== 'RunTask' &&
        e.name !== 'ThreadControllerImpl::RunTask',
    );
    // Time per label, counting nested work again: a 4 ms FunctionCall inside a 6 ms EvaluateScript
    // adds 4.0 and 6.0, so a task's parts can sum to more than the task.
    const sum = new Map<string, number>();
    for (const c of children) {
      if (
        ![
          'FunctionCall',
          'EvaluateScript',
          'v8.evaluateModule',
          'TimerFire',
          'RunMicrotasks',
          'EventDispatch',
          'Layout',
          'UpdateLayoutTree',
          'Paint',
          'PrePaint',
          'MinorGC',
          'MajorGC',
          'ParseHTML',
          'v8.compile',
          'v8.compileModule',
          'FireAnimationFrame',
          'HandlePostMessage',
          'V8.GCScavenger',
          'Commit',
          'Layerize',
          'ParseAuthorStyleSheet',
        ].includes(c.name)
      )
        continue;
      // The label is the key of the sum. Calls of one function add up, calls without a function
      // name share the plain 'FunctionCall', and scripts are told apart by the last part of their
      // URL.
      let label = c.name;
      if (c.name === 'FunctionCall' && c.args?.data?.functionName) label += `(${c.args.data.functionName})`;
      if (
        (c.name === 'EvaluateScript' || c.name === 'v8.compileModule' || c.name === 'v8.evaluateModule') &&
        c.args?.data?.url
      )
        label += `(${c.args.data.url.split('/').pop()})`;
      if (c.name === 'EventDispatch') label += `(${c.args?.data?.type})`;
      sum.set(label, (sum.get(label) ?? 0) + (c.dur ?? 0));
    }
    const parts = [...sum]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
      .join(', ');
    lines.push([task.ts, `task ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${parts}`]);
  }
  // The database worker's busy time.
  const workerThreads = [...names].filter(([, name]) => name.includes('Worker')).map(([key]) => key);
  // The match is on 'Worker' anywhere in the thread's name, so other threads named that way are
  // listed too; each line prints the name and thread id to tell them apart.
  for (const key of workerThreads) {
    // Taking just one of the two task names keeps a task recorded under both from printing twice.
    // The threshold here is 0.5 ms.
    const tasks = events.filter(
      (e) =>
        `${e.pid}:${e.tid}` === key &&
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.ts >= t0 &&
        e.ts <= end &&
        (e.dur ?? 0) >= 500,
    );
    for (const task of tasks)
      lines.push([
        task.ts,
        `    [${names.get(key)} ${key.split(':')[1]}] task ${((task.dur ?? 0) / 1000).toFixed(1)} ms`,
      ]);
  }
  lines.sort((a, b) => a[0] - b[0]);
  for (const [ts, text] of lines) console.log(`${rel(ts)} ${text}`);
  const busy = outer.reduce((total, task) => total + (task.dur ?? 0), 0) / 1000;
  console.log(
    `main thread busy (tasks >= 0.3 ms) to the mark: ${busy.toFixed(1)} ms of ${((end - t0) / 1000).toFixed(1)} ms`,
  );
}

/**
 * For an even count this takes the upper middle value, 3 for [1, 2, 3, 4], where
 * `bench/startup.ts` averages the two. An empty list gives NaN.
 */
const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1] ?? NaN;
};

/** Untraced starts of the app and the baseline in turns: when the open answered, and the marks. */
async function phaseRounds(page: Page, rounds: number): Promise<void> {
  // Rows print in the order they are first added. A missing mark is skipped, so a row can hold
  // fewer values than there were rounds, and a step never seen has no row.
  const rows: Record<string, number[]> = {};
  const add = (name: string, value: number | undefined) => {
    if (value !== undefined) (rows[name] ??= []).push(value);
  };
  const at = (name: string) =>
    page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime, name) as Promise<number | undefined>;
  // Matches by prefix, because the probe's marks carry the operation and SQL after the message id.
  // 'worker< 1' fits 'worker< 12' as well, but entries come in time order and the earliest match
  // wins.
  const firstMark = (prefix: string) =>
    page.evaluate(
      (p) => performance.getEntriesByType('mark').find((m) => m.name.startsWith(p))?.startTime,
      prefix,
    ) as Promise<number | undefined>;
  for (let round = 0; round < rounds; round++) {
    // Both marks are spelled out here, so TRACE_BASELINE has no effect on the phase rounds.
    for (const [path, mark] of [
      ['/', 'notes-home-shown'],
      [BASELINE_PAGE, 'baseline-db-open'],
    ] as const) {
      await page.goto('about:blank');
      await page.waitForTimeout(600);
      await page.goto(path);
      await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark);
      const side = path === '/' ? 'app' : 'baseline';
      add(`${side}: worker created (first message)`, await firstMark('worker> 1'));
      // The app's first message is the prepare and its second the open, while the baseline's first
      // is already the open. These ids must follow any change in the order of messages, or the
      // rows go missing or time another answer.
      add(`${side}: open sent`, await firstMark(side === 'app' ? 'worker> 2 open' : 'worker> 1 open'));
      add(`${side}: prepare answered`, side === 'app' ? await firstMark('worker< 1') : undefined);
      add(`${side}: open answered`, await firstMark(side === 'app' ? 'worker< 2' : 'worker< 1'));
      const answered = await firstMark(side === 'app' ? 'worker< 2' : 'worker< 1');
      const markTime = await at(mark);
      // Subtracted within each round, so the row's median is that of the differences, not the
      // difference of two medians: an answer at 180 and a mark at 310 add 130.
      if (answered !== undefined && markTime !== undefined)
        add(`${side}: open answered to mark (ms)`, markTime - answered);
      add(`${side}: mark`, await at(mark));
      if (side === 'app') add('app: launch shown', await at('notes-launch-shown'));
    }
  }
  for (const [name, values] of Object.entries(rows))
    console.log(
      `${name.padEnd(40)} median ${median(values).toFixed(1)} (${values.map((v) => v.toFixed(0)).join(', ')})`,
    );
  // These keys must equal the row names built above; a mismatch would make the ratio NaN.
  const app = rows['app: mark'] ?? [];
  const base = rows['baseline: mark'] ?? [];
  console.log(`ratio: ${(median(app) / median(base)).toFixed(2)}`);
}

async function main(): Promise<void> {
  await buildStartupPages(root, outDir);
  const server = await serveStartupPages(root, outDir, PORT);
  const context = await launchPhone(profile, PORT);
  // Has to be set before the first navigation: the script then runs in each new document ahead of
  // the page's own scripts, so `Worker` is replaced before the page creates one.
  await context.addInitScript(PAGE_PROBES);
  // One start from a blank page. The closing 300 ms let work just after the mark happen before the
  // caller goes on, which is what TRACE_AFTER_MS can show.
  const start = async (page: Page) => {
    await page.goto('about:blank');
    await page.waitForTimeout(600);
    await page.goto(PAGE);
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, HOME_SHOWN_MARK);
    await page.waitForTimeout(300);
  };
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    // The warm-up opens the app even when the baseline is traced, as the app's first start creates
    // the database. The two starts after it load the page under trace.
    await page.goto('/');
    await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, 'notes-home-shown');
    await page.evaluate('navigator.serviceWorker.ready');
    await start(page);
    await start(page);
    const phases = Number(process.env.PHASE_ROUNDS ?? 0);
    if (phases > 0) await phaseRounds(page, phases);
    for (let round = 0; round < ROUNDS; round++) {
      let marks: { name: string; startTime: number }[] = [];
      const events = await collectTrace<TraceEvent>(
        page,
        async () => {
          await start(page);
          // Read while the traced page is still open, since the next navigation starts a new
          // performance timeline.
          marks = (await page.evaluate(
            `performance.getEntriesByType('mark').map((m) => ({ name: m.name, startTime: m.startTime }))`,
          )) as typeof marks;
        },
        CATEGORIES,
      );
      console.log(`--- start ${round + 1}`);
      describe(events, marks);
      // The folder must already exist, as writing does not create it. Files from an earlier run
      // with the same round numbers are overwritten.
      if (process.env.BENCH_TRACE_DIR !== undefined)
        writeFileSync(
          join(process.env.BENCH_TRACE_DIR, `startup-${round + 1}.json`),
          JSON.stringify({ traceEvents: events }),
        );
    }
  } finally {
    await closeStartupPages(context, server, [outDir, profile]);
  }
}

await main();
