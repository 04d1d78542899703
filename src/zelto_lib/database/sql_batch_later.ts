// The batch's code comes with the first batch made through a table provider or the database
// object: a start reads its notes and writes none of them.
//
// Once the code is there a batch is made at once, as if it had always been. The first one waits
// for the code inside a transaction of the caller's executor, so the connection's other callers
// wait behind it (one who asked after it cannot write first) and, inside the caller's own
// transaction, it is a savepoint that keeps the caller's order.

import type { SqlExecutor } from './driver';
import type { SqlBatch } from './sql_batch';
import { codeLoader } from '../utils/code_loader';

const batchCode = codeLoader(() => import('./sql_batch'));

/** Runs `action` with a new batch over `executor`, which it fills and commits itself. */
export function withSqlBatch<T>(executor: SqlExecutor, action: (batch: SqlBatch) => Promise<T>): Promise<T> {
  const loaded = batchCode.loaded();
  if (loaded !== undefined) return action(new loaded.SqlBatch(executor));
  return executor.transaction(async (tx) => {
    const { SqlBatch } = await batchCode.load();
    return action(new SqlBatch(tx));
  });
}
