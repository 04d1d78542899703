// One connection, many callers. SQLite has a single transaction per connection, so while one
// caller is inside `transaction()` (which spans awaits) every other caller must wait, or its
// statements would silently run inside somebody else's transaction. Calls made while nothing
// is running or waiting go straight to the engine: the engine itself keeps their order (Node runs
// them synchronously, the worker handles its messages first come, first served). For the same
// reason the plain calls that queued up behind a transaction all go to the engine together, in
// their order, the moment it ends, rather than one after the other's answer: where each call is
// a round trip, a start-up's dozen reads waiting for one transaction then cost one wait, not a
// dozen. A transaction (or the close) queued after them starts once they are sent.

import type { OpenedState, RunResult, Row, SqlArgs, SqlDatabase, SqlExecutor, SqlStatement } from './driver';
import { assertValidVersion } from './driver';
import { DatabaseClosedError, toDatabaseError } from './errors';

/** The primitive operations of one open connection, with no concurrency control of their own. */
export interface SqlEngine {
  execute(sql: string, args: SqlArgs): RunResult | Promise<RunResult>;
  query(sql: string, args: SqlArgs): Row[] | Promise<Row[]>;
  /** The first row only; the statement is reset after it. */
  queryFirst(sql: string, args: SqlArgs): Row | undefined | Promise<Row | undefined>;
  /** Runs the statements inside a savepoint: all of them or none. */
  batch(statements: readonly SqlStatement[]): RunResult[] | Promise<RunResult[]>;
  close(): void | Promise<void>;
  /**
   * For an engine where every call is a round trip (the browser worker): keeps a statement
   * without arguments or result (a savepoint that opens a transaction) to run at the start of
   * the next call, as part of it; a failure of the statement is that call's failure. Engines
   * without it run such statements at once.
   */
  defer?(sql: string): void;
  /**
   * Takes back `sql` when it is the last statement kept and still unsent; whether it was (then
   * nothing of it reached the database).
   */
  takeBack?(sql: string): boolean;
}

const NO_ARGS: SqlArgs = [];

const asDatabaseError = (error: unknown): Promise<never> => Promise.reject(toDatabaseError(error));

/**
 * The engine's answer as a promise, its failure as a database error. An engine that answers at
 * once (Node's) costs one settled promise per call, not a chain of two.
 */
function settle<T>(fn: () => T | Promise<T>): Promise<T> {
  let result: T | Promise<T>;
  try {
    result = fn();
  } catch (error) {
    return asDatabaseError(error);
  }
  return result instanceof Promise ? result.catch(asDatabaseError) : Promise.resolve(result);
}

/**
 * As settle, for a call already made: `call` runs the engine with arguments of its own rather than
 * through a closure, since a closure per statement is an allocation at every one of thousands of
 * calls a second.
 */
function settleCall<T>(
  engine: SqlEngine,
  call: (engine: SqlEngine, sql: string, args: SqlArgs) => T | Promise<T>,
  sql: string,
  args: SqlArgs,
): Promise<T> {
  let result: T | Promise<T>;
  try {
    result = call(engine, sql, args);
  } catch (error) {
    return asDatabaseError(error);
  }
  return result instanceof Promise ? result.catch(asDatabaseError) : Promise.resolve(result);
}

const EXECUTE = (engine: SqlEngine, sql: string, args: SqlArgs) => engine.execute(sql, args);
const QUERY = (engine: SqlEngine, sql: string, args: SqlArgs) => engine.query(sql, args);
const QUERY_FIRST = (engine: SqlEngine, sql: string, args: SqlArgs) => engine.queryFirst(sql, args);

/** As settle, for work whose errors are already ours or the caller's own (a transaction body). */
async function settleAsIs<T>(fn: () => T | Promise<T>): Promise<T> {
  return fn();
}

class TransactionHandle implements SqlExecutor {
  private finished = false;

  constructor(
    private readonly engine: SqlEngine,
    private readonly depth: number,
  ) {}

  finish(): void {
    this.finished = true;
  }

  private finishedError(): Promise<never> {
    return Promise.reject(new DatabaseClosedError('The transaction has already finished'));
  }

  execute(sql: string, args: SqlArgs = NO_ARGS): Promise<RunResult> {
    if (this.finished) return this.finishedError();
    return settleCall(this.engine, EXECUTE, sql, args);
  }

  query<T extends Row = Row>(sql: string, args: SqlArgs = NO_ARGS): Promise<T[]> {
    if (this.finished) return this.finishedError();
    return settleCall(this.engine, QUERY, sql, args) as Promise<T[]>;
  }

  queryFirst<T extends Row = Row>(sql: string, args: SqlArgs = NO_ARGS): Promise<T | undefined> {
    if (this.finished) return this.finishedError();
    return settleCall(this.engine, QUERY_FIRST, sql, args) as Promise<T | undefined>;
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    if (this.finished) return this.finishedError();
    return settle(() => this.engine.batch(statements));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.finished) {
      return Promise.reject(new DatabaseClosedError('The transaction has already finished'));
    }
    return settleAsIs(() => runInTransaction(this.engine, this.depth + 1, fn));
  }
}

async function runInTransaction<T>(
  engine: SqlEngine,
  depth: number,
  fn: (tx: SqlExecutor) => Promise<T>,
): Promise<T> {
  // A savepoint outside any transaction starts one, so the same three statements serve the
  // outermost level and every nested one. Where calls are round trips, the savepoint goes with
  // the body's first call, and a body that made none costs none: a transaction of one batch is
  // two messages, its batch and its release.
  const name = `tx_${depth}`;
  const begin = `SAVEPOINT ${name}`;
  if (engine.defer !== undefined) engine.defer(begin);
  else await engine.execute(begin, NO_ARGS);
  const handle = new TransactionHandle(engine, depth);
  try {
    const result = await fn(handle);
    handle.finish();
    if (engine.takeBack?.(begin) !== true) await engine.execute(`RELEASE ${name}`, NO_ARGS);
    return result;
  } catch (error) {
    handle.finish();
    if (engine.takeBack?.(begin) === true) throw error;
    try {
      if (depth === 0) {
        // Releasing the outermost savepoint commits, and a commit writes a new change counter into
        // the file's header even when nothing else changed; a failed transaction must leave the
        // file exactly as it was.
        await engine.execute('ROLLBACK', NO_ARGS);
      } else {
        await engine.execute(`ROLLBACK TO ${name}`, NO_ARGS);
        await engine.execute(`RELEASE ${name}`, NO_ARGS);
      }
    } catch {
      // The rollback can only fail when the connection is gone; the caller gets the first error.
    }
    // Statement failures inside `fn` are already database errors; anything else is the caller's
    // own and goes back to it unchanged.
    throw error;
  }
}

export class SerialDatabase implements SqlDatabase {
  /** The end of the last transaction (or close) queued. */
  private tail: Promise<unknown> = Promise.resolve();
  /** Work queued or running behind a transaction; while there is any, new calls queue too. */
  private queued = 0;
  /** What the plain calls queued since the last transaction wait for: the end of the work before them. */
  private gate: Promise<unknown> | undefined;
  private open = true;

  constructor(
    readonly name: string,
    readonly persistent: boolean,
    private readonly engine: SqlEngine,
    readonly opened?: OpenedState,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  private closedError(): DatabaseClosedError {
    return new DatabaseClosedError(`Database "${this.name}" is closed`);
  }

  /** A transaction or the close: it starts after everything queued before it, and holds what comes after. */
  private enqueue<T>(fn: () => T | Promise<T>, run: typeof settle = settle): Promise<T> {
    this.queued++;
    // Behind plain calls that wait at the gate: they were queued first, so they are sent first
    // (the gate's callbacks run in the order they were added).
    const start = this.gate ?? this.tail;
    this.gate = undefined;
    const result = start.then(() => run(fn));
    this.tail = result.then(
      () => this.queued--,
      () => this.queued--,
    );
    return result;
  }

  /** A plain call behind queued work: it waits only for the transaction before it, not for other calls. */
  private enqueuePlain<T>(fn: () => T | Promise<T>): Promise<T> {
    this.queued++;
    this.gate ??= this.tail;
    const result = this.gate.then(() => settle(fn));
    void result.then(
      () => this.queued--,
      () => this.queued--,
    );
    return result;
  }

  private run<T>(fn: () => T | Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(this.closedError());
    return this.queued === 0 ? settle(fn) : this.enqueuePlain(fn);
  }

  // A call that goes straight to the engine (nothing running or waiting) makes no closure; only
  // one that waits in line needs one.
  execute(sql: string, args: SqlArgs = NO_ARGS): Promise<RunResult> {
    if (this.open && this.queued === 0) return settleCall(this.engine, EXECUTE, sql, args);
    return this.run(() => this.engine.execute(sql, args));
  }

  query<T extends Row = Row>(sql: string, args: SqlArgs = NO_ARGS): Promise<T[]> {
    if (this.open && this.queued === 0) return settleCall(this.engine, QUERY, sql, args) as Promise<T[]>;
    return this.run(() => this.engine.query(sql, args) as T[] | Promise<T[]>);
  }

  queryFirst<T extends Row = Row>(sql: string, args: SqlArgs = NO_ARGS): Promise<T | undefined> {
    if (this.open && this.queued === 0) {
      return settleCall(this.engine, QUERY_FIRST, sql, args) as Promise<T | undefined>;
    }
    return this.run(() => this.engine.queryFirst(sql, args) as T | undefined | Promise<T | undefined>);
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.run(() => this.engine.batch(statements));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (!this.open) return Promise.reject(this.closedError());
    return this.enqueue(() => runInTransaction(this.engine, 0, fn), settleAsIs);
  }

  async getVersion(): Promise<number> {
    const row = await this.queryFirst<{ user_version: number }>('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  setVersion(version: number): Promise<void> {
    assertValidVersion(version);
    return this.execute(`PRAGMA user_version = ${version}`).then(() => undefined);
  }

  close(): Promise<void> {
    if (!this.open) return Promise.resolve();
    this.open = false;
    // Work already queued still runs; the connection closes after it.
    return this.enqueue(() => this.engine.close());
  }
}
