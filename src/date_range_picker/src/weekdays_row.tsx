// The row of weekday labels above the grid: the locale's abbreviations, starting on the first
// weekday. Day w of July 2019 is weekday w (1 July 2019 was a Monday), which names every weekday.

import { textStyleToCss, type TextStyle } from '../../zelto_ui';
import { weekdayOrder } from './calculate_pages';

export interface WeekdaysRowProps {
  readonly labelWidth: number;
  readonly textStyle: TextStyle;
  readonly firstWeekday: number;
  readonly label: (date: Date) => string;
}

export function WeekdaysRow({ labelWidth, textStyle, firstWeekday, label }: WeekdaysRowProps) {
  return (
    <div aria-hidden="true" style={{ display: 'flex' }}>
      {weekdayOrder(firstWeekday).map((w) => (
        <span
          key={w}
          style={{
            width: labelWidth,
            flex: 'none',
            textAlign: 'center',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            ...textStyleToCss(textStyle),
          }}
        >
          {label(new Date(2019, 6, w))}
        </span>
      ))}
    </div>
  );
}
