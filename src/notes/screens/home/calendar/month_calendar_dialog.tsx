// The month calendar dialog of the Calendar tab: one month at a time with arrows to page, a dot
// under every day that holds a note's deadline, the chosen day circled; "OK" gives the chosen day
// at 00:00, "Cancel" or a tap outside gives nothing. Weeks start on Monday.

import { useState } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import { showDialogRoute, useNavigator, useRoute, type NavigatorState } from '../../../../zelto_lib';
import { ArrowButton, DialogTextButton, useZeltoLocalizations } from '../../../../zelto_ui';
import { DateTimeUtils } from '../../../../zt_date_utils';

/**
 * The grid has no row elements: blanks and days are all CELL wide in a wrapping box of CELL * 7 =
 * 308 px, so a row breaks after seven cells. A cell of another width would put days under the
 * wrong weekday.
 */
const CELL = 44;
const SELECTED = '#45b751';
const DOT = '#639f86';

/**
 * The options are taken when the dialog opens, so the dots show the deadlines passed then. The
 * promise settles with whatever `close` hands to `removeRoute`.
 */
export function showMonthCalendarDialog(
  navigator: NavigatorState,
  options: { readonly initialDate: Date; readonly title: string; readonly eventDates?: readonly Date[] },
): Promise<Date | undefined> {
  return showDialogRoute<Date>(navigator, {
    name: 'monthCalendar',
    label: options.title,
    builder: () => <MonthCalendarDialog {...options} />,
  }).result;
}

function MonthCalendarDialog({
  initialDate,
  title,
  eventDates = [],
}: {
  initialDate: Date;
  title: string;
  eventDates?: readonly Date[];
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const kit = useZeltoLocalizations();
  const texts = useAppLocalizations();
  // `Intl` takes language tags with a hyphen and throws a RangeError on an underscore, so a name
  // like "pt_BR" becomes "pt-BR".
  const monthTitle = new Intl.DateTimeFormat(texts.localeName.replace('_', '-'), {
    year: 'numeric',
    month: 'long',
  });
  // Kept apart from the month shown: paging leaves the choice alone, so OK can return a day of a
  // month no longer on screen. `initialDate` is read on the first render only.
  const [selected, setSelected] = useState(() => DateTimeUtils.startOfDay(initialDate));
  const [month, setMonth] = useState(() => DateTimeUtils.firstDayOfMonth(initialDate));
  // The arrows page from this date. Every month has a 1st, whereas stepping from a 31st could name
  // a day the next month lacks.
  const first = DateTimeUtils.firstDayOfMonth(month);
  // The date of the last day is also the number of days, such as 29 for February 2024.
  const days = DateTimeUtils.lastDayOfMonth(month).getDate();
  // Days from the Monday of the first week to the 1st. 1 May 2025 is a Thursday and its Monday is
  // 28 April, giving 3 blanks; a month starting on Monday gets none.
  const blanks = DateTimeUtils.getDaysDifference(DateTimeUtils.firstDayOfWeek(first, 1), first);
  const close = (result?: Date) => {
    // Removes this dialog's own route by identity, not whichever is on top. Cancel passes no
    // result, so the caller receives undefined.
    if (route !== undefined) navigator.removeRoute(route, result);
  };
  const marked = (d: Date) => eventDates.some((e) => DateTimeUtils.isSameDay(e, d));
  // Blank keys carry a "b" prefix so they cannot clash with the numeric keys of the days.
  const cells = [
    ...Array.from({ length: blanks }, (_, i) => <div key={`b${i}`} style={{ width: CELL, height: CELL }} />),
    ...Array.from({ length: days }, (_, i) => {
      // Built from calendar parts, not by adding 24 hours, so a clock change within the month
      // cannot shift a day. This local midnight is the value OK returns.
      const day = new Date(first.getFullYear(), first.getMonth(), i + 1);
      // Whole dates are compared, so choosing 15 May does not circle 15 June after paging.
      const isSelected = DateTimeUtils.isSameDay(day, selected);
      return (
        <button
          key={i}
          type="button"
          data-day={i + 1}
          data-marked={marked(day) ? 'true' : 'false'}
          aria-pressed={isSelected}
          aria-label={texts.getCalendarDateTitle(day)}
          onClick={() => setSelected(day)}
          style={{
            position: 'relative',
            width: CELL,
            height: CELL,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
            padding: 0,
          }}
        >
          <span
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              width: 32,
              height: 32,
              borderRadius: 16,
              background: isSelected ? SELECTED : 'transparent',
              color: isSelected ? '#fafaf5' : 'inherit',
              fontWeight: DateTimeUtils.isCurrentDate(day) ? 500 : 400,
              fontSize: 14,
            }}
          >
            {i + 1}
          </span>
          {marked(day) && (
            <span
              data-testid="event-dot"
              style={{
                position: 'absolute',
                left: '50%',
                bottom: 1,
                width: 5,
                height: 5,
                marginLeft: -2.5,
                borderRadius: 3,
                background: DOT,
              }}
            />
          )}
        </button>
      );
    }),
  ];
  return (
    <div style={{ width: 320, maxWidth: '100%', padding: 16, boxSizing: 'border-box' }}>
      <h2 style={{ fontSize: 22, fontWeight: 700, margin: 0 }}>{title}</h2>
      <div style={{ fontSize: 20, marginTop: 6 }}>{texts.getCalendarDateTitle(selected)}</div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          margin: '15px 0 13px',
        }}
      >
        <ArrowButton
          previous
          label="Previous month"
          onTap={() => setMonth(DateTimeUtils.addMonths(first, -1))}
        />
        <span data-testid="calendar-month">{monthTitle.format(first)}</span>
        <ArrowButton
          previous={false}
          label="Next month"
          onTap={() => setMonth(DateTimeUtils.addMonths(first, 1))}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', width: CELL * 7, margin: '0 auto' }}>{cells}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 8 }}>
        <DialogTextButton text={kit.buttonCancel} onPressed={() => close()} />
        <DialogTextButton text={kit.buttonOk} onPressed={() => close(selected)} />
      </div>
    </div>
  );
}
