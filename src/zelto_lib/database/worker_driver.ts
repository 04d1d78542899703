// The page's side of the SQLite worker: each call is one message, answered by one message; a
// transaction's opening savepoint goes with its first call.
//
// The worker is created once per page, at the first use, and never again: the access-handle pool
// allows one owner, so a second worker in the same page (for example from a component effect that
// runs twice) would find the files locked by the first.

import type { OpenOptions, RunResult, Row, SqlArgs, SqlDatabase, SqlDriver, SqlStatement } from './driver';
import { openPragmas } from './driver';
import type { DatabaseFiles } from './database_files';
import { DatabaseIoError, deserializeDatabaseError } from './errors';
import { SerialDatabase, type SqlEngine } from './serial_database';
import type {
  OpenResult,
  WorkerRequest,
  WorkerRequestBody,
  WorkerResponse,
  WorkerResults,
} from './worker_protocol';

/** The part of `Worker` the driver uses, so tests can hand in a fake. */
export interface WorkerPort {
  postMessage(message: WorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerResponse>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
}

let sharedWorker: WorkerPort | undefined;

/**
 * The worker a built entry page started from its own first lines, before any script file
 * arrived (tools/vite/early_database_worker.ts); taken once.
 */
function takePageWorker(): WorkerPort | undefined {
  const page = globalThis as { notesSqliteWorker?: WorkerPort };
  const worker = page.notesSqliteWorker;
  delete page.notesSqliteWorker;
  return worker;
}

export function sqliteWorker(): WorkerPort {
  sharedWorker ??=
    takePageWorker() ??
    (new Worker(new URL('./sqlite_worker.ts', import.meta.url), {
      type: 'module',
      name: 'notes-sqlite',
    }) as unknown as WorkerPort);
  return sharedWorker;
}

class WorkerChannel {
  private nextId = 1;
  private readonly pending = new Map<
    number,
    { resolve: (v: unknown) => void; reject: (e: unknown) => void }
  >();
  private failure: Error | undefined;

  constructor(private readonly port: WorkerPort) {
    port.addEventListener('message', (event) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (waiting === undefined) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response.result);
      else waiting.reject(deserializeDatabaseError(response.error));
    });
    port.addEventListener('error', (event) => {
      // The worker failed to load or crashed: nothing in flight will be answered.
      this.failure = new DatabaseIoError(`The database worker failed: ${event.message || 'unknown error'}`);
      for (const waiting of this.pending.values()) waiting.reject(this.failure);
      this.pending.clear();
    });
  }

  call<K extends WorkerRequestBody['op']>(
    body: Extract<WorkerRequestBody, { op: K }>,
  ): Promise<WorkerResults[K]> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<WorkerResults[K]>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.port.postMessage({ ...body, id } as WorkerRequest);
    });
  }
}

class WorkerEngine implements SqlEngine {
  private deferred: string[] = [];

  constructor(
    private readonly channel: WorkerChannel,
    private readonly handle: number,
  ) {}

  defer(sql: string): void {
    this.deferred.push(sql);
  }

  takeBack(sql: string): boolean {
    if (this.deferred.at(-1) !== sql) return false;
    this.deferred.pop();
    return true;
  }

  /** The kept statements, for the next request; they are then sent. */
  private before(): readonly string[] | undefined {
    if (this.deferred.length === 0) return undefined;
    const before = this.deferred;
    this.deferred = [];
    return before;
  }

  execute(sql: string, args: SqlArgs): Promise<RunResult> {
    return this.channel.call({ op: 'execute', handle: this.handle, sql, args, before: this.before() });
  }

  query(sql: string, args: SqlArgs): Promise<Row[]> {
    return this.channel.call({ op: 'query', handle: this.handle, sql, args, before: this.before() });
  }

  queryFirst(sql: string, args: SqlArgs): Promise<Row | undefined> {
    return this.channel.call({ op: 'queryFirst', handle: this.handle, sql, args, before: this.before() });
  }

  batch(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.channel.call({ op: 'batch', handle: this.handle, statements, before: this.before() });
  }

  async close(): Promise<void> {
    await this.channel.call({ op: 'close', handle: this.handle });
  }
}

const channels = new WeakMap<WorkerPort, WorkerChannel>();

/** One channel per port: the driver and the file calls share the worker's one message queue. */
function channelOf(port: WorkerPort): WorkerChannel {
  let channel = channels.get(port);
  if (channel === undefined) {
    channel = new WorkerChannel(port);
    channels.set(port, channel);
  }
  return channel;
}

/** The database files in the worker's pool, and the files kept aside beside it. */
export function createWorkerDatabaseFiles(port: WorkerPort = sqliteWorker()): DatabaseFiles {
  const channel = channelOf(port);
  return {
    read: async (name) => (await channel.call({ op: 'readFile', name })) ?? undefined,
    importDatabase: async (name, bytes) => void (await channel.call({ op: 'importFile', name, bytes })),
    setAside: async (name, keptName) => void (await channel.call({ op: 'setAside', name, keptName })),
    listKept: () => channel.call({ op: 'listKept' }),
    readKept: (keptName) => channel.call({ op: 'readKept', keptName }),
    removeKept: async (keptName) => void (await channel.call({ op: 'removeKept', keptName })),
    eraseAll: async () => void (await channel.call({ op: 'eraseAll' })),
    listAll: () => channel.call({ op: 'listAll' }),
  };
}

/**
 * Takes the worker's file pool (the engine loaded, the pool's access handles held) ahead of the
 * first open, which then only opens its file. Only for a page that owns the database: the pool's
 * handles are exclusive. A failure is left to the open, which tries the pool again and reports.
 */
export function prepareWorkerStorage(port: WorkerPort = sqliteWorker()): void {
  void channelOf(port)
    .call({ op: 'prepare' })
    .catch(() => undefined);
}

export function createWorkerDriver(port: WorkerPort = sqliteWorker()): SqlDriver {
  const channel = channelOf(port);
  return {
    async open(name: string, options?: OpenOptions): Promise<SqlDatabase> {
      const opened: OpenResult = await channel.call({
        op: 'open',
        name,
        pragmas: openPragmas(options),
        readOnly: options?.readOnly === true,
      });
      return new SerialDatabase(
        name,
        opened.persistent,
        new WorkerEngine(channel, opened.handle),
        opened.opened,
      );
    },
    exists(name: string): Promise<boolean> {
      return channel.call({ op: 'exists', name });
    },
    async delete(name: string): Promise<void> {
      await channel.call({ op: 'delete', name });
    },
  };
}
