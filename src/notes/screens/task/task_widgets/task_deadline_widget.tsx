// The due-date row of a note: "Due date" and the due moment (or "Add"). In the editor a tap on the
// row opens the month calendar and then the time picker; "Delete" asks before it removes the due
// date. In the preview the row only shows the date.

import { useState, type KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import { useThemeScope } from '../../../../custom_theme';
import { MonthCalendarDialog } from '../../../../date_range_picker';
import { argbToCss } from '../../../../zelto_lib';
import {
  Dialogs,
  NotesThemeData,
  textStyleToCss,
  UITextButton,
  useDialogsContext,
  useKitTheme,
} from '../../../../zelto_ui';
import { DateTimeUtils } from '../../../../zt_date_utils';
import { showTimePickerDialog } from '../../../widgets/ui/calendar/time_picker_dialog';
import { selectDeadline } from './deadline_selection';
import { useReadableOnPage } from '../../../widgets/ui/task/note_colors';

export interface TaskDeadlineWidgetProps {
  readonly deadline: Date | undefined;
  /**
   * Receives the new moment after a pick and undefined after a removal. Leaving it out hides
   * Delete, whatever editable says.
   */
  readonly onChanged?: (deadline: Date | undefined) => void;
  readonly editable: boolean;
}

/**
 * The shown value is local state, changed by a pick, by a confirmed removal, or by a deadline from
 * the owner that differs in time from the last one seen.
 */
export function TaskDeadlineWidget({ deadline, onChanged, editable }: TaskDeadlineWidgetProps) {
  const texts = useAppLocalizations();
  const dialogs = useDialogsContext();
  const notes = NotesThemeData.of(useThemeScope()).values;
  const { theme } = useKitTheme();
  const valueColor = useReadableOnPage(theme.colorScheme.secondary);
  const deleteColor = useReadableOnPage(notes.iconButtonColor);
  // The row keeps its own value: an unchanged value from the owner never undoes a change it made.
  const [value, setValue] = useState(deadline);
  // Kept as milliseconds because two Date objects for the same moment are not equal under ===. An
  // owner that builds a new Date on each render therefore does not reset the row.
  const [seen, setSeen] = useState(deadline?.getTime());
  const time = deadline?.getTime();
  // State is set during render so that React renders again at once, before the old date reaches
  // the screen. setSeen is what ends this: on the next pass time equals seen and the branch is
  // skipped.
  if (time !== seen) {
    setSeen(time);
    setValue(deadline);
  }

  const open = () => {
    if (!editable) return;
    // The clock and both dialogs are handed in as functions, so selectDeadline decides when each
    // is used and with which initial date.
    void selectDeadline(value, {
      now: () => DateTimeUtils.now(),
      pickDay: (initial) =>
        MonthCalendarDialog.showPopup(dialogs, { initialDate: initial, title: texts.deadlineCalendarTitle }),
      pickTime: (initial) =>
        showTimePickerDialog(dialogs, {
          initialDate: initial,
          title: texts.deadlineTimeTitle,
          showDate: true,
        }),
    }).then((chosen) => {
      // Here undefined means that nothing was chosen, so the present date stays. Removal goes
      // through remove and not this path.
      if (chosen === undefined) return;
      setValue(chosen);
      onChanged?.(chosen);
    });
  };
  const remove = () =>
    void Dialogs.showYesNoConfirm(dialogs, texts.taskDeleteExecutionTime).then((yes) => {
      if (!yes) return;
      // The row shows "Add" at once, even if the owner goes on passing the old deadline, since
      // that time equals seen.
      setValue(undefined);
      onChanged?.(undefined);
    });
  const onKeyDown = (event: KeyboardEvent) => {
    // A div with the button role gets no key handling from the browser, so Enter and Space are
    // handled here. preventDefault keeps Space from scrolling the page.
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  const valueText =
    value === undefined ? texts.addTaskPageAddDeadline : texts.taskDeadLineWidgetAtTime(value);
  // Clicks are taken on the outer row and keys on the inner block. Delete sits beside that block
  // and stops its clicks from bubbling; otherwise a tap on it would open the calendar as well as
  // the question.
  return (
    <div
      data-testid="deadline-row"
      onClick={open}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-end',
        marginBottom: 17,
        cursor: editable ? 'pointer' : undefined,
      }}
    >
      <div
        role={editable ? 'button' : undefined}
        tabIndex={editable ? 0 : undefined}
        className={editable ? 'zelto-focus-ring' : undefined}
        onKeyDown={editable ? onKeyDown : undefined}
        style={{ display: 'flex', flexDirection: 'column', minHeight: 44, justifyContent: 'flex-end' }}
      >
        <span style={textStyleToCss(notes.primaryTextStyle)}>{texts.addTaskPageDeadline}</span>
        <span
          data-testid="deadline-value"
          style={{
            marginTop: 8,
            marginBottom: 5,
            fontSize: 14,
            color: editable ? argbToCss(valueColor) : undefined,
          }}
        >
          {valueText}
        </span>
      </div>
      {value !== undefined && onChanged !== undefined && (
        <span
          onClick={(event) => event.stopPropagation()}
          style={{ display: 'flex', minHeight: 44, alignItems: 'center' }}
        >
          <UITextButton text={texts.buttonDelete} fontSize={14} color={deleteColor} onPressed={remove} />
        </span>
      )}
    </div>
  );
}
