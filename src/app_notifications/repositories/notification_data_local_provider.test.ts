/*
 * Runs the notification table's two reads, the packed one and the plain one, against the same rows
 * and expects the same alarms from both. Rows are written with raw SQL, so they can hold nulls,
 * odd date forms and BLOBs that the model would not write. A last case checks that a row read by
 * `getAll` can be written back unchanged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createNotesFixture, type NotesFixture } from '../../notes_core/node';
import type { SqlValue } from '../../zelto_lib';
import type { ScheduledAlarm } from '../models/notification_data';
import { NotificationDataLocalProvider } from './notification_data_local_provider';

let f: NotesFixture;
/**
 * Set anew before each test. The table of reads below therefore wraps its calls in functions: they
 * look the provider up when a test runs, not while the table is built and this is still undefined.
 */
let provider: NotificationDataLocalProvider;

beforeEach(() => {
  f = createNotesFixture();
  provider = new NotificationDataLocalProvider(f.database);
});

afterEach(async () => {
  await f.dispose();
});

/** Writes rows as another build or a damaged file may hold them, bypassing the model. */
async function insertRaw(rows: readonly SqlValue[][]): Promise<void> {
  await f.database.transaction(async (tx) => {
    for (const row of rows) {
      await tx.execute(
        'INSERT INTO app_notifications_data (id, created, scheduled, entityType, entityId) VALUES (?, ?, ?, ?, ?)',
        row,
      );
    }
  });
}

/**
 * Uses only the fields both reads share, so one expected list serves the packed alarms and the
 * full rows alike.
 */
const describeRow = (row: ScheduledAlarm) =>
  `${row.id} ${row.entityType}/${row.entityId} @${row.time === undefined ? 'none' : new Date(row.time).toISOString()}`;

// The start-up's read (packed by the database) and the plain read of every column give the same
// alarms, whatever the rows hold.
describe.each([
  ['getScheduled', () => provider.getScheduled()],
  ['getAll', () => provider.getAll()],
] satisfies [string, () => Promise<ScheduledAlarm[]>][])('NotificationDataLocalProvider.%s', (_, read) => {
  // The ids go in as 7, 2, 5, 3, 9, so the ascending result has to come from the read and not from
  // the order of insertion.
  it('reads every row in id order, texts of any make as they were stored', async () => {
    const created = '2025-06-01T08:00:00.000Z';
    await insertRaw([
      [7, created, '2025-06-11T09:00:00.000Z', 'Task', 'quote " and \\ backslash'],
      [2, created, '2025-06-12T09:30:00.000Z', 'Task', 'comma, [bracket] {brace}'],
      [5, created, null, 'ScheduledAlert', 'line\nbreak\ttab \u0001 ünïcödé 😀'],
      [3, created, '', null, 'no type'],
      [9, '2025-06-01T10:00:00+02:00', '2025-06-13 11:00', 'Task', ''],
    ]);
    // In row 3 the empty time counts as none and the null type becomes the text 'null'. Row 9's
    // time names no zone and is read as local, so its expected value is built from local parts
    // (month 5 is June) and holds in any time zone.
    expect((await read()).map(describeRow)).toEqual([
      '2 Task/comma, [bracket] {brace} @2025-06-12T09:30:00.000Z',
      '3 null/no type @none',
      '5 ScheduledAlert/line\nbreak\ttab \u0001 ünïcödé 😀 @none',
      '7 Task/quote " and \\ backslash @2025-06-11T09:00:00.000Z',
      `9 Task/ @${new Date(2025, 5, 13, 11).toISOString()}`,
    ]);
  });

  // A BLOB cannot be packed: the table is then read row by row, as the row reader always took it.
  const bytes = new Uint8Array([1, 2]);
  // Each case gives the bad row, the rows expected back and the number of errors logged. A
  // creation date that is not text makes the row unreadable, while a time that is not text only
  // leaves the alarm without one, so that row stays and nothing is logged.
  it.each([
    ['no creation date', [4, null, '2025-06-11T09:00:00.000Z', 'Task', 'b'], ['1:a', '6:c'], 1],
    [
      'a scheduled text that is no date',
      [4, '2025-06-01T08:00:00.000Z', 'soon', 'Task', 'b'],
      ['1:a', '6:c'],
      1,
    ],
    ['a BLOB as its creation date', [4, bytes, '2025-06-11T09:00:00.000Z', 'Task', 'b'], ['1:a', '6:c'], 1],
    ['a BLOB as its time', [4, '2025-06-01T08:00:00.000Z', bytes, 'Task', 'b'], ['1:a', '4:b', '6:c'], 0],
    // One byte 0x01 is valid binary JSON (true): it must not be taken for a value.
    [
      'a BLOB that reads as binary JSON',
      [4, '2025-06-01T08:00:00.000Z', '2025-06-11T09:00:00.000Z', 'Task', new Uint8Array([1])],
      ['1:a', '4:\u0001', '6:c'],
      0,
    ],
  ] satisfies [string, SqlValue[], string[], number][])(
    'a row with %s: the others are read all the same',
    async (_, bad, ids, logged) => {
      const good = (id: number, entityId: string): SqlValue[] => [
        id,
        '2025-06-01T08:00:00.000Z',
        '2025-06-11T09:00:00.000Z',
        'Task',
        entityId,
      ];
      // The bad row, id 4, lies between the good ones both as inserted and by id, so a read that
      // stopped at it would lose a good row.
      await insertRaw([good(6, 'c'), bad, good(1, 'a')]);
      const rows = await read();
      expect(rows.map((row) => `${row.id}:${row.entityId}`)).toEqual(ids);
      expect(f.logging.errors.map((e) => e.reason)).toEqual(
        Array.from({ length: logged }, () => 'notification_row_unreadable'),
      );
    },
  );

  it('gives nothing for an empty table', async () => {
    expect(await read()).toEqual([]);
  });
});

describe('NotificationDataLocalProvider.getAll', () => {
  it('keeps the stored creation text, so a row read and written back is unchanged', async () => {
    // 10:00 at +02:00 is 08:00 UTC. Writing the date anew would give the UTC form, so only the
    // kept text can match below.
    const created = '2025-06-01T10:00:00+02:00';
    await insertRaw([[2, created, '2025-06-12T09:30:00.000Z', 'Task', 'n']]);
    const [row] = await provider.getAll();
    expect(row!.toJson()).toEqual({
      id: 2,
      created,
      scheduled: '2025-06-12T09:30:00.000Z',
      entityType: 'Task',
      entityId: 'n',
    });
    // This must come after the `toJson` check: the first read of `created` replaces the kept text
    // with a Date, and `toJson` would then write that date in its own form.
    expect(row!.created.toISOString()).toBe('2025-06-01T08:00:00.000Z');
  });
});
