// A page for the browser tests of the notes database: it opens "NotesDB.db" through the real
// SQLite worker (a fresh file, or a fixture of an older version written first), and reports the
// schema and the content for the tests to compare with what Node sees.

import { DatabaseWrapper, DATABASE_NAME } from '../../src/notes_core';
import {
  buildFixture,
  FIXTURE_NOW,
  fileLinkProblems,
  readContent,
  type Content,
} from '../../src/notes_core/testing';
import {
  consoleLogging,
  createWorkerDriver,
  KeyValueLocalProviderBase,
  LocalProviderBase,
  type DynValue,
} from '../../src/zelto_lib';

const driver = createWorkerDriver();
let database: DatabaseWrapper | undefined;

/**
 * Creates the wrapper on first use and returns the same one afterwards. Waiting until then leaves
 * room for upgradeFixture to write an old database file first. The fixed clock keeps times taken
 * from it the same in every run.
 */
function open(): DatabaseWrapper {
  database ??= new DatabaseWrapper({ driver, logging: consoleLogging(), clock: () => new Date(FIXTURE_NOW) });
  return database;
}

type Result<T> = { ok: true; value: T } | { ok: false; error: string };

async function attempt<T>(fn: () => Promise<T>): Promise<Result<T>> {
  try {
    return { ok: true, value: await fn() };
  } catch (error) {
    const e = error as Error & { cause?: unknown };
    // Adds one level of cause, so a wrapped failure reads like "Error: outer (cause TypeError:
    // inner)". A cause that is not an Error is left out.
    const cause = e.cause instanceof Error ? ` (cause ${e.cause.name}: ${e.cause.message})` : '';
    return { ok: false, error: `${e.name}: ${e.message}${cause}` };
  }
}

interface Schema {
  version: number;
  persistent: boolean;
  tables: { name: string; columns: { name: string; type: string; pk: number }[] }[];
}

async function schema(): Promise<Schema> {
  const db = await open().database;
  // A fixed order lets the list be compared directly with one read elsewhere.
  const names = await db.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
  );
  const tables: Schema['tables'] = [];
  for (const { name } of names) {
    const columns = await db.query<{ name: string; type: string; pk: number }>(
      'SELECT name, type, pk FROM pragma_table_info(?) ORDER BY cid',
      [name],
    );
    tables.push({ name, columns });
  }
  return { version: await db.getVersion(), persistent: db.persistent, tables };
}

/**
 * Umlauts, both kinds of quote, a dash and Japanese characters would show a fault in quoting or
 * text encoding on the way to the worker and back.
 */
const SAMPLE_TEXT = `Grüße "quoted" 'single' — 日本語`;

async function writeSample(): Promise<void> {
  const wrapper = open();
  const params = new KeyValueLocalProviderBase(wrapper, 'user_param');
  const tasks = new LocalProviderBase(wrapper, 'tasks');
  // Both writes are handed the same tx, so they belong to one transaction.
  await wrapper.transaction(async (tx) => {
    await params.replaceKeyValueMap({ selectedLocale: 'de_DE', appLaunchCount: 3, muteAds: true }, tx);
    await tasks.insert(
      { uid: 'note-1', title: SAMPLE_TEXT, text: 'line 1\nline 2', removed: false, created: 1 },
      tx,
    );
  });
}

async function readSample(): Promise<{ params: [string, DynValue][]; title: unknown; version: number }> {
  const wrapper = open();
  const params = await new KeyValueLocalProviderBase(wrapper, 'user_param').readAll();
  const task = await new LocalProviderBase(wrapper, 'tasks').selectById('note-1', (row) => row);
  // Entries are sorted by their text form, which puts appLaunchCount before muteAds and
  // selectedLocale whatever order the rows came in. A missing note gives a null title.
  return {
    params: [...params.entries()].sort(),
    title: task?.title ?? null,
    version: await (await wrapper.database).getVersion(),
  };
}

async function upgradeFixture(
  version: number,
): Promise<{ content: Content; problems: string[]; version: number }> {
  // The fixture is written over a raw connection, which is closed before the wrapper opens the
  // same file. Call this before any other hook has used the wrapper, or the old version would be
  // written underneath it.
  const raw = await driver.open(DATABASE_NAME);
  await buildFixture(raw, version);
  await raw.close();
  return readUpgraded();
}

/**
 * Also a hook of its own, so the content can be read again after a reload without rebuilding the
 * fixture.
 */
async function readUpgraded(): Promise<{ content: Content; problems: string[]; version: number }> {
  const db = await open().database;
  return {
    content: await readContent(db),
    problems: await fileLinkProblems(db),
    version: await db.getVersion(),
  };
}

const hooks = {
  sampleText: SAMPLE_TEXT,
  schema: () => attempt(schema),
  writeSample: () => attempt(writeSample),
  readSample: () => attempt(readSample),
  upgradeFixture: (version: number) => attempt(() => upgradeFixture(version)),
  readUpgraded: () => attempt(readUpgraded),
};

Object.assign(window, { databaseTest: hooks });
// Reaching this does not mean the database is open: that waits for the first hook that needs it.
document.getElementById('state')!.textContent = 'ready';
document.documentElement.dataset.appState = 'ready';
