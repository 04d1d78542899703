// The dialog around the month calendar: it opens on a day, shows the chosen day under its title
// ("Select a Day" until one is chosen) and closes with that day at 00:00 local on OK, or with
// nothing on Cancel, Escape, back or a tap outside.

import { useState } from 'react';
import { useThemeScope } from '../../custom_theme';
import { showDialogRoute, useNavigator, useRoute } from '../../zelto_lib';
import type { DialogsContext } from '../../zelto_ui';
import { DateTimeUtils } from '../../zt_date_utils';
import { DatesPickerDialog } from './dates_picker_dialog';
import { useDateRangePickerTexts } from './localization_scope';
import { MonthCalendar } from './month_calendar';
import { MonthCalendarTheme } from './month_calendar_theme';

export interface MonthCalendarDialogProps {
  readonly title: string;
  readonly initialDate: Date;
  readonly minDate?: Date;
  readonly eventDates?: readonly Date[];
  readonly okText: string;
  readonly cancelText: string;
  readonly today?: Date;
}

function MonthCalendarDialogView(props: MonthCalendarDialogProps) {
  const texts = useDateRangePickerTexts();
  const theme = MonthCalendarTheme.of(useThemeScope()).values;
  const navigator = useNavigator();
  const route = useRoute();
  const [selected, setSelected] = useState<Date | undefined>(() =>
    DateTimeUtils.startOfDay(props.initialDate),
  );
  const close = (result: Date | undefined) => {
    if (route !== undefined) navigator.removeRoute(route, result);
  };
  return (
    <DatesPickerDialog
      title={props.title}
      subtitle={selected === undefined ? texts.monthCalendarSubTitle : texts.getCurrentDateString(selected)}
      titleStyle={theme.headerTitleStyle}
      subtitleStyle={theme.headerSubtitleStyle}
      okText={props.okText}
      cancelText={props.cancelText}
      onOk={() => close(selected)}
      onCancel={() => close(undefined)}
      body={
        <MonthCalendar
          selectedDay={selected}
          minDate={props.minDate}
          eventDates={props.eventDates}
          onDayTap={setSelected}
          today={props.today}
        />
      }
    />
  );
}

export interface MonthCalendarPopupOptions {
  readonly initialDate: Date;
  readonly title: string;
  readonly eventDates?: readonly Date[];
  readonly minDate?: Date;
}

/** Shows the dialog over the current screen; a tap outside closes it without a day. */
function showPopup(context: DialogsContext, options: MonthCalendarPopupOptions): Promise<Date | undefined> {
  return showDialogRoute<Date>(context.navigator, {
    name: 'month_calendar_dialog',
    barrierDismissible: true,
    label: options.title,
    builder: () => (
      <MonthCalendarDialogView
        title={options.title}
        initialDate={options.initialDate}
        minDate={options.minDate}
        eventDates={options.eventDates}
        okText={context.texts.buttonOk}
        cancelText={context.texts.buttonCancel}
      />
    ),
  }).result;
}

/** The dialog's view, with `MonthCalendarDialog.showPopup(context, options)` to show it. */
export const MonthCalendarDialog = Object.assign(MonthCalendarDialogView, { showPopup });
