// The reminder row of a note: "Reminders" and a one-line summary of the note's reminder, with the
// exact-alarm warning icon while the reminder is on. In the editor a tap runs the reminder flow;
// in the preview the row only shows. "Today" and "Tomorrow" are told by the day it is, so the row
// draws itself again when midnight passes while it is shown.

import { useEffect, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import { useThemeScope } from '../../../../custom_theme';
import type { RemindingType } from '../../../../notes_core';
import { argbToCss, useLogging } from '../../../../zelto_lib';
import { NotesThemeData, textStyleToCss, useKitTheme } from '../../../../zelto_ui';
import { DateTimeUtils, watchDayTurn } from '../../../../zt_date_utils';
import { ExactAlarmRemindingWarningIndication } from '../../../widgets/ui/reminding/exact_alarm_reminding_warning';
import { useReadableOnPage } from '../../../widgets/ui/task/note_colors';
import { reminderSummary } from './reminder_summary';

export interface TaskRemindingWidgetProps {
  readonly time: Date;
  readonly remindingType: RemindingType;
  readonly onTap?: () => void;
  readonly enabled: boolean;
  readonly editable: boolean;
}

export function TaskRemindingWidget({
  time,
  remindingType,
  onTap,
  enabled,
  editable,
}: TaskRemindingWidgetProps): ReactNode {
  const texts = useAppLocalizations();
  const logging = useLogging();
  const notes = NotesThemeData.of(useThemeScope()).values;
  const { theme } = useKitTheme();
  const valueColor = useReadableOnPage(theme.colorScheme.secondary);
  const [, setDayTurns] = useState(0);
  useEffect(() => watchDayTurn(() => setDayTurns((n) => n + 1)), []);
  const summary = reminderSummary(texts, enabled, remindingType, time, DateTimeUtils.now(), logging);
  const tap = editable ? onTap : undefined;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    tap?.();
  };
  return (
    <div
      data-testid="reminder-row"
      onClick={tap}
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        cursor: tap !== undefined ? 'pointer' : undefined,
      }}
    >
      <div
        role={tap !== undefined ? 'button' : undefined}
        tabIndex={tap !== undefined ? 0 : undefined}
        className={tap !== undefined ? 'zelto-focus-ring' : undefined}
        onKeyDown={tap !== undefined ? onKeyDown : undefined}
        style={{ display: 'flex', flexDirection: 'column', minHeight: 44 }}
      >
        <span
          style={
            editable
              ? textStyleToCss(notes.primaryTextStyle)
              : { fontSize: 14, color: argbToCss(notes.iconButtonColor) }
          }
        >
          {texts.remindingPageTitle}
        </span>
        <span
          data-testid="reminder-value"
          style={{ marginTop: 8, fontSize: 14, color: editable ? argbToCss(valueColor) : undefined }}
        >
          {summary}
        </span>
      </div>
      {enabled && (
        <span onClick={(event) => event.stopPropagation()}>
          <ExactAlarmRemindingWarningIndication />
        </span>
      )}
    </div>
  );
}
