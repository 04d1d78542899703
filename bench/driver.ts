// The cost of our asynchronous driver over raw better-sqlite3: inserts in one transaction, point
// selects by key and one full scan, on the same kind of file, in the same run. Prints each figure,
// the ratio at 1,000 and 100,000 rows (the driver's cost must grow no faster than the raw one),
// and last the headline `ratio: N` at 10,000 rows. The ratios are the medians of each round's
// own (ours over raw in the same round, the two back to back): the machine's pace moves between
// rounds, and a round's two sides see the same pace. Goal: at most 1.05.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { SqlDatabase } from '../src/zelto_lib';
import { createNodeDriver } from '../src/zelto_lib/node';

const ROUNDS = 11;
const directory = mkdtempSync(join(tmpdir(), 'notes-bench-driver-'));
const CREATE =
  'CREATE TABLE items (id TEXT PRIMARY KEY, title TEXT NOT NULL, position INTEGER, modified INTEGER)';
const INSERT = 'INSERT INTO items (id, title, position, modified) VALUES (?, ?, ?, ?)';
const SELECT_ONE = 'SELECT * FROM items WHERE id = ?';
const SCAN = 'SELECT * FROM items ORDER BY position';

interface Times {
  insert: number;
  select: number;
  scan: number;
}

const ids = (n: number) => Array.from({ length: n }, (_, i) => `uid-${i.toString().padStart(8, '0')}`);

async function ours(n: number, round: number): Promise<Times> {
  const driver = createNodeDriver({ directory });
  const name = `ours_${n}_${round}.db`;
  const db: SqlDatabase = await driver.open(name);
  await db.execute(CREATE);
  const keys = ids(n);
  let t = performance.now();
  await db.transaction(async (tx) => {
    for (let i = 0; i < n; i++) await tx.execute(INSERT, [keys[i]!, `title ${i}`, i, 1767139200000 + i]);
  });
  const insert = performance.now() - t;
  t = performance.now();
  for (let i = 0; i < n; i++) await db.queryFirst(SELECT_ONE, [keys[(i * 7919) % n]!]);
  const select = performance.now() - t;
  t = performance.now();
  const rows = await db.query(SCAN);
  const scan = performance.now() - t;
  if (rows.length !== n) throw new Error(`scan returned ${rows.length} rows`);
  await db.close();
  await driver.delete(name);
  return { insert, select, scan };
}

function raw(n: number, round: number): Times {
  const path = join(directory, `raw_${n}_${round}.db`);
  const db = new BetterSqlite3(path);
  db.exec('PRAGMA foreign_keys = OFF');
  db.exec(CREATE);
  const keys = ids(n);
  const insertStatement = db.prepare(INSERT);
  const selectStatement = db.prepare(SELECT_ONE);
  let t = performance.now();
  db.transaction(() => {
    for (let i = 0; i < n; i++)
      insertStatement.run(keys[i], `title ${i}`, BigInt(i), BigInt(1767139200000 + i));
  })();
  const insert = performance.now() - t;
  t = performance.now();
  for (let i = 0; i < n; i++) selectStatement.get(keys[(i * 7919) % n]);
  const select = performance.now() - t;
  t = performance.now();
  const rows = db.prepare(SCAN).all();
  const scan = performance.now() - t;
  if (rows.length !== n) throw new Error(`scan returned ${rows.length} rows`);
  db.close();
  rmSync(path, { force: true });
  return { insert, select, scan };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const total = (t: Times) => t.insert + t.select + t.scan;

interface Measured {
  readonly ours: Times;
  readonly raw: Times;
  /** The median of the rounds' own ratios (ours over raw, totals of the same round). */
  readonly paired: number;
}

async function measure(n: number): Promise<Measured> {
  const oursRuns: Times[] = [];
  const rawRuns: Times[] = [];
  // The two sides take turns going first, so that neither always runs on a warmer file cache
  // or in the same phase of the machine's other work.
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      rawRuns.push(raw(n, round));
      oursRuns.push(await ours(n, round));
    } else {
      oursRuns.push(await ours(n, round));
      rawRuns.push(raw(n, round));
    }
  }
  const pick = (runs: Times[]): Times => ({
    insert: median(runs.map((r) => r.insert)),
    select: median(runs.map((r) => r.select)),
    scan: median(runs.map((r) => r.scan)),
  });
  const paired = median(oursRuns.map((t, i) => total(t) / total(rawRuns[i]!)));
  return { ours: pick(oursRuns), raw: pick(rawRuns), paired };
}

function report(n: number, m: Measured): number {
  const ratio = total(m.ours) / total(m.raw);
  const f = (x: number) => x.toFixed(2).padStart(9);
  console.log(`\n${n.toLocaleString('en')} rows (median of ${ROUNDS} runs, ms)   ours       raw     ratio`);
  for (const key of ['insert', 'select', 'scan'] as const) {
    console.log(
      `  ${key.padEnd(36)}${f(m.ours[key])} ${f(m.raw[key])}  ${(m.ours[key] / m.raw[key]).toFixed(2)}`,
    );
  }
  console.log(`  ${'total'.padEnd(36)}${f(total(m.ours))} ${f(total(m.raw))}  ${ratio.toFixed(2)}`);
  console.log(`  ${"the rounds' ratios, median".padEnd(56)}  ${m.paired.toFixed(2)}`);
  return m.paired;
}

try {
  await measure(1_000); // warm-up
  const small = report(1_000, await measure(1_000));
  const large = report(100_000, await measure(100_000));
  const headline = report(10_000, await measure(10_000));
  console.log(`\nratio at 1,000 rows: ${small.toFixed(2)}; at 100,000 rows: ${large.toFixed(2)}`);
  console.log(`ratio: ${headline.toFixed(2)}`);
} finally {
  rmSync(directory, { recursive: true, force: true });
}
