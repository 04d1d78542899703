/*
 * Stores values of many forms in an INTEGER column and an untyped one, then compares the SQL
 * conditions with `boolFromJsonAny` applied to the value read back. The expectation comes from the
 * stored value, since an INTEGER column may convert what is inserted, such as '1' to 1.
 */
import { describe, expect, it } from 'vitest';
import { boolFromJsonAny } from '../../zelto_lib';
import { createNodeDriver, MEMORY_DATABASE } from '../../zelto_lib/node';
import { sqlFalse, sqlTrue } from './sql_truth';

describe('truth values in SQL', () => {
  it('read every stored form as the row reader reads it, in a typed column and an untyped one', async () => {
    const db = await createNodeDriver().open(MEMORY_DATABASE);
    try {
      await db.execute('CREATE TABLE v (typed INTEGER, loose)');
      const values = [0, 1, null, 2, -1, 1.0, 0.5, 'true', 'TRUE', 'tRuE', '1', '0', 'yes', '', ' 1'];
      // The byte 0x31 is the character "1", but as a BLOB its SQL type is not text.
      for (const value of [...values, new Uint8Array([0x31])])
        await db.execute('INSERT INTO v VALUES (?, ?)', [value, value]);
      const rows = await db.query(
        `SELECT typed, loose, ${sqlTrue('typed')} AS typedTrue, ${sqlFalse('typed')} AS typedFalse,
                ${sqlTrue('loose')} AS looseTrue, ${sqlFalse('loose')} AS looseFalse FROM v`,
      );
      for (const row of rows) {
        for (const column of ['typed', 'loose'] as const) {
          const expected = boolFromJsonAny(row[column]) ? 1 : 0;
          expect([row[column], row[`${column}True`]]).toEqual([row[column], expected]);
          // Exactly 1 or 0 is required, so a NULL result fails, also for the stored null.
          expect([row[column], row[`${column}False`]]).toEqual([row[column], 1 - expected]);
        }
      }
    } finally {
      await db.close();
    }
  });
});
