// The cost of the upgrade chain: a version-8 file of 10,000 notes (each with 3 subtasks and one
// photo) opened by the app and so upgraded to version 29, against writing the same notes into a
// fresh version-29 file (created by the same open) in one transaction, one batch per table, in
// the same run. Prints both medians and last the headline `ratio: N` (upgrade over fresh insert).
// The goal is at most 3.

import { copyFileSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { DatabaseWrapper, DATABASE_NAME } from '../src/notes_core/node';
import { V8_BASE_SQL } from '../src/notes_core/testing';
import { silentLogging, type SqlStatement, type SqlValue } from '../src/zelto_lib';
import { createNodeDriver } from '../src/zelto_lib/node';

const NOTES = 10_000;
const SUBTASKS_PER_NOTE = 3;
const ROUNDS = 5;
const BASE_TIME = 1_700_000_000_000;

const directory = mkdtempSync(join(tmpdir(), 'notes-bench-upgrade-'));

interface Note {
  readonly uid: string;
  readonly text: string;
  readonly color: number;
  readonly deadline: number | null;
  readonly subtasks: readonly { uid: string; title: string; completed: number }[];
  readonly photo: { uid: string; fileUid: string; localPath: string };
}

const notes: Note[] = Array.from({ length: NOTES }, (_, i) => ({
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
}));

/** The version-8 file, written once with raw better-sqlite3 (not measured). */
function writeV8Fixture(path: string): void {
  const db = new BetterSqlite3(path);
  db.exec('PRAGMA foreign_keys = OFF');
  for (const sql of V8_BASE_SQL) db.exec(sql);
  const task = db.prepare('INSERT INTO tasks VALUES (?, NULL, ?, ?, ?, NULL, 0, 0, 0, 1, 0)');
  const subtask = db.prepare('INSERT INTO subtasks VALUES (?, ?, ?, ?, 0, 1, 0)');
  const photo = db.prepare('INSERT INTO photo VALUES (?, ?, ?, NULL, 0, 0)');
  db.transaction(() => {
    for (const n of notes) {
      task.run(n.uid, n.text, n.color, n.deadline);
      for (const s of n.subtasks) subtask.run(s.uid, n.uid, s.title, s.completed);
      photo.run(n.photo.uid, n.uid, n.photo.localPath);
    }
  })();
  db.pragma('user_version = 8');
  db.close();
}

async function upgradeOnce(fixture: string, round: number): Promise<number> {
  const folder = join(directory, `upgrade_${round}`);
  mkdirSync(folder, { recursive: true });
  copyFileSync(fixture, join(folder, DATABASE_NAME));
  const database = new DatabaseWrapper({
    driver: createNodeDriver({ directory: folder }),
    logging: silentLogging,
  });
  const start = performance.now();
  const db = await database.database;
  const elapsed = performance.now() - start;
  const [row] = await db.query<{ n: number }>('SELECT count(*) AS n FROM sync_file');
  if (Number(row?.n) !== NOTES) throw new Error(`upgrade produced ${row?.n} file rows`);
  await database.dispose();
  rmSync(folder, { recursive: true, force: true });
  return elapsed;
}

function freshStatements(): SqlStatement[][] {
  const tasks: SqlStatement[] = [];
  const subtasks: SqlStatement[] = [];
  const photos: SqlStatement[] = [];
  const files: SqlStatement[] = [];
  for (const n of notes) {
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

async function freshInsertOnce(round: number): Promise<number> {
  const folder = join(directory, `fresh_${round}`);
  const database = new DatabaseWrapper({
    driver: createNodeDriver({ directory: folder }),
    logging: silentLogging,
  });
  const tables = freshStatements();
  const start = performance.now();
  await database.transaction(async (tx) => {
    for (const statements of tables) await tx.batch(statements);
  });
  const elapsed = performance.now() - start;
  await database.dispose();
  rmSync(folder, { recursive: true, force: true });
  return elapsed;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  const fixture = join(directory, 'v8.db');
  writeV8Fixture(fixture);
  // One round of each first, so both run on a warm engine and file cache.
  await upgradeOnce(fixture, -1);
  await freshInsertOnce(-1);
  const upgrades: number[] = [];
  const inserts: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    upgrades.push(await upgradeOnce(fixture, round));
    inserts.push(await freshInsertOnce(round));
  }
  const upgrade = median(upgrades);
  const insert = median(inserts);
  console.log(`notes: ${NOTES} (each with ${SUBTASKS_PER_NOTE} subtasks and 1 photo), rounds: ${ROUNDS}`);
  console.log(`upgrade v8 -> v29: ${upgrade.toFixed(1)} ms (median)`);
  console.log(`fresh v29 insert of the same data: ${insert.toFixed(1)} ms (median)`);
  console.log(`ratio: ${(upgrade / insert).toFixed(2)}`);
}

try {
  await main();
} finally {
  rmSync(directory, { recursive: true, force: true });
}
