// One month's page of the calendar: rows of day cells, starting on the first weekday, with empty
// cells before day 1 and no padding after the last day.

import type { ReactNode } from 'react';
import { monthGridRows } from '../calculate_pages';

export interface MonthGridProps {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly firstWeekday: number;
  readonly cellSize: number;
  readonly dayBuilder: (day: Date) => ReactNode;
}

export function MonthGrid({ year, month, firstWeekday, cellSize, dayBuilder }: MonthGridProps) {
  const rows = monthGridRows(year, month, firstWeekday);
  return (
    <div role="presentation" style={{ display: 'flex', flexDirection: 'column' }}>
      {rows.map((row, r) => (
        <div key={r} role="presentation" style={{ display: 'flex', justifyContent: 'flex-start' }}>
          {row.map((day, c) =>
            day === undefined ? (
              <span
                key={`e${c}`}
                aria-hidden="true"
                style={{ width: cellSize, height: cellSize, flex: 'none' }}
              />
            ) : (
              <span key={day.getDate()} style={{ display: 'contents' }}>
                {dayBuilder(day)}
              </span>
            ),
          )}
        </div>
      ))}
    </div>
  );
}
