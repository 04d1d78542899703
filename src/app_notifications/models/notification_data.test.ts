import { describe, expect, it } from 'vitest';
import { nonNullableDateFromJson } from '../../zelto_lib';
import { NotificationData, scheduledAlarmOf } from './notification_data';

/** The time of a stored text, read as a start reads it; the full row reads the same. */
function read(scheduled: string): number | undefined {
  const time = scheduledAlarmOf(1, true, scheduled, 'Task', 'n').time;
  const row = { id: 1, created: '2025-06-01T08:00:00.000Z', scheduled, entityType: 'Task', entityId: 'n' };
  expect(NotificationData.fromJson(row).scheduled?.getTime()).toBe(time);
  return time;
}

describe('NotificationData times', () => {
  // The stored form is read by its digits; every text reads as the full reader reads it.
  it.each([
    '2025-06-11T09:00:00.000Z',
    '2024-02-29T23:59:59.999Z',
    '1970-01-01T00:00:00.000Z',
    '9999-12-31T23:59:59.999Z',
    '0100-03-01T00:00:00.000Z',
    '2025-02-30T10:00:00.000Z', // a day past the month's end runs over
    '2025-04-31T00:00:00.000Z',
    '0099-06-11T09:00:00.000Z', // years below 100 are not 19xx
    '2025-06-11T24:00:00.000Z',
    '2025-06-11T09:00:00Z',
    '2025-06-11T11:00:00.000+02:00',
    '2025-06-11 09:00',
    '2025-06-11',
  ])('%s', (text) => {
    expect(read(text)).toBe(nonNullableDateFromJson(text).getTime());
  });

  it.each(['2025-13-01T00:00:00.000Z', '2025-06-11T09:60:00.000Z', '2025-06-1xT09:00:00.000Z', 'soon'])(
    '%s is no date',
    (text) => {
      expect(() => read(text)).toThrow();
    },
  );
});
