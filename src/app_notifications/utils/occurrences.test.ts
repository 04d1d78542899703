/*
 * Pins down which instants a reminder is laid down at, by setting the process time zone and
 * comparing results with dates written out by hand. Inputs are built from local calendar fields
 * and results are read back the same way, so the zone has to be set before either happens. The
 * first group crosses clock changes; the second covers short months, starts long past and one-off
 * reminders.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { occurrenceAt, upcomingOccurrences } from './occurrences';

// Node reads TZ again whenever it is assigned, so each block sets the zone it needs before it
// builds a date.
const savedTz = process.env.TZ;
afterAll(() => {
  process.env.TZ = savedTz;
});
function inZone(zone: string) {
  process.env.TZ = zone;
}

/**
 * Reads the fields in the zone set at the time of the call, so it has to run before the zone
 * changes again. Only minutes are padded: 9:00 on 1 April gives "2025-4-1 9:00".
 */
const show = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
/**
 * Months count from 1 here, unlike in Date: local(2025, 3, 28) is 28 March.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('occurrences across daylight-saving changes', () => {
  it('Berlin, spring: a daily 02:30 fires once on the night without 02:30, at 03:00', () => {
    inZone('Europe/Berlin');
    const start = local(2025, 3, 28, 2, 30);
    const list = upcomingOccurrences(start, 'everyDay', local(2025, 3, 27, 12));
    expect(list.map(show)).toEqual([
      '2025-3-28 2:30',
      '2025-3-29 2:30',
      '2025-3-30 3:00',
      '2025-3-31 2:30',
      '2025-4-1 2:30',
    ]);
    // Each a distinct instant, one per day.
    expect(new Set(list.map((d) => d.getTime())).size).toBe(5);
    // 02:30 falls in the gap, so the engine gives 03:30, and localWallClock steps back minute by
    // minute to 03:00, which is 01:00 UTC in summer time.
    expect(list[2]!.toISOString()).toBe('2025-03-30T01:00:00.000Z');
  });

  it('Berlin, spring: 09:00 stays 09:00 on both sides of the change', () => {
    inZone('Europe/Berlin');
    const list = upcomingOccurrences(local(2025, 3, 29, 9), 'everyDay', local(2025, 3, 29, 8));
    expect(list.map(show)).toEqual([
      '2025-3-29 9:00',
      '2025-3-30 9:00',
      '2025-3-31 9:00',
      '2025-4-1 9:00',
      '2025-4-2 9:00',
    ]);
    // The night is an hour short, so adding a fixed 24 hours would have landed on 10:00.
    expect(list[1]!.getTime() - list[0]!.getTime()).toBe(23 * 3_600_000);
  });

  it('New York, autumn: a daily 01:30 on the night 01:30 comes twice fires once', () => {
    inZone('America/New_York');
    const list = upcomingOccurrences(local(2025, 11, 1, 1, 30), 'everyDay', local(2025, 10, 31, 12));
    expect(list.map(show)).toEqual([
      '2025-11-1 1:30',
      '2025-11-2 1:30',
      '2025-11-3 1:30',
      '2025-11-4 1:30',
      '2025-11-5 1:30',
    ]);
    const onTheNight = list.filter((d) => d.getDate() === 2);
    expect(onTheNight).toHaveLength(1);
    // 05:30 UTC is the first 01:30, still on summer time (UTC-4); the second would be 06:30 UTC.
    expect(onTheNight[0]!.toISOString()).toBe('2025-11-02T05:30:00.000Z');
  });

  it('New York, spring: a weekly 02:30 moves to 03:00 that week only', () => {
    inZone('America/New_York');
    const list = upcomingOccurrences(local(2025, 3, 2, 2, 30), 'everyWeek', local(2025, 3, 1));
    // 16 March is back at 2:30 because it is computed from the start, not from the shifted 9
    // March.
    expect(list.slice(0, 3).map(show)).toEqual(['2025-3-2 2:30', '2025-3-9 3:00', '2025-3-16 2:30']);
    expect(list).toHaveLength(20);
  });
});

describe('occurrences by the calendar', () => {
  type Parts = [number, number, number, number?];
  // Each row holds the name, start, period, now and expected dates; a missing hour means midnight.
  it.each<[string, Parts, 'everyMonth' | 'everyYear', Parts, string[]]>([
    [
      'monthly from 31 January, set up on 10 February',
      [2025, 1, 31, 9],
      'everyMonth',
      [2025, 2, 10],
      ['2025-2-28 9:00', '2025-3-31 9:00'],
    ],
    [
      'monthly from 31 January in a leap year',
      [2024, 1, 31, 9],
      'everyMonth',
      [2024, 2, 10],
      ['2024-2-29 9:00', '2024-3-31 9:00'],
    ],
    [
      'yearly from 29 February',
      [2024, 2, 29, 9],
      'everyYear',
      [2024, 3, 1],
      ['2025-2-28 9:00', '2026-2-28 9:00'],
    ],
  ])('%s', (_name, start, period, now, expected) => {
    inZone('Europe/Berlin');
    // For 31 January, k = 1 gives min(31, 28) = 28 February, while k = 2 takes the start's day 31
    // again, so the clamp does not carry over into March.
    expect(upcomingOccurrences(local(...start), period, local(...now)).map(show)).toEqual(expected);
  });

  it('a daily reminder started ten days ago is laid down from today (or tomorrow once passed)', () => {
    inZone('Europe/Berlin');
    const start = local(2025, 6, 1, 9);
    // Elapsed is 9 days 23 hours, so the estimate is 9 - 1 = 8, and the walk goes on to k = 10, 11
    // June.
    expect(upcomingOccurrences(start, 'everyDay', local(2025, 6, 11, 8)).map(show)).toEqual([
      '2025-6-11 9:00',
      '2025-6-12 9:00',
      '2025-6-13 9:00',
      '2025-6-14 9:00',
      '2025-6-15 9:00',
    ]);
    expect(upcomingOccurrences(start, 'everyDay', local(2025, 6, 11, 10)).map(show)[0]).toBe(
      '2025-6-12 9:00',
    );
  });

  it('years of skipped days cost no walk through each of them, and land on the same grid', () => {
    inZone('Europe/Berlin');
    const start = local(2015, 1, 1, 7, 15);
    const now = local(2025, 7, 4, 12);
    // The estimate is k = 3836 (3 July), two steps short of the answer.
    const [first] = upcomingOccurrences(start, 'everyDay', now);
    expect(show(first!)).toBe('2025-7-5 7:15');
    // 126 months are ten years and six, so January 2015 becomes July 2025.
    expect(show(occurrenceAt(start, 'everyMonth', 126))).toBe('2025-7-1 7:15');
  });

  it('a one-off reminder: its start while ahead, nothing once passed', () => {
    const at = new Date(Date.UTC(2025, 5, 1, 9));
    expect(upcomingOccurrences(at, 'noRepeat', new Date(at.getTime() - 1))).toEqual([at]);
    // A one-off due exactly now counts as passed, whereas a repeating occurrence equal to now is
    // still kept.
    expect(upcomingOccurrences(at, 'noRepeat', at)).toEqual([]);
  });
});
