// Messages between the page and the SQLite worker: one request per call or batch (a transaction's
// opening savepoint travels with its first call), answered by one response with the same id.

import type { OpenedState, RunResult, Row, SqlArgs, SqlStatement } from './driver';
import type { SerializedDatabaseError } from './errors';

/**
 * Statements without arguments (the savepoints that open the caller's transactions) run first,
 * as part of the request: a failure of one is the request's failure.
 */
interface Before {
  readonly before?: readonly string[];
}

export type WorkerRequestBody =
  | {
      readonly op: 'open';
      readonly name: string;
      readonly pragmas: readonly string[];
      readonly readOnly?: boolean;
    }
  | ({
      readonly op: 'execute';
      readonly handle: number;
      readonly sql: string;
      readonly args: SqlArgs;
    } & Before)
  | ({ readonly op: 'query'; readonly handle: number; readonly sql: string; readonly args: SqlArgs } & Before)
  | ({
      readonly op: 'queryFirst';
      readonly handle: number;
      readonly sql: string;
      readonly args: SqlArgs;
    } & Before)
  | ({ readonly op: 'batch'; readonly handle: number; readonly statements: readonly SqlStatement[] } & Before)
  | { readonly op: 'close'; readonly handle: number }
  | { readonly op: 'exists'; readonly name: string }
  | { readonly op: 'delete'; readonly name: string }
  | { readonly op: 'readFile'; readonly name: string }
  | { readonly op: 'importFile'; readonly name: string; readonly bytes: Uint8Array }
  | { readonly op: 'setAside'; readonly name: string; readonly keptName: string }
  | { readonly op: 'listKept' }
  | { readonly op: 'readKept'; readonly keptName: string }
  | { readonly op: 'removeKept'; readonly keptName: string }
  | { readonly op: 'prepare' }
  | { readonly op: 'eraseAll' }
  | { readonly op: 'listAll' };

export type WorkerRequest = WorkerRequestBody & { readonly id: number };

export interface OpenResult {
  readonly handle: number;
  /** False when the browser gives no OPFS access handles and the database lives in memory. */
  readonly persistent: boolean;
  /** The file as the open found it; absent for a read-only open. */
  readonly opened?: OpenedState;
}

export interface WorkerResults {
  open: OpenResult;
  execute: RunResult;
  query: Row[];
  queryFirst: Row | undefined;
  batch: RunResult[];
  close: null;
  exists: boolean;
  delete: null;
  readFile: Uint8Array | null;
  importFile: null;
  setAside: null;
  listKept: { name: string; size: number }[];
  readKept: Uint8Array;
  removeKept: null;
  prepare: null;
  eraseAll: null;
  listAll: string[];
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: SerializedDatabaseError };
