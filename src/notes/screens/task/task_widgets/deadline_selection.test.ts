/*
 * Checks the suggested due time and the day-then-time picking loop against real daylight-saving
 * changes in one fixed time zone. Scripted pickers stand in for the calendar and the time picker,
 * feeding answers to `selectDeadline` and logging the moment each was opened on. Results are
 * compared as local clock text, and as UTC instants where the zone offset matters.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { DateTimeUtils } from '../../../../zt_date_utils';
import { selectDeadline, suggestDeadlineTimeFromNow } from './deadline_selection';

// Berlin moves its clocks forward on 31 March 2024 at 02:00 (a 23-hour day) and back on 27 October
// 2024 at 03:00 (a 25-hour day). Set before any date below is made.
const savedTz = process.env.TZ;
// The `it.each` table builds its dates while the tests are being collected, so setting the zone in
// a `beforeAll` hook would come too late.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Months count from 1 here: `local(2024, 7, 5)` is 5 July.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);
const show = (d: Date | undefined) =>
  d === undefined
    ? 'none'
    : `${d.getDate()}.${d.getMonth() + 1}. ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${d.getSeconds()}`;

describe('the suggested time of a new due date', () => {
  // Hour 22 still gets an hour added; hour 23 is capped at 23:59. On 27 October the clock hour
  // advances, 02:15 to 03:15, although 60 elapsed minutes would show 02:15 again.
  it.each([
    [local(2024, 7, 5, 14, 37), '5.7. 15:37:0'],
    [local(2024, 7, 5, 22, 5), '5.7. 23:05:0'],
    [local(2024, 7, 5, 23, 10), '5.7. 23:59:0'],
    [local(2024, 7, 5, 23, 30, 40), '5.7. 23:59:0'],
    [local(2024, 10, 27, 2, 15), '27.10. 03:15:0'],
  ])('at %s it is %s', (now, expected) => {
    expect(show(suggestDeadlineTimeFromNow(now))).toBe(expected);
  });
});

describe('choosing a due date', () => {
  /** Pickers that answer from a script and record what they were opened on. */
  function script(days: (Date | undefined)[], times: ((initial: Date) => Date | undefined)[], now: Date) {
    // Answers are shifted off the arrays in call order; an exhausted script answers undefined,
    // which counts as dismissed or cancelled.
    const opened: string[] = [];
    return {
      opened,
      pickers: {
        now: () => now,
        pickDay: async (initial: Date) => {
          opened.push(`calendar ${show(initial)}`);
          return days.shift();
        },
        pickTime: async (initial: Date) => {
          opened.push(`time ${show(initial)}`);
          return times.shift()?.(initial);
        },
      },
    };
  }

  it('sets tomorrow 10:00 by the calendar across the spring change, not 24 hours later', async () => {
    const now = local(2024, 3, 30, 22, 30, 15);
    const tomorrow = DateTimeUtils.startOfDay(DateTimeUtils.nextDay(now));
    const { pickers, opened } = script([tomorrow], [(t) => DateTimeUtils.setTime(t, 10, 0)], now);
    const chosen = await selectDeadline(undefined, pickers);
    expect(opened).toEqual(['calendar 30.3. 22:30:15', 'time 31.3. 23:30:0']);
    expect(chosen?.toISOString()).toBe('2024-03-31T08:00:00.000Z');
    // 10:00 is 09:00 UTC on the 30th but 08:00 UTC on the 31st, hence 23 hours.
    expect(chosen!.getTime() - local(2024, 3, 30, 10, 0).getTime()).toBe(23 * 3_600_000);
  });

  it('keeps the time of an existing due date on the new day, across the autumn change', async () => {
    const current = local(2024, 10, 26, 9, 45);
    // With a current date the clock is not consulted: 1 October 08:00 would have suggested 09:00,
    // not 09:45.
    const { pickers } = script([local(2024, 10, 27)], [(t) => t], local(2024, 10, 1, 8));
    const chosen = await selectDeadline(current, pickers);
    expect(show(chosen)).toBe('27.10. 09:45:0');
    expect(chosen!.toISOString()).toBe('2024-10-27T08:45:00.000Z');
  });

  it('reopens the calendar on the chosen day when the time picker is cancelled; dismissing it changes nothing', async () => {
    const now = local(2024, 7, 5, 14, 37);
    const { pickers, opened } = script([local(2024, 7, 9), undefined], [() => undefined], now);
    expect(await selectDeadline(undefined, pickers)).toBeUndefined();
    expect(opened).toEqual(['calendar 5.7. 14:37:0', 'time 9.7. 15:37:0', 'calendar 9.7. 15:37:0']);
  });
});
