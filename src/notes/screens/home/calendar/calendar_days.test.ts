import { afterAll, describe, expect, it } from 'vitest';
import { dayOfDateTab, dayRange, defaultCalendarDeadline, initialDateTab } from './calendar_days';

// Berlin moves its clocks forward on 31 March 2024 at 02:00 (a 23-hour day) and back on 27 October
// 2024 at 03:00 (a 25-hour day). Set before any date below is made.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);
const show = (d: Date) =>
  `${d.getDate()}.${d.getMonth() + 1}. ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
const HOUR = 3_600_000;
/** 02:30 summer time on 27 October, the first of the two 02:30s of that night. */
const FIRST_0230 = new Date(Date.UTC(2024, 9, 27, 0, 30));
/** 02:30 winter time, an hour later. */
const SECOND_0230 = new Date(Date.UTC(2024, 9, 27, 1, 30));

describe('"Tomorrow" on the Calendar tab', () => {
  it.each([
    // Late in the evening before the short day: now + 24 h would land on 1 April, skipping the 31st.
    [local(2024, 3, 30, 23, 30), '31.3. 00:00', '1.4. 00:00', 23],
    // Just after midnight on the long day: now + 24 h would still be on the 27th.
    [local(2024, 10, 27, 0, 30), '28.10. 00:00', '29.10. 00:00', 24],
    [local(2024, 10, 26, 0, 30), '27.10. 00:00', '28.10. 00:00', 25],
    [local(2024, 3, 30, 2, 30), '31.3. 00:00', '1.4. 00:00', 23],
    [local(2024, 7, 5, 12, 0), '6.7. 00:00', '7.7. 00:00', 24],
  ])('from %s is the day %s to %s, %i hours long', (now, start, end, hours) => {
    const range = dayRange(dayOfDateTab('tomorrow', now));
    expect([show(range.start), show(range.end)]).toEqual([start, end]);
    expect((range.end.getTime() - range.start.getTime()) / HOUR).toBe(hours);
    // The tab, made again on that day, starts on the "Tomorrow" button.
    expect(initialDateTab(range.start, now)).toBe('tomorrow');
    expect(initialDateTab(range.end, now)).toBe('custom');
  });

  it.each([
    [local(2024, 3, 31, 23, 59), '31.3. 00:00', 23],
    [local(2024, 10, 27, 23, 59), '27.10. 00:00', 25],
  ])('"Today" at %s is the whole day from %s, %i hours long', (now, start, hours) => {
    const range = dayRange(dayOfDateTab('today', now));
    expect(show(range.start)).toBe(start);
    expect((range.end.getTime() - range.start.getTime()) / HOUR).toBe(hours);
    expect(initialDateTab(now, now)).toBe('today');
    expect(initialDateTab(undefined, now)).toBe('today');
  });
});

describe('the deadline of a note added on the Calendar tab', () => {
  it.each<[string, Date | undefined, Date, string]>([
    ['another day: 10:00 on it', local(2024, 7, 9, 18, 45), local(2024, 7, 5, 14, 37), '9.7. 10:00'],
    [
      'the short day chosen the evening before',
      local(2024, 3, 31),
      local(2024, 3, 30, 23, 30),
      '31.3. 10:00',
    ],
    [
      'the long day chosen the evening before',
      local(2024, 10, 27),
      local(2024, 10, 26, 23, 30),
      '27.10. 10:00',
    ],
    ['no day chosen: today at the next full hour', undefined, local(2024, 7, 5, 14, 37), '5.7. 15:00'],
    ['today chosen: the next full hour', local(2024, 7, 5, 8, 0), local(2024, 7, 5, 14, 37), '5.7. 15:00'],
    ['on a full hour: the hour after', undefined, local(2024, 7, 5, 14, 0), '5.7. 15:00'],
    ['late in the evening: 23:00 at the latest', undefined, local(2024, 7, 5, 23, 30), '5.7. 23:00'],
    ['before the skipped hour: 03:00 summer time', undefined, local(2024, 3, 31, 1, 30), '31.3. 03:00'],
  ])('%s', (_name, day, now, expected) => {
    expect(show(defaultCalendarDeadline(day, now))).toBe(expected);
  });

  it.each([
    // In the first 02:30 the next full hour is the repeated 02:00, half an hour away.
    [FIRST_0230, 0.5],
    [SECOND_0230, 0.5],
  ])('in the repeated hour (%s) the next full hour is %f hours away', (now, hours) => {
    expect((defaultCalendarDeadline(undefined, now).getTime() - now.getTime()) / HOUR).toBe(hours);
  });
});
