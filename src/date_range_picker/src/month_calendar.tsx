// The month calendar: a pager of months, one page per month, from the month of the earliest day
// that can be chosen to January 10000. The title names the month on screen; the arrows (and a
// sideways swipe) turn the page with the standard ease over 500 ms. Days before the earliest day
// are drawn in the disabled colour and cannot be chosen; days listed as event dates get a dot.
//
// Only the page on screen and its two neighbours are in the document: the pager moves a strip of
// three pages and, once the move has ended, puts the new month in the middle again.

import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { useThemeScope } from '../../custom_theme';
import { argbToCss, ensureContrast } from '../../zelto_lib';
import { ArrowButton, Curves, prefersReducedMotion, textStyleToCss } from '../../zelto_ui';
import { DateTimeUtils } from '../../zt_date_utils';
import { CalculatePages } from './calculate_pages';
import { useFirstWeekday } from './extention/first_weekday_ext';
import { useDateRangePickerTexts } from './localization_scope';
import { MonthGrid } from './month/month_grid';
import { MonthCalendarTheme } from './month_calendar_theme';
import { WeekdaysRow } from './weekdays_row';

export const PAGE_TURN_MS = 500;
const SWIPE_THRESHOLD_PX = 40;
const ROWS = 6;

export interface MonthCalendarProps {
  readonly selectedDay?: Date;
  /** The earliest day that can be chosen; 1 January 1970 when none. */
  readonly minDate?: Date;
  /** Days that get a dot (any time of day). */
  readonly eventDates?: readonly Date[];
  readonly onDayTap?: (day: Date) => void;
  /** Today, for the month shown when nothing is selected and for today's mark; the system clock's by default. */
  readonly today?: Date;
}

function startOf(day: Date | undefined): Date | undefined {
  return day === undefined ? undefined : DateTimeUtils.startOfDay(day);
}

export function MonthCalendar({ selectedDay, minDate, eventDates, onDayTap, today }: MonthCalendarProps) {
  const texts = useDateRangePickerTexts();
  const theme = MonthCalendarTheme.of(useThemeScope()).values;
  const firstWeekday = useFirstWeekday(texts);
  const minTime = minDate === undefined ? undefined : DateTimeUtils.startOfDay(minDate).getTime();
  const pages = useMemo(
    () => CalculatePages.startingAt(minTime === undefined ? undefined : new Date(minTime)),
    [minTime],
  );
  const [selected, setSelected] = useState(() => startOf(selectedDay));
  // A selected day outside the months that can be shown (a reminder's day that has passed, before
  // the earliest day allowed) opens the nearest month there is, never a page without days.
  const [page, setPage] = useState(() =>
    Math.min(
      Math.max(
        0,
        pages.getIndexPageByDateTime(startOf(selectedDay) ?? DateTimeUtils.startOfDay(today ?? new Date())),
      ),
      pages.pagesCount - 1,
    ),
  );
  // A new selected day from the owner replaces the selection; the page stays where it is.
  const selectedTime =
    selectedDay === undefined ? undefined : DateTimeUtils.startOfDay(selectedDay).getTime();
  const [seenSelected, setSeenSelected] = useState(selectedTime);
  if (seenSelected !== selectedTime) {
    setSeenSelected(selectedTime);
    setSelected(selectedTime === undefined ? undefined : new Date(selectedTime));
  }
  const [shift, setShift] = useState(0);
  const [drag, setDrag] = useState(0);
  const dragStart = useRef<number | undefined>(undefined);
  const reduced = useMemo(() => prefersReducedMotion(), []);

  const currentMonth = pages.getDateTimeByIndexPage(page);
  const canGoBack = page > 0 && pages.hasPreviousMonth(currentMonth);
  const canGoForward = page < pages.pagesCount - 1;

  const turn = (by: -1 | 1) => {
    // Judged from the month a running turn is heading for: quick taps on an arrow each count.
    const from = page + shift;
    const allowed =
      by < 0
        ? from > 0 && pages.hasPreviousMonth(pages.getDateTimeByIndexPage(from))
        : from < pages.pagesCount - 1;
    if (!allowed) {
      setDrag(0);
      return;
    }
    // A turn still running lands at once; the new one starts from there.
    if (shift !== 0) setPage((p) => p + shift);
    if (reduced) setPage((p) => p + by);
    else setShift(by);
    setDrag(0);
  };
  const onTurned = () => {
    if (shift === 0) return;
    setPage((p) => p + shift);
    setShift(0);
  };
  // Ends a turn even where no transition runs (a hidden page, a test browser without layout).
  useEffect(() => {
    if (shift === 0) return undefined;
    const timer = setTimeout(onTurned, PAGE_TURN_MS + 100);
    return () => clearTimeout(timer);
  });

  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') return;
    dragStart.current = event.clientX;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (dragStart.current !== undefined) setDrag(event.clientX - dragStart.current);
  };
  const onPointerEnd = () => {
    if (dragStart.current === undefined) return;
    dragStart.current = undefined;
    if (drag <= -SWIPE_THRESHOLD_PX) turn(1);
    else if (drag >= SWIPE_THRESHOLD_PX) turn(-1);
    else setDrag(0);
  };

  // On a narrow phone the dialog around the calendar is narrower than seven full cells: the cells
  // shrink to the width there is, or the weekend columns and the month arrows are cut off.
  const box = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    const measure = () => setRoom(element.clientWidth > 0 ? element.clientWidth : undefined);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const size = room === undefined ? theme.cellSize : Math.min(theme.cellSize, Math.floor(room / 7));
  // The chosen day's number must stay readable on its circle (the themes' greens are light).
  const circle = ensureContrast(theme.selectedDayColor, theme.selectedDayTextColor);
  const width = size * 7;
  const eventDays = useMemo(
    () => new Set((eventDates ?? []).map((d) => DateTimeUtils.startOfDay(d).getTime())),
    [eventDates],
  );
  const todayValue = today ?? new Date();
  const minimum = pages.minDate;

  const dayCell = (day: Date) => {
    const number = day.getDate();
    const isToday = DateTimeUtils.isSameDay(day, todayValue);
    const dot = eventDays.has(day.getTime()) ? (
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          bottom: 1,
          left: '50%',
          width: 5,
          height: 5,
          marginLeft: -2.5,
          borderRadius: '50%',
          background: argbToCss(theme.eventDotColor),
        }}
      />
    ) : null;
    const cell: CSSProperties = {
      position: 'relative',
      width: size,
      height: size,
      flex: 'none',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      ...textStyleToCss(theme.dayNumberStyle),
      fontWeight: isToday ? 500 : 400,
    };
    if (day.getTime() < minimum.getTime()) {
      return (
        <span
          aria-disabled="true"
          aria-label={texts.getCurrentDateString(day)}
          style={{ ...cell, color: argbToCss(theme.disabledDayColor) }}
        >
          <span aria-hidden="true">{number}</span>
          {dot}
        </span>
      );
    }
    const isSelected = selected !== undefined && DateTimeUtils.isSameDay(day, selected);
    return (
      <button
        type="button"
        className="zelto-pressable"
        aria-label={texts.getCurrentDateString(day)}
        aria-pressed={isSelected}
        aria-current={isToday ? 'date' : undefined}
        data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
        onClick={() => {
          setSelected(day);
          onDayTap?.(day);
        }}
        style={{
          ...cell,
          border: 'none',
          padding: 0,
          background: 'transparent',
          color: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            width: Math.min(theme.selectedCircleSize, size),
            height: Math.min(theme.selectedCircleSize, size),
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: isSelected ? argbToCss(circle) : undefined,
            color: isSelected ? argbToCss(theme.selectedDayTextColor) : undefined,
          }}
        >
          {number}
        </span>
        {dot}
      </button>
    );
  };

  const grid = (index: number) => {
    if (index < 0 || index >= pages.pagesCount) return <div style={{ width, flex: 'none' }} />;
    const first = pages.getDateTimeByIndexPage(index);
    return (
      <div
        style={{ width, flex: 'none' }}
        aria-hidden={index !== page || undefined}
        inert={index !== page || undefined}
      >
        <MonthGrid
          year={first.getFullYear()}
          month={first.getMonth() + 1}
          firstWeekday={firstWeekday}
          cellSize={size}
          dayBuilder={dayCell}
        />
      </div>
    );
  };

  const translate = -width * (1 + shift) + drag;
  return (
    <div
      ref={box}
      style={{ width: theme.cellSize * 7, maxWidth: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          paddingTop: theme.navigationTopGap,
          paddingBottom: theme.navigationBottomGap,
        }}
      >
        {canGoBack ? (
          <ArrowButton previous label={texts.monthCalendarPreviousMonth} onTap={() => turn(-1)} />
        ) : (
          <span aria-hidden="true" style={{ width: 24, height: 24 }} />
        )}
        <span aria-live="polite" style={{ fontSize: 16, fontWeight: 500 }}>
          {texts.monthWithYear(currentMonth)}
        </span>
        <ArrowButton
          previous={false}
          label={texts.monthCalendarNextMonth}
          onTap={canGoForward ? () => turn(1) : undefined}
        />
      </div>
      <WeekdaysRow
        labelWidth={Math.min(theme.weekdayLabelWidth, size)}
        textStyle={theme.weekdayLabelStyle}
        firstWeekday={firstWeekday}
        label={(date) => texts.weekdayAbbreviation(date)}
      />
      <div
        style={{ width, height: size * ROWS, overflow: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          onTransitionEnd={onTurned}
          style={{
            display: 'flex',
            width: width * 3,
            transform: `translateX(${translate}px)`,
            transition: shift !== 0 ? `transform ${PAGE_TURN_MS}ms ${Curves.ease.css}` : undefined,
          }}
        >
          {grid(page - 1)}
          {grid(page)}
          {grid(page + 1)}
        </div>
      </div>
    </div>
  );
}
