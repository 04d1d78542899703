/*
 * Checks the engine's state as it is saved to and read from "sync_data", compared and copied in
 * memory, and used to shift dates between device and server clocks. The tests reach the same table
 * in two ways, through the kit's data object and through raw SQL, so that what one writes can be
 * checked or damaged with the other. The last group feeds the same rows to the engine and to a
 * separate switch reader and expects one answer from both. A kit is made before each test and
 * disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createSyncTestKit, type SyncTestKit } from '../node';
import { NO_USER_ID, SyncData } from './sync_data';
import { SyncDateUtils } from './sync_date_utils';
import { SyncSwitchStateReader } from '../data/sync_switch_state_reader';

let kit: SyncTestKit;
beforeEach(() => {
  kit = createSyncTestKit();
});
afterEach(async () => {
  await kit.dispose();
});

/**
 * Reads the raw columns, so the stored texts and types show rather than decoded values. Sorting by
 * key fixes the order the expected list relies on, which is not that of SYNC_DATA_KEYS.
 */
const rows = () =>
  kit.database.invoke((db) => db.query('SELECT key, value, type FROM sync_data ORDER BY key'));

describe('the engine state', () => {
  it('reads an empty table as usn 0, no user, switched off, nothing else', async () => {
    const data = await kit.data.getData();
    expect(data).toEqual(SyncData.empty);
    // Spells the defaults out, because a comparison with SyncData.empty alone would still pass if
    // a default changed.
    expect(data).toMatchObject({ usn: 0, userId: NO_USER_ID, isSyncEnabled: false });
    for (const key of [
      'lastSyncedUsn',
      'syncToken',
      'syncDate',
      'lastModifiedDate',
      'serverDateOffsetUs',
    ] as const) {
      expect(data[key]).toBeUndefined();
    }
  });

  it('stores every key in its text form and reads the same state back', async () => {
    // No optional field is left out, and usn and the switch differ from their defaults, so a key
    // lost on the way shows up in the comparison.
    const full = new SyncData({
      usn: 57,
      userId: 12,
      lastSyncedUsn: 40,
      syncToken: 'tok',
      syncDate: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678)),
      lastModifiedDate: new Date(Date.UTC(2024, 0, 2)),
      serverDateOffsetUs: -1_500,
      lastServerDate: new Date(Date.UTC(2024, 0, 3)),
      isSyncEnabled: true,
      baseFileUrl: 'https://files.example/',
    });
    await kit.data.save(full);
    // The offset field serverDateOffsetUs is stored under the key "serverDateOffset", and the
    // switch as "1" with type "bool".
    expect(await rows()).toEqual([
      { key: 'baseFileUrl', value: 'https://files.example/', type: 'string' },
      { key: 'isSyncEnabled', value: '1', type: 'bool' },
      { key: 'lastModifiedDate', value: '2024-01-02T00:00:00.000Z', type: 'string' },
      { key: 'lastServerDate', value: '2024-01-03T00:00:00.000Z', type: 'string' },
      { key: 'lastSyncedUsn', value: '40', type: 'int' },
      { key: 'serverDateOffset', value: '-1500', type: 'int' },
      { key: 'syncDate', value: '2024-01-02T03:04:05.678Z', type: 'string' },
      { key: 'syncToken', value: 'tok', type: 'string' },
      { key: 'userId', value: '12', type: 'int' },
      { key: 'usn', value: '57', type: 'int' },
    ]);
    expect(await kit.data.getData()).toEqual(full);
    // Absent fields are written as null rows.
    await kit.data.save(SyncData.empty);
    expect((await rows()).find((r) => r.key === 'syncToken')).toEqual({
      key: 'syncToken',
      value: null,
      type: 'none',
    });
    expect(await kit.data.getData()).toEqual(SyncData.empty);
  });

  it('reads a damaged row as its default and the others as stored; ignores unknown keys', async () => {
    await kit.data.replaceKeyValueList([
      { key: 'usn', value: 9 },
      { key: 'isSyncEnabled', value: true },
      { key: 'somethingNew', value: 'x' },
    ]);
    // Changes the text alone and leaves the type column as it was saved, so the row for usn no
    // longer reads as a number.
    await kit.database.invoke((db) => db.execute("UPDATE sync_data SET value = 'nine' WHERE key = 'usn'"));
    // The usn falls back to 0, not to the 9 saved before, while the switch keeps its stored value.
    expect(await kit.data.getData()).toEqual(new SyncData({ isSyncEnabled: true }));
  });

  it('copies with changes but never clears a field; lists only changed keys', () => {
    const data = new SyncData({ usn: 3, syncToken: 't' });
    // An undefined change is skipped, so the token "t" survives; clearing a field takes the
    // constructor instead.
    const copy = data.copyWith({ usn: 4, syncToken: undefined });
    expect(copy).toMatchObject({ usn: 4, syncToken: 't' });
    expect([...copy.changesSince(data).keys()]).toEqual(['usn']);
    // The text form says only that a token is set and does not print it.
    expect(String(copy)).toMatch(/^SyncData\{usn: 4, .*syncToken: set/);
  });

  it('lists as changed exactly the keys whose stored values differ, in the keys order, as stored', () => {
    // Each call makes a new Date, so equal dates in the cases below are separate objects and must
    // be compared by time.
    const at = (ms: number) => new Date(Date.UTC(2024, 5, 10) + ms);
    const full = new SyncData({
      usn: 5,
      userId: 2,
      lastSyncedUsn: 3,
      syncToken: 't',
      syncDate: at(1),
      lastModifiedDate: at(2),
      serverDateOffsetUs: -40,
      lastServerDate: at(3),
      isSyncEnabled: true,
      baseFileUrl: 'https://files.example/',
    });
    const stored = (data: SyncData) => data.toMap();
    // Works the changes out the long way, from both complete maps; dates are texts there, so a
    // plain comparison is enough.
    const expected = (after: SyncData, before: SyncData) =>
      [...stored(after)].filter(([key, value]) => stored(before).get(key) !== value);
    // The second state equals the first with fresh Date objects. The fifth is built with the
    // constructor because copyWith cannot clear a field.
    const cases: SyncData[] = [
      full,
      new SyncData({ ...full, syncDate: at(1), lastModifiedDate: at(2), lastServerDate: at(3) }),
      full.copyWith({ usn: 6, lastModifiedDate: at(9) }),
      SyncData.empty,
      new SyncData({ ...full, lastSyncedUsn: undefined, syncToken: undefined, lastServerDate: undefined }),
      full.copyWith({ userId: NO_USER_ID, isSyncEnabled: false, serverDateOffsetUs: 0 }),
      full.copyWith({ syncDate: at(-1), baseFileUrl: 'https://other.example/' }),
    ];
    // Compares each of the seven states with all seven, itself included, so a field going from set
    // to absent is tried in both directions. Spreading the maps into arrays makes the key order
    // count too.
    for (const after of cases) {
      for (const before of cases) {
        expect([...after.changesSince(before)], `${String(after)} since ${String(before)}`).toEqual(
          expected(after, before),
        );
      }
    }
    expect([...cases[1]!.changesSince(full)]).toEqual([]);
    expect([...cases[2]!.changesSince(full)]).toEqual([
      ['usn', 6],
      ['lastModifiedDate', at(9).toISOString()],
    ]);
    // An invalid date never counts as unchanged, so its text is asked for, and that throws.
    expect(() => full.copyWith({ syncDate: new Date(NaN) }).changesSince(full)).toThrow(RangeError);
  });

  it('moves dates to the server clock and back by a microsecond offset', () => {
    const date = new Date(1_000_000);
    // Without an offset the very same Date object comes back.
    expect(SyncDateUtils.getNormalizedDate(date, undefined)).toBe(date);
    // The offset is in microseconds: 2,500,000 of them are 2,500 ms, which moves 1,000,000 to
    // 1,002,500.
    expect(SyncDateUtils.getNormalizedDate(date, 2_500_000).getTime()).toBe(1_002_500);
    // 1,500 microseconds are 1.5 ms, and the half millisecond is dropped.
    expect(SyncDateUtils.getNormalizedDate(date, 1_500).getTime()).toBe(1_000_001);
    expect(SyncDateUtils.getFromNormalizedDate(new Date(1_002_500), 2_500_000).getTime()).toBe(1_000_000);
    // The clock is passed in, so "now" is fixed at 1,000,000 and an offset of -1 ms gives 999,999.
    expect(SyncDateUtils.normalizedNow(-1_000, { now: () => date }).getTime()).toBe(999_999);
  });
});

describe('the switch as read without the engine', () => {
  // The cases give rows as key, value and type. They state no expected result, since the test is
  // only that both readers agree, also on rows such as "yes" or "7.5".
  it.each([
    ['an empty table', []],
    [
      'sync on for an account',
      [
        ['isSyncEnabled', '1', 'bool'],
        ['userId', '7', 'int'],
      ],
    ],
    [
      '"TRUE" as text',
      [
        ['isSyncEnabled', 'TRUE', 'string'],
        ['userId', '7', 'string'],
      ],
    ],
    [
      'sync off, its account kept',
      [
        ['isSyncEnabled', '0', 'bool'],
        ['userId', '12', 'int'],
      ],
    ],
    [
      'rows that do not read',
      [
        ['isSyncEnabled', 'yes', 'string'],
        ['userId', '7.5', 'string'],
      ],
    ],
  ])('agrees with the engine’s own state for %s', async (_name, stored) => {
    // Raw inserts allow text and type pairs of the test's own choosing, such as a switch stored as
    // the string "TRUE".
    for (const [key, value, type] of stored as [string, string, string][]) {
      await kit.database.invoke((db) =>
        db.execute('INSERT INTO sync_data (key, value, type) VALUES (?, ?, ?)', [key, value, type]),
      );
    }
    const engine = await kit.data.getData();
    const reader = new SyncSwitchStateReader(kit.database);
    // The reader's result must hold just these two fields, with the values the engine reads from
    // the same rows.
    expect(await reader.getData()).toEqual({ isSyncEnabled: engine.isSyncEnabled, userId: engine.userId });
  });
});
