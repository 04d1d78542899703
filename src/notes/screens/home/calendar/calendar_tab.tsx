// The Calendar tab: three date buttons (today, tomorrow, a day of the user's choice) above the
// board of the notes due that day. The tab reports the chosen day to the home screen, which
// keeps it, hands it back when it rebuilds the tab and uses it as the default deadline of a note
// added from here. "Tomorrow" is the next calendar day, not the current moment plus 24 hours,
// which on a daylight-saving night would skip a day or repeat one. "Today" and "Tomorrow" follow
// the clock: when midnight passes with the tab open, the chosen button shows its new day.

import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import { MonthCalendarDialog } from '../../../../date_range_picker';
import { useBloc } from '../../../../zelto_bloc';
import { argbToCss, ensureContrast } from '../../../../zelto_lib';
import { useDialogsContext } from '../../../../zelto_ui';
import type { DateRange } from '../../../../zt_date_range';
import { DateTimeUtils, watchDayTurn } from '../../../../zt_date_utils';
import {
  ContentWeekCalendarState,
  OnShowCalendarTabEvent,
  SelectRangeEvent,
  WeekCalendarBloc,
} from '../../../blocs/screens/home/calendar/calendar_bloc';
import { HomeBloc } from '../../../blocs/screens/home/home_bloc';
import { DragEndHomeEvent } from '../../../blocs/screens/home/home_event';
import { HomeTabBloc } from '../../../blocs/screens/home/home_tab_bloc';
import { HomeTabView, type HomeTabProps } from '../home_tab_base';
import { dayOfDateTab, dayRange, initialDateTab, type CalendarDateTab } from './calendar_days';

export { dayRange, initialDateTab, type CalendarDateTab } from './calendar_days';

export interface WeekCalendarTabProps extends HomeTabProps {
  readonly selectedDate: Date | undefined;
  readonly onDateSelected: (day: Date) => void;
}

export function WeekCalendarTab(props: WeekCalendarTabProps) {
  const texts = useAppLocalizations();
  const selectedTab = useRef<CalendarDateTab>(initialDateTab(props.selectedDate, DateTimeUtils.now()));
  return (
    <HomeTabView
      {...props}
      label={texts.homePageCalendarTab}
      createBloc={(options) => new WeekCalendarBloc(options)}
      createShowEvent={(filter, sortType) =>
        new OnShowCalendarTabEvent(filter, sortType, dayRange(props.selectedDate ?? DateTimeUtils.now()))
      }
      noTasksText={texts.homePageNoTasksForDay}
      buildForState={(state, board) =>
        state instanceof ContentWeekCalendarState ? (
          <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <CalendarDateTabs
              initialTab={selectedTab.current}
              customDate={props.selectedDate}
              daysWithTasks={state.daysWithTasks}
              onTabChanged={(tab, homeBloc) => {
                if (tab !== selectedTab.current) homeBloc.add(new DragEndHomeEvent());
                selectedTab.current = tab;
              }}
              onRangeSelected={(range, bloc) => {
                props.onDateSelected(range.start);
                bloc.add(new SelectRangeEvent(range));
              }}
            />
            <div style={{ flex: 1, minHeight: 0, marginTop: 5 }}>{board(state.tasks)}</div>
          </div>
        ) : null
      }
    />
  );
}

function CalendarDateTabs(props: {
  readonly initialTab: CalendarDateTab;
  readonly customDate: Date | undefined;
  readonly daysWithTasks: readonly Date[];
  readonly onTabChanged: (tab: CalendarDateTab, homeBloc: HomeBloc) => void;
  readonly onRangeSelected: (range: DateRange, bloc: HomeTabBloc) => void;
}) {
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  const bloc = useBloc(HomeTabBloc);
  const homeBloc = useBloc(HomeBloc);
  const [selected, setSelected] = useState(props.initialTab);
  const [customDate, setCustomDate] = useState(props.customDate);

  const selectDay = (d: Date) => props.onRangeSelected(dayRange(d), bloc);
  // The day's turn reads the latest callbacks of the render before it.
  const latestSelectDay = useRef(selectDay);
  latestSelectDay.current = selectDay;
  useEffect(() => {
    if (selected === 'custom') return undefined;
    return watchDayTurn(() => latestSelectDay.current(dayOfDateTab(selected, DateTimeUtils.now())));
  }, [selected]);
  const tap = (tab: CalendarDateTab) => {
    setSelected(tab);
    props.onTabChanged(tab, homeBloc);
    const now = DateTimeUtils.now();
    if (tab !== 'custom') selectDay(dayOfDateTab(tab, now));
    else {
      void MonthCalendarDialog.showPopup(dialogs, {
        initialDate: customDate ?? now,
        title: texts.remindingPageChangeDate,
        eventDates: props.daysWithTasks,
      }).then((day) => {
        if (day === undefined) return;
        setCustomDate(day);
        selectDay(day);
      });
    }
  };
  const label = (tab: CalendarDateTab) =>
    tab === 'today'
      ? texts.remindingPageToday
      : tab === 'tomorrow'
        ? texts.remindingPageTomorrowDate
        : selected === 'custom' && customDate !== undefined
          ? texts.getCalendarDateTitle(customDate)
          : texts.remindingPageChangeDate;
  const green = argbToCss(0xff45b751);
  // The chosen button's white label needs a green dark enough to be read on it.
  const fill = argbToCss(ensureContrast(0xff45b751, 0xffffffff));
  return (
    <div
      role="tablist"
      aria-label={texts.homePageCalendarTab}
      style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '8px 12px 0' }}
    >
      {(['today', 'tomorrow', 'custom'] as const).map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={selected === tab}
          data-testid={`calendar-${tab}`}
          onClick={() => tap(tab)}
          style={{
            flex: 'none',
            height: 32,
            padding: '0 14px',
            borderRadius: 16,
            border: `1px solid ${green}`,
            background: selected === tab ? fill : 'transparent',
            color: selected === tab ? '#fff' : 'inherit',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          {label(tab)}
        </button>
      ))}
    </div>
  );
}
