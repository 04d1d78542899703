// The reminder page of one note: whether the reminder is on, on which day, how it repeats and at
// what time. It saves nothing: leaving hands the chosen value back to the editor, which turns a
// change into an edit of the note (and the saved note schedules its alarms).

import { useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import { MonthCalendarDialog } from '../../../date_range_picker';
import {
  NotificationsScheduler,
  REMINDING_TYPES,
  RemindingDateType,
  type RemindingType,
} from '../../../notes_core';
import { argbToCss, useNavigator, usePopPolicy, useRoute } from '../../../zelto_lib';
import { Dialogs, SimpleSwitch, useDialogsContext, useKitTheme } from '../../../zelto_ui';
import { DateTimeUtils } from '../../../zt_date_utils';
import { useTaskEditorTexts } from '../task/task_editor_texts';
import { ScreenAppBar } from '../../widgets/ui/app_bar/screen_app_bar';
import { showTimePickerDialog } from '../../widgets/ui/calendar/time_picker_dialog';
import {
  ExactAlarmRemindingWarningPanel,
  WebRemindersNotice,
} from '../../widgets/ui/reminding/exact_alarm_reminding_warning';
import { PopupMenuHost, usePopupMenu, type PopupMenuItem } from '../../widgets/ui/src/popup_menu';
import { useReadableOnPage } from '../../widgets/ui/task/note_colors';
import {
  leaveNeedsConfirmation,
  specificDayMoment,
  WHEN_OPTIONS,
  whenOptionMoment,
  type WhenOption,
} from './reminding_selection';

/**
 * Starting values only: the page copies them into its own state on the first render, so later
 * changes of these props have no effect on an open page.
 */
export interface RemindingScreenProps {
  readonly remindingType: RemindingType;
  readonly date: Date;
  readonly remindingEnable: boolean;
}

/**
 * The page calls `usePopupMenu`, so the menu host has to be above it; that is why the content is a
 * separate component.
 */
export function RemindingScreen(props: RemindingScreenProps): ReactNode {
  return (
    <NotificationsScheduler>
      <PopupMenuHost>
        <RemindingPage {...props} />
      </PopupMenuHost>
    </NotificationsScheduler>
  );
}

/**
 * Keeps a draft of the reminder in three states, day and time together in `selected`. The rows
 * change the draft through menus and dialogs, and the back action is the one way the draft leaves
 * the page.
 */
function RemindingPage({ remindingType, date, remindingEnable }: RemindingScreenProps): ReactNode {
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  const editorTexts = useTaskEditorTexts();
  const navigator = useNavigator();
  const route = useRoute();
  const showMenu = usePopupMenu();
  const { theme } = useKitTheme();
  const secondary = argbToCss(useReadableOnPage(theme.colorScheme.secondary));
  const [type, setType] = useState(remindingType);
  const [selected, setSelected] = useState(date);
  const [enabled, setEnabled] = useState(remindingEnable);
  // The back scope may hold the callbacks of an earlier render: they read the latest values.
  const latest = useRef(new RemindingDateType(selected, type, enabled));
  // Refreshed on every render, so a callback made earlier still reads the present draft through
  // `current()`.
  latest.current = new RemindingDateType(selected, type, enabled);
  const current = () => latest.current;
  // `useRef` keeps the object of the first render, so this stays the reminder as it was opened,
  // whatever is chosen later. It is the value the leave check compares the draft with.
  const initial = useRef(new RemindingDateType(date, remindingType, remindingEnable)).current;

  // Gives true at once when nothing needs confirming; the question is asked only otherwise, and
  // its answer becomes the result. The time is read at the moment of leaving, since a reminder
  // that was still ahead when chosen may have passed while the page stayed open.
  const confirmLeave = async () =>
    !leaveNeedsConfirmation(initial, current(), DateTimeUtils.now()) ||
    Dialogs.showYesNoConfirm(dialogs, texts.notCorrectTime);
  // The back action never pops the page by itself: it leaves with the value once the check passed.
  usePopPolicy(false, () => {
    // A refusal does nothing, so the page stays with its draft. `current()` is read again after
    // the answer, so what is handed back is the draft at that moment.
    void confirmLeave().then((leave) => {
      if (leave && route !== undefined) navigator.removeRoute(route, current());
    });
  });

  // Gives the top left corner of the pressed row, where the menu opens. It has to run before the
  // handler's first await, because `currentTarget` is set only while the event is being
  // dispatched; both callers use it as an argument of `showMenu`, which meets this.
  const menuAt = (event: MouseEvent) => {
    const rect = (event.currentTarget as HTMLElement).getBoundingClientRect();
    return { x: rect.left, y: rect.top };
  };

  // Offers the day options in a menu. A specific day leads on to a calendar; the other options are
  // turned into a moment directly. Closing the menu or the calendar without a choice leaves the
  // draft as it was.
  const chooseDay = async (event: MouseEvent) => {
    const items: PopupMenuItem<WhenOption>[] = WHEN_OPTIONS.map((value) => ({
      value,
      label: texts.getNameWithWhenOption(value),
    }));
    const option = await showMenu(items, menuAt(event));
    if (option === undefined) return;
    if (option === 'dateSpecific') {
      const now = DateTimeUtils.now();
      // The calendar opens on the day chosen so far and takes the present as its lower limit.
      const day = await MonthCalendarDialog.showPopup(dialogs, {
        initialDate: selected,
        title: texts.remindingCalendarTitle,
        minDate: now,
      });
      if (day !== undefined) setSelected(specificDayMoment(day));
    } else {
      // The present draft goes in along with the option and the current time, unlike the calendar
      // branch, which passes on only the picked day.
      setSelected(whenOptionMoment(option, selected, DateTimeUtils.now()));
    }
  };

  const chooseRepeat = async (event: MouseEvent) => {
    const items: PopupMenuItem<RemindingType>[] = REMINDING_TYPES.map((value) => ({
      value,
      label: texts.getNameByRemindingType(value),
    }));
    // Only the repeat type changes here; the day and time stay, though the label of the time row
    // follows the new type.
    const chosen = await showMenu(items, menuAt(event));
    if (chosen !== undefined) setType(chosen);
  };

  // Used both for the row and as the title of the time dialog, so the two agree.
  const timeLabel = type === 'noRepeat' ? texts.remindingPageTime : texts.remindingPageTimeRepeat;
  // The dialog hides the date but starts from the whole `selected` value, and the Date it returns
  // replaces that value entirely.
  const chooseTime = async () => {
    const time = await showTimePickerDialog(dialogs, {
      initialDate: selected,
      title: timeLabel,
      showDate: false,
    });
    if (time !== undefined) setSelected(time);
  };

  // Switching the reminder off hides the three rows but doesn't reset them: day, time and repeat
  // stay in the state, come back when it is switched on again, and are part of the value handed
  // back even when it is off.
  return (
    <>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ScreenAppBar title={texts.remindingPageTitle} backLabel={editorTexts.get('editorBack')} />
        <main style={{ flex: 1, overflowY: 'auto', padding: '15px 15px 0' }}>
          <WebRemindersNotice />
          {enabled && <ExactAlarmRemindingWarningPanel />}
          <div
            style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 }}
          >
            <span id="reminder-switch-label">{texts.remindingPageSwitchLabel}</span>
            <SimpleSwitch value={enabled} onChanged={setEnabled} labelledBy="reminder-switch-label" />
          </div>
          {enabled && (
            <div style={{ display: 'flex', flexDirection: 'column', gap: 15 }}>
              <MenuBlock
                testId="reminder-day"
                label={texts.remindingPageWhenRemind}
                value={texts.timePickerWidgetAtDay(selected)}
                color={secondary}
                onPress={(event) => void chooseDay(event)}
              />
              <MenuBlock
                testId="reminder-repeat"
                label={texts.remindingPageRepeatTitle}
                value={texts.getNameByRemindingType(type)}
                color={secondary}
                onPress={(event) => void chooseRepeat(event)}
              />
              <MenuBlock
                testId="reminder-time"
                label={timeLabel}
                value={texts.time(selected)}
                color={secondary}
                onPress={() => void chooseTime()}
              />
            </div>
          )}
        </main>
      </div>
    </>
  );
}

/**
 * A row that is one button, with its label above the present value. The click event is passed on
 * because the menu rows need it to find their position; the time row ignores it.
 */
function MenuBlock(props: {
  readonly testId: string;
  readonly label: string;
  readonly value: string;
  readonly color: string;
  readonly onPress: (event: MouseEvent) => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={props.testId}
      className="zelto-pressable zelto-focus-ring"
      onClick={props.onPress}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        width: '100%',
        minHeight: 48,
        padding: '4px 0',
        background: 'none',
        border: 'none',
        color: 'inherit',
        font: 'inherit',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span>{props.label}</span>
      <span style={{ marginTop: 5, fontSize: 14, color: props.color }}>{props.value}</span>
    </button>
  );
}
