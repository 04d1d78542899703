// Messages between the page and the SQLite worker: one request per call, batch or transaction
// statement, answered by one response with the same id.

import type { RunResult, Row, SqlArgs, SqlStatement } from './driver';
import type { SerializedDatabaseError } from './errors';

export type WorkerRequestBody =
  | { readonly op: 'open'; readonly name: string; readonly pragmas: readonly string[] }
  | { readonly op: 'execute'; readonly handle: number; readonly sql: string; readonly args: SqlArgs }
  | { readonly op: 'query'; readonly handle: number; readonly sql: string; readonly args: SqlArgs }
  | { readonly op: 'batch'; readonly handle: number; readonly statements: readonly SqlStatement[] }
  | { readonly op: 'close'; readonly handle: number }
  | { readonly op: 'exists'; readonly name: string }
  | { readonly op: 'delete'; readonly name: string };

export type WorkerRequest = WorkerRequestBody & { readonly id: number };

export interface OpenResult {
  readonly handle: number;
  /** False when the browser gives no OPFS access handles and the database lives in memory. */
  readonly persistent: boolean;
}

export interface WorkerResults {
  open: OpenResult;
  execute: RunResult;
  query: Row[];
  batch: RunResult[];
  close: null;
  exists: boolean;
  delete: null;
}

export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: SerializedDatabaseError };
