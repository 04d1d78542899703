// The durable half of the editor's draft journal: one row per open editor in a table of the app's
// database, "task_draft_journal".
//
// Chromium keeps localStorage in memory and writes it to disk seconds later (and less often still
// when it is written often), so a browser that is killed (a crash, the system ending it for
// memory) loses what the page put there in its last seconds or minutes. The database is written
// by the worker through OPFS access handles straight into its file, and a finished write
// survives the page and the browser being killed.
//
// The table is this device's own: nothing syncs it, no upgrade step knows it and the schema's
// check ignores it, so each write makes it when it is missing, in the same single message.

import type { LocalDatabase, SqlStatement } from '../../../../zelto_lib';

export const TASK_DRAFT_JOURNAL_TABLE = 'task_draft_journal';

const CREATE_SQL =
  `CREATE TABLE IF NOT EXISTS ${TASK_DRAFT_JOURNAL_TABLE} ` +
  '(uid TEXT PRIMARY KEY, entry TEXT NOT NULL, writtenAt INTEGER NOT NULL)';

export interface DurableJournalRow {
  readonly uid: string;
  readonly entry: string;
}

/** Where the journal's entries outlive a killed browser. */
export interface DurableJournalStore {
  put(uid: string, entry: string, writtenAt: number): Promise<void>;
  remove(uid: string): Promise<void>;
  rows(): Promise<DurableJournalRow[]>;
}

export function databaseJournalStore(database: Pick<LocalDatabase, 'invoke'>): DurableJournalStore {
  const create: SqlStatement = { sql: CREATE_SQL };
  return {
    async put(uid, entry, writtenAt) {
      await database.invoke((db) =>
        db.batch([
          create,
          {
            sql: `INSERT OR REPLACE INTO ${TASK_DRAFT_JOURNAL_TABLE} (uid, entry, writtenAt) VALUES (?, ?, ?)`,
            args: [uid, entry, writtenAt],
          },
        ]),
      );
    },
    async remove(uid) {
      await database.invoke((db) =>
        db.batch([create, { sql: `DELETE FROM ${TASK_DRAFT_JOURNAL_TABLE} WHERE uid = ?`, args: [uid] }]),
      );
    },
    async rows() {
      return database.invoke(async (db) => {
        await db.execute(CREATE_SQL);
        const rows = await db.query(`SELECT uid, entry FROM ${TASK_DRAFT_JOURNAL_TABLE} ORDER BY writtenAt`);
        return rows.map((row) => ({ uid: String(row.uid), entry: String(row.entry) }));
      });
    },
  };
}

/** A store that keeps its rows in memory: for tests, and where no database stands behind. */
export function memoryJournalStore(): DurableJournalStore & { failWith?: () => Error } {
  const rows = new Map<string, DurableJournalRow>();
  const store: DurableJournalStore & { failWith?: () => Error } = {
    async put(uid, entry) {
      if (store.failWith !== undefined) throw store.failWith();
      rows.set(uid, { uid, entry });
    },
    async remove(uid) {
      if (store.failWith !== undefined) throw store.failWith();
      rows.delete(uid);
    },
    async rows() {
      return [...rows.values()];
    },
  };
  return store;
}
