/*
 * Checks the reminder row's sentence for one-time, switched-off, repeating and unknown reminders,
 * using the English texts and a fixed time zone. Each case passes its own `now`, so the results do
 * not depend on the day the tests run. The one-time cases concentrate on where "today" and
 * "tomorrow" end, including nights when the clocks change.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../../../app_l10n';
import { reminderSummary } from './reminder_summary';

const savedTz = process.env.TZ;
// Set at the top level rather than in a hook, because the dates in the table below are built while
// the tests are being collected, before any hook runs.
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

const texts = new AppLocalizations('en');
/**
 * Takes months from 1, unlike `Date`, so 6 means June.
 */
const local = (y: number, m: number, d: number, h = 0, mi = 0) => new Date(y, m - 1, d, h, mi);

describe('the reminder row’s summary', () => {
  // In the autumn case 24 hours after 00:10 on 26 October is 23:10 on that same day, so adding
  // hours would miss the 27th.
  it.each<[string, Date, Date, string]>([
    ['today', local(2025, 6, 11, 9), local(2025, 6, 11, 8), 'Today at 09:00'],
    ['tomorrow', local(2025, 6, 12, 9), local(2025, 6, 11, 8), 'Tomorrow at 09:00'],
    ['two days later: the numeric date', local(2025, 6, 12, 9), local(2025, 6, 14, 8), '6/12/2025 at 09:00'],
    // 23:30 on the night clocks go forward: now + 24 h is already the day after tomorrow.
    [
      'tomorrow across the spring change',
      local(2025, 3, 31, 0, 15),
      local(2025, 3, 30, 0, 45),
      'Tomorrow at 00:15',
    ],
    // 00:30 on the night clocks go back: now + 24 h is still tomorrow's 23:30, the same day.
    [
      'tomorrow across the autumn change',
      local(2025, 10, 27, 23, 50),
      local(2025, 10, 26, 0, 10),
      'Tomorrow at 23:50',
    ],
  ])('once, %s', (_name, time, now, expected) => {
    expect(reminderSummary(texts, true, 'noRepeat', time, now)).toBe(expected);
  });

  it('a switched-off reminder reads "Don\'t remind me" whatever it holds', () => {
    expect(reminderSummary(texts, false, 'everyWeek', local(2025, 6, 11, 9), local(2025, 6, 11))).toBe(
      "Don't remind me",
    );
  });

  it('repeating kinds say how they repeat, whether or not the start passed', () => {
    const start = local(2025, 6, 11, 9, 5); // a Wednesday
    const now = local(2025, 7, 1);
    expect(reminderSummary(texts, true, 'everyDay', start, now)).toBe(
      'Every day at 09:05, starting on 6/11/2025',
    );
    expect(reminderSummary(texts, true, 'everyWeek', start, now)).toContain('Wednesday');
  });

  it('an unknown repeat kind shows the date and time and is logged', () => {
    const lines: string[] = [];
    // Collects the info lines so that the test can look at what was logged.
    const logging = { info: async (m: string) => void lines.push(m), error: async () => undefined };
    const text = reminderSummary(
      texts,
      true,
      'fortnightly' as never,
      local(2025, 6, 11, 9),
      local(2025, 6, 1),
      logging,
    );
    expect(text).toBe('6/11/2025 at 09:00');
    expect(lines[0]).toContain('unknown repeat kind');
  });
});
