// "Changed: " and the note's modification date, at the end of the line above the note's text.

import { memo } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import { useThemeScope } from '../../../../custom_theme';
import type { Task } from '../../../../notes_core';
import { NotesThemeData, textStyleToCss } from '../../../../zelto_ui';
import { useReadableOnPage } from './note_colors';

const shownDate = (task: Task) => (task.modified ?? task.created)?.getTime();

/** Drawn again only when the date changes, not on each change of the note it shows. */
export const TaskLastEdit = memo(
  function TaskLastEdit({ task }: { task: Task }) {
    const texts = useAppLocalizations();
    const caption = NotesThemeData.of(useThemeScope()).values.secondaryTextStyle;
    const color = useReadableOnPage(caption.color ?? 0xff7b857e);
    const modified = task.modified ?? task.created;
    if (modified === undefined) return null;
    return (
      <p
        data-testid="last-edit"
        style={{ margin: '0 0 4px', textAlign: 'end', ...textStyleToCss({ ...caption, color }) }}
      >
        {texts.taskLastEditDateLabel(modified)}
      </p>
    );
  },
  (before, after) => shownDate(before.task) === shownDate(after.task),
);
