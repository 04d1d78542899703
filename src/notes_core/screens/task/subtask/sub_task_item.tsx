// One checklist line that is not edited: a completed line in the editor (struck through, with its
// delete mark), or any line in the preview, where tapping the title ticks or unticks it.

import { useId } from 'react';
import { useThemeScope } from '../../../../custom_theme';
import type { SubTaskEntity } from '../../../models/sub_task_entity';
import { DeleteIconButton, textStyleToCss } from '../../../../zelto_ui';
import { FirstLineTextHeight } from './first_line_text_height';
import { SubTaskCheckBox } from './subtask_check_box';
import type { SubtaskTexts } from './subtask_texts';
import { SubtaskTheme } from './subtask_theme';

/**
 * The callbacks get the line as it stands: `subTask` still carries its old `completed`, so the
 * flip is up to the receiver. Without `onDelete` an editor line has no delete mark, and the
 * preview shows none even when it is given.
 */
export interface SubTaskItemProps {
  readonly subTask: SubTaskEntity;
  readonly texts: SubtaskTexts;
  readonly onCompleteChanged: (subTask: SubTaskEntity) => void;
  readonly onDelete?: (subTask: SubTaskEntity) => void;
  /** The preview: the title ticks the line too. */
  readonly preview: boolean;
}

/**
 * Holds no state of its own: a tick shows only once the host passes a subtask with the new
 * `completed`, which switches fill, border and title style together.
 */
export function SubTaskItem({ subTask, texts, onCompleteChanged, onDelete, preview }: SubTaskItemProps) {
  const theme = SubtaskTheme.of(useThemeScope()).values;
  // One height for the checkbox's box and the delete button's: with the row aligned to its start,
  // both stay beside the first line when a long title wraps.
  const lineBox = FirstLineTextHeight.get(theme.textStyle);
  // The delete button is named "Delete" on every line; the line's box tells which line it is.
  const boxId = useId();
  const textStyle = subTask.completed ? theme.completedTextStyle : theme.textStyle;
  // Used by both branches below. The minimum height of 24 matches the checkbox, so an empty title
  // does not collapse, and `overflowWrap` breaks a long word that would otherwise run out of its
  // column.
  const title = (
    <span
      style={{
        minHeight: 24,
        display: 'flex',
        alignItems: 'center',
        overflowWrap: 'anywhere',
        ...textStyleToCss(textStyle),
      }}
    >
      {subTask.title}
    </span>
  );
  // In the preview the clickable title sits beside the checkbox, not around it, so one click
  // reports once. The title is a pointer shortcut only; keyboard and screen readers use the
  // checkbox, which has the title as its name.
  return (
    <div
      data-subtask={subTask.uid}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        justifyContent: 'space-between',
        ...(preview ? { paddingTop: 6, paddingBottom: 6 } : { paddingInlineStart: 24, paddingBottom: 5 }),
      }}
    >
      <div
        style={{ height: lineBox, display: 'flex', alignItems: 'center', marginInlineEnd: 12, flex: 'none' }}
      >
        <SubTaskCheckBox
          id={boxId}
          checked={subTask.completed}
          fill={subTask.completed ? theme.completedCheckboxColor : theme.checkboxColor}
          checkColor={theme.checkColor}
          borderColor={subTask.completed ? theme.completedCheckboxColor : theme.deleteColor}
          label={subTask.title === '' ? texts.lineHint : subTask.title}
          onChanged={() => onCompleteChanged(subTask)}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {preview ? (
          <span
            role="presentation"
            onClick={() => onCompleteChanged(subTask)}
            style={{ cursor: 'pointer', display: 'block' }}
          >
            {title}
          </span>
        ) : (
          title
        )}
      </div>
      {!preview && onDelete !== undefined && (
        <div
          style={{
            height: lineBox,
            display: 'flex',
            alignItems: 'center',
            margin: '0 -12px 0 -8px',
            flex: 'none',
          }}
        >
          <DeleteIconButton
            label={texts.deleteLabel}
            describedBy={boxId}
            color={theme.completedDeleteColor}
            onPressed={() => onDelete(subTask)}
          />
        </div>
      )}
    </div>
  );
}
