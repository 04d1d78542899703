// The page's side of the worker driver, over a stand-in worker that answers the same messages
// with better-sqlite3: what each call sends. The real worker runs the driver contract in
// Chromium (e2e/storage.spec.ts).

import BetterSqlite3 from 'better-sqlite3';
import { describe, expect, it } from 'vitest';
import type { SqlDatabase, SqlStatement } from './driver';
import { serializeDatabaseError, toDatabaseError } from './errors';
import { createWorkerDriver, type WorkerPort } from './worker_driver';
import type { WorkerRequest, WorkerResponse } from './worker_protocol';

/**
 * A worker stand-in with one in-memory database; it keeps every request it was sent, and logs
 * each send and each answer's arrival in order ("sent 3", "answered 3").
 */
function standInWorker(): { port: WorkerPort; sent: WorkerRequest[]; log: string[] } {
  const sent: WorkerRequest[] = [];
  const log: string[] = [];
  const listeners: ((event: MessageEvent<WorkerResponse>) => void)[] = [];
  // All requests share this one database: opening ignores the name and hands out handle 1, and
  // closing leaves the data in place.
  const db = new BetterSqlite3(':memory:');
  const run = (sql: string, args: readonly unknown[] = []) => {
    const statement = db.prepare(sql);
    // better-sqlite3 throws when `run` is used on a statement that returns rows, or `all` on one
    // that returns none, so `reader` picks the call.
    if (statement.reader) return statement.all(...args);
    const result = statement.run(...args);
    // better-sqlite3 types the rowid as number or bigint; the driver's `RunResult` wants a plain
    // number.
    return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) };
  };
  const answer = (request: WorkerRequest): unknown => {
    // Deferred savepoints must run before the request's own statement, or that statement would
    // land outside its transaction. Requests such as `open` and `close` have no `before` field,
    // hence the `in` test.
    if ('before' in request) for (const sql of request.before ?? []) run(sql);
    switch (request.op) {
      case 'open':
        return { handle: 1, persistent: false };
      case 'execute': {
        const result = run(request.sql, request.args);
        // An array means the statement returned rows, which carry no change count, so zeros take
        // its place.
        return Array.isArray(result) ? { changes: 0, lastInsertRowid: 0 } : result;
      }
      case 'query':
        return run(request.sql, request.args);
      case 'batch':
        // Inside an open savepoint, better-sqlite3's `transaction` nests with a savepoint of its
        // own instead of BEGIN, so a batch also works as the first call of a transaction.
        return db.transaction((statements: readonly SqlStatement[]) =>
          statements.map((s) => run(s.sql, s.args)),
        )(request.statements);
      case 'close':
        return null;
      default:
        throw new Error(`not used here: ${request.op}`);
    }
  };
  const port = {
    postMessage(request: WorkerRequest) {
      sent.push(request);
      log.push(`sent ${request.id}`);
      let response: WorkerResponse;
      try {
        // The statement runs during the send itself, so the database changes in sending order;
        // only the delivery of the answer is put off.
        response = { id: request.id, ok: true, result: answer(request) };
      } catch (error) {
        response = { id: request.id, ok: false, error: serializeDatabaseError(toDatabaseError(error)) };
      }
      // Answering in a microtask lets calls made in one synchronous run all be logged as sent
      // before the first answer arrives, which the queueing test below depends on.
      queueMicrotask(() => {
        log.push(`answered ${request.id}`);
        for (const listener of listeners) listener({ data: response } as MessageEvent<WorkerResponse>);
      });
    },
    addEventListener(type: string, listener: (event: MessageEvent<WorkerResponse>) => void) {
      // The channel also registers an `error` listener; it is ignored here, since a failing
      // request is answered with `ok: false`.
      if (type === 'message') listeners.push(listener);
    },
  } as WorkerPort;
  return { port, sent, log };
}

/** What each message after the open carried: its statements, the savepoints first. */
function messagesOf(sent: readonly WorkerRequest[]): string[][] {
  // A request without SQL is shown by its operation name, so a close would appear as `['close']`.
  return sent
    .filter((r) => r.op !== 'open')
    .map((r) => [
      ...('before' in r ? (r.before ?? []) : []),
      ...(r.op === 'batch' ? r.statements.map((s) => s.sql) : 'sql' in r ? [r.sql] : [r.op]),
    ]);
}

async function opened(): Promise<{ db: SqlDatabase; sent: WorkerRequest[]; log: string[] }> {
  const { port, sent, log } = standInWorker();
  const db = await createWorkerDriver(port).open('t.db');
  await db.execute('CREATE TABLE t (v TEXT)');
  sent.length = 0;
  log.length = 0;
  return { db, sent, log };
}

const INSERT = 'INSERT INTO t VALUES (?)';

describe('messages to the worker', () => {
  it('a batch is one message; a transaction of one batch is two, its savepoint going with it', async () => {
    const { db, sent } = await opened();
    await db.batch([{ sql: INSERT, args: ['a'] }]);
    await db.transaction((tx) => tx.batch([{ sql: INSERT, args: ['b'] }]));
    // Checked before the query below, which would add a message of its own.
    expect(messagesOf(sent)).toEqual([[INSERT], ['SAVEPOINT tx_0', INSERT], ['RELEASE tx_0']]);
    expect(await db.query('SELECT v FROM t')).toEqual([{ v: 'a' }, { v: 'b' }]);
  });

  it('a transaction that makes no call sends nothing, nested ones included', async () => {
    const { db, sent } = await opened();
    await db.transaction(async (tx) => {
      await tx.transaction(async () => undefined);
    });
    expect(sent).toEqual([]);
    await db.transaction(async (tx) => {
      await tx.transaction(async (inner) => inner.execute(INSERT, ['x']));
    });
    // Both savepoints wait for the first call and travel with it, outer first; the releases then
    // go one by one, inner first.
    expect(messagesOf(sent)).toEqual([
      ['SAVEPOINT tx_0', 'SAVEPOINT tx_1', INSERT],
      ['RELEASE tx_1'],
      ['RELEASE tx_0'],
    ]);
  });

  it('calls that queued behind a transaction are sent together when it ends, in order, and the next transaction after them', async () => {
    const { db, sent, log } = await opened();
    // The promise's executor runs at once, so the placeholder is replaced before `release()` is
    // called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const first = db.transaction(async (tx) => {
      await tx.execute(INSERT, ['in the transaction']);
      await held;
    });
    await Promise.resolve();
    const reads = [
      db.query('SELECT count(*) AS n FROM t'),
      db.execute(INSERT, ['after']),
      db.query('SELECT v FROM t'),
    ];
    const next = db.transaction((tx) => tx.execute(INSERT, ['next transaction']));
    const late = db.query('SELECT count(*) AS n FROM t');
    release();
    const [counted, , listed] = await Promise.all(reads);
    await Promise.all([first, next]);
    // The count sees the first transaction's row but not `after`, which was queued behind it;
    // `late` counts 3 because it follows the next transaction too.
    expect(counted).toEqual([{ n: 1 }]);
    expect(listed).toEqual([{ v: 'in the transaction' }, { v: 'after' }]);
    expect(await late).toEqual([{ n: 3 }]);
    expect(messagesOf(sent)).toEqual([
      ['SAVEPOINT tx_0', INSERT],
      ['RELEASE tx_0'],
      ['SELECT count(*) AS n FROM t'],
      [INSERT],
      ['SELECT v FROM t'],
      ['SAVEPOINT tx_0', INSERT],
      ['RELEASE tx_0'],
      ['SELECT count(*) AS n FROM t'],
    ]);
    // The three queued calls went out before the first of them was answered.
    const ids = sent.slice(2, 5).map((r) => r.id);
    // Messages 0 and 1 belong to the first transaction, so the slice from 2 to 5 holds the three
    // queued calls.
    expect(log.indexOf(`sent ${ids[2]}`)).toBeLessThan(log.indexOf(`answered ${ids[0]}`));
  });

  it('a failing body rolls back what reached the worker, and only that', async () => {
    const { db, sent } = await opened();
    await expect(
      db.transaction(async (tx) => {
        await tx.execute(INSERT, ['gone']);
        throw new Error('give up');
      }),
    ).rejects.toThrow('give up');
    await expect(
      db.transaction(async () => {
        throw new Error('before any call');
      }),
    ).rejects.toThrow('before any call');
    // The first body sent its savepoint along with the insert, so a ROLLBACK must follow; the
    // second threw while its savepoint was still deferred, so it adds no message.
    expect(messagesOf(sent)).toEqual([['SAVEPOINT tx_0', INSERT], ['ROLLBACK']]);
    expect(await db.query('SELECT v FROM t')).toEqual([]);
  });
});
