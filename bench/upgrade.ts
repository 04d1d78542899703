// The cost of the upgrade chain: a version-8 file of 10,000 notes (each with 3 subtasks and one
// photo) opened by the app and so upgraded to version 29, against writing the same notes into a
// fresh version-29 file (created by the same open) in one transaction, one batch per table, in
// the same run. Then the same at 100,000 notes, each side in a process of its own, the upgrade's
// under a heap limit of 200 MB: it prints the upgrade's peak heap (read after every database
// call), and a heap over the limit ends that process. Prints both medians, the 100,000-note
// figures, and last the headline `ratio: N` (upgrade over fresh insert at 10,000 notes).
// Goals: ratio at most 1.1; 100,000 notes upgraded with the heap under 200 MB.

import { execFileSync } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { getHeapStatistics } from 'node:v8';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { DatabaseWrapper, DATABASE_NAME } from '../src/notes_core/node';
import { V8_BASE_SQL } from '../src/notes_core/testing';
import {
  silentLogging,
  type SqlDatabase,
  type SqlDriver,
  type SqlExecutor,
  type SqlStatement,
  type SqlValue,
} from '../src/zelto_lib';
import { createNodeDriver } from '../src/zelto_lib/node';

/**
 * Notes per timed round. With 3 subtasks and a photo each, the old-format file holds 50,000 rows.
 */
const NOTES = 10_000;
const LARGE = 100_000;
const HEAP_LIMIT_MB = 200;
const SUBTASKS_PER_NOTE = 3;
/**
 * An odd number, so that `median` has a true middle value: with 5 timings it takes the third
 * smallest.
 */
const ROUNDS = 5;
const BASE_TIME = 1_700_000_000_000;

interface Note {
  readonly uid: string;
  readonly text: string;
  readonly color: number;
  readonly deadline: number | null;
  readonly subtasks: readonly { uid: string; title: string; completed: number }[];
  readonly photo: { uid: string; fileUid: string; localPath: string };
}

/**
 * Depends on the index alone, so both sides of the comparison get identical notes. For i = 3 the
 * uid is note-000003 and the deadline BASE_TIME + 180,000; for i = 4 the deadline is null. The
 * colour is added, not or-ed: `|` on 0xff000000 would give a negative 32-bit number.
 */
const noteAt = (i: number): Note => ({
  uid: `note-${i.toString().padStart(6, '0')}`,
  text: `Note ${i}: some text with "quotes", line\nbreaks and letters like ä, я, 日`,
  color: 0xff000000 + i,
  deadline: i % 3 === 0 ? BASE_TIME + i * 60_000 : null,
  subtasks: Array.from({ length: SUBTASKS_PER_NOTE }, (_, k) => ({
    uid: `sub-${i}-${k}`,
    title: `Step ${k + 1} of note ${i}`,
    completed: k === 0 ? 1 : 0,
  })),
  photo: { uid: `photo-${i}`, fileUid: `file-${i}`, localPath: `photo/photo_${BASE_TIME + i}` },
});

/**
 * Yields one note at a time, so that writing the large fixture does not hold 100,000 notes in the
 * heap. That matters in the upgrade child, whose heap limit is already in force while it writes
 * the fixture.
 */
function* notesOf(count: number): Generator<Note> {
  for (let i = 0; i < count; i++) yield noteAt(i);
}

/** The version-8 file, written once with raw better-sqlite3 (not measured). */
function writeV8Fixture(path: string, count: number): void {
  const db = new BetterSqlite3(path);
  db.exec('PRAGMA foreign_keys = OFF');
  for (const sql of V8_BASE_SQL) db.exec(sql);
  // These inserts name no columns, so the values must match the column count and order of the
  // tables in V8_BASE_SQL: 11, 7 and 6. Changing that schema means changing these three lines too.
  const task = db.prepare('INSERT INTO tasks VALUES (?, NULL, ?, ?, ?, NULL, 0, 0, 0, 1, 0)');
  const subtask = db.prepare('INSERT INTO subtasks VALUES (?, ?, ?, ?, 0, 1, 0)');
  const photo = db.prepare('INSERT INTO photo VALUES (?, ?, ?, NULL, 0, 0)');
  // `transaction` only returns a function; the trailing call runs it. One commit covers all the
  // rows, where separate inserts would each commit on their own.
  db.transaction(() => {
    for (const n of notesOf(count)) {
      task.run(n.uid, n.text, n.color, n.deadline);
      for (const s of n.subtasks) subtask.run(s.uid, n.uid, s.title, s.completed);
      // The photo's `fileUid` is not stored here, only its path. The `sync_file` rows that
      // `upgradeOnce` counts therefore have to come from the upgrade.
      photo.run(n.photo.uid, n.uid, n.photo.localPath);
    }
  })();
  // Marks the file as version 8, which is what makes the app's open run the upgrade. It is closed
  // before anyone copies it, so the copy is of a finished file.
  db.pragma('user_version = 8');
  db.close();
}

/** The driver with `after` called once every database call of a database it opened settles. */
function watchedDriver(driver: SqlDriver, after: () => void): SqlDriver {
  // Wraps an executor in a proxy that passes everything through but runs `after` when a database
  // call settles, whether it succeeded or failed, since `finally` leaves the outcome as it is.
  const watch = <T extends SqlExecutor>(executor: T): T =>
    new Proxy(executor, {
      get(target, key, receiver) {
        const value: unknown = Reflect.get(target, key, receiver);
        if (typeof value !== 'function') return value;
        // The callback gets a wrapped `tx`, so `after` also runs for each call within the
        // transaction, not just once at its end. Without this, the peak inside a long migration
        // would go unseen.
        if (key === 'transaction')
          return (fn: (tx: SqlExecutor) => Promise<unknown>) =>
            target.transaction((tx) => fn(watch(tx))).finally(after);
        // Called on the target instead of the proxy, so calls the database makes on itself are not
        // sampled a second time.
        if (key === 'execute' || key === 'query' || key === 'queryFirst' || key === 'batch')
          return (...args: unknown[]) =>
            (value as (...a: unknown[]) => Promise<unknown>).apply(target, args).finally(after);
        return (value as (...a: unknown[]) => unknown).bind(target);
      },
    });
  return { ...driver, open: async (name, options) => watch<SqlDatabase>(await driver.open(name, options)) };
}

/**
 * Times one upgrade in a folder of its own and returns the milliseconds. The fixture is copied
 * first because the upgrade rewrites the file it opens, and every round must start from version 8.
 */
async function upgradeOnce(
  directory: string,
  fixture: string,
  count: number,
  round: number,
  after = () => {},
): Promise<number> {
  const folder = join(directory, `upgrade_${round}`);
  mkdirSync(folder, { recursive: true });
  copyFileSync(fixture, join(folder, DATABASE_NAME));
  const database = new DatabaseWrapper({
    driver: watchedDriver(createNodeDriver({ directory: folder }), after),
    logging: silentLogging,
  });
  // Only the wait for the opened database is timed; the copy before it and the check after it are
  // not.
  const start = performance.now();
  const db = await database.database;
  const elapsed = performance.now() - start;
  // Guards against timing an upgrade that did not do its work: there is one photo per note, so
  // `count` file rows are expected. A missing row gives NaN, which also fails the comparison.
  const [row] = await db.query<{ n: number }>('SELECT count(*) AS n FROM sync_file');
  if (Number(row?.n) !== count) throw new Error(`upgrade produced ${row?.n} file rows`);
  await database.dispose();
  rmSync(folder, { recursive: true, force: true });
  return elapsed;
}

/**
 * Builds one list per table, 60,000 statements for 10,000 notes. The values follow the column
 * order in the SQL, where BASE_TIME stands for both `created` and `modified`, and `k` gives a
 * subtask its position.
 */
function freshStatements(count: number): SqlStatement[][] {
  const tasks: SqlStatement[] = [];
  const subtasks: SqlStatement[] = [];
  const photos: SqlStatement[] = [];
  const files: SqlStatement[] = [];
  for (const n of notesOf(count)) {
    const args: SqlValue[] = [n.uid, n.text, n.color, n.deadline, BASE_TIME, BASE_TIME];
    tasks.push({
      sql:
        'INSERT INTO tasks (uid, themeId, title, text, color, deadlineTime, remindingTime, remindingEnable, ' +
        'remindingType, completed, favorited, draft, created, modified, removed, pinned, pinnedPosition, ' +
        'widgetDataSaved, type, completedDate) VALUES (?, NULL, NULL, ?, ?, ?, NULL, 0, 0, 0, 0, 0, ?, ?, 0, 0, -1, NULL, NULL, NULL)',
      args,
    });
    n.subtasks.forEach((s, k) =>
      subtasks.push({
        sql: 'INSERT INTO subtasks (uid, taskId, title, completed, position, removed, created, modified) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
        args: [s.uid, n.uid, s.title, s.completed, k, BASE_TIME, BASE_TIME],
      }),
    );
    photos.push({
      sql: 'INSERT INTO photo (uid, taskId, fileUid, removed, created, modified) VALUES (?, ?, ?, 0, ?, ?)',
      args: [n.photo.uid, n.uid, n.photo.fileUid, BASE_TIME, BASE_TIME],
    });
    files.push({
      sql: 'INSERT INTO sync_file (uid, fileType, localPath, created, modified, exist, removed) VALUES (?, ?, ?, ?, ?, 1, 0)',
      args: [n.photo.fileUid, 'Photo', n.photo.localPath, BASE_TIME, BASE_TIME],
    });
  }
  return [tasks, subtasks, photos, files];
}

async function freshInsertOnce(directory: string, count: number, round: number): Promise<number> {
  const folder = join(directory, `fresh_${round}`);
  const database = new DatabaseWrapper({
    driver: createNodeDriver({ directory: folder }),
    logging: silentLogging,
  });
  // Built before the clock starts, so that the cost of making the statements is not counted as
  // insert time.
  const tables = freshStatements(count);
  const start = performance.now();
  await database.transaction(async (tx) => {
    for (const statements of tables) await tx.batch(statements);
  });
  const elapsed = performance.now() - start;
  await database.dispose();
  rmSync(folder, { recursive: true, force: true });
  return elapsed;
}

/**
 * Sorts a copy, as `sort` would reorder the caller's array, and needs the comparator because the
 * default order compares numbers as text. The list must not be empty.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(directory: string): Promise<void> {
  const fixture = join(directory, 'v8.db');
  writeV8Fixture(fixture, NOTES);
  // One round of each first, so both run on a warm engine and file cache.
  await upgradeOnce(directory, fixture, NOTES, -1);
  // Round -1 gives folder names that the timed rounds, counted from 0, do not use. Both results
  // are dropped.
  await freshInsertOnce(directory, NOTES, -1);
  const upgrades: number[] = [];
  const inserts: number[] = [];
  // The two sides alternate, so that a machine slowing down or speeding up during the run affects
  // both alike.
  for (let round = 0; round < ROUNDS; round++) {
    upgrades.push(await upgradeOnce(directory, fixture, NOTES, round));
    inserts.push(await freshInsertOnce(directory, NOTES, round));
  }
  const upgrade = median(upgrades);
  const insert = median(inserts);
  console.log(`notes: ${NOTES} (each with ${SUBTASKS_PER_NOTE} subtasks and 1 photo), rounds: ${ROUNDS}`);
  console.log(`upgrade v8 -> v29: ${upgrade.toFixed(1)} ms (median)`);
  console.log(`fresh v29 insert of the same data: ${insert.toFixed(1)} ms (median)`);

  // Each child blocks until it ends, so the two large runs do not compete for the machine. Only
  // the upgrade gets the heap limit.
  const large = child('upgrade', [`--max-old-space-size=${HEAP_LIMIT_MB}`]);
  const largeInsert = child('fresh');
  console.log(
    `${LARGE.toLocaleString('en')} notes: upgrade ${large.ms.toFixed(0)} ms, fresh insert ` +
      `${largeInsert.ms.toFixed(0)} ms (ratio ${(large.ms / largeInsert.ms).toFixed(2)}); peak heap of ` +
      `the upgrade ${large.peakHeapMb.toFixed(0)} MB (goal under ${HEAP_LIMIT_MB} MB, the process's limit)`,
  );
  console.log(`ratio: ${(upgrade / insert).toFixed(2)}`);
}

interface ChildResult {
  readonly ms: number;
  readonly peakHeapMb: number;
}

const CHILD_FLAG = '--child';
const RESULT_PREFIX = 'result: ';

/** One run at 100,000 notes in a process of its own (so that its heap is its own). */
function child(kind: 'upgrade' | 'fresh', nodeOptions: readonly string[] = []): ChildResult {
  // Starts this same script again with the same Node binary. Standard output is captured for the
  // result, while errors go straight to the terminal. A child that exits with a failure makes this
  // call throw, which ends the benchmark.
  const output = execFileSync(
    process.execPath,
    [...nodeOptions, '--import', 'tsx', fileURLToPath(import.meta.url), CHILD_FLAG, kind],
    { encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Found by its prefix, so other lines printed by the child do no harm.
  const line = output.split('\n').find((l) => l.startsWith(RESULT_PREFIX));
  if (line === undefined) throw new Error(`The ${kind} run printed no result`);
  return JSON.parse(line.slice(RESULT_PREFIX.length)) as ChildResult;
}

async function runChild(directory: string, kind: string): Promise<void> {
  let result: ChildResult;
  if (kind === 'upgrade') {
    const fixture = join(directory, 'v8.db');
    writeV8Fixture(fixture, LARGE);
    let peak = 0;
    // Keeps the largest heap seen so far, in bytes. It sees the heap only at the moments it is
    // called, so a short rise between two calls can be missed.
    const sample = () => (peak = Math.max(peak, getHeapStatistics().used_heap_size));
    sample();
    const ms = await upgradeOnce(directory, fixture, LARGE, 0, sample);
    result = { ms, peakHeapMb: peak / 1024 / 1024 };
  } else {
    // The heap is not measured on this side; 0 fills the field and is not printed.
    result = { ms: await freshInsertOnce(directory, LARGE, 0), peakHeapMb: 0 };
  }
  console.log(`${RESULT_PREFIX}${JSON.stringify(result)}`);
}

/**
 * Parent and child processes each make their own temporary folder, so each can delete its own on
 * the way out, also after an error.
 */
const directory = mkdtempSync(join(tmpdir(), 'notes-bench-upgrade-'));
try {
  const at = process.argv.indexOf(CHILD_FLAG);
  if (at >= 0) await runChild(directory, process.argv[at + 1] ?? '');
  else await main(directory);
} finally {
  rmSync(directory, { recursive: true, force: true });
}
