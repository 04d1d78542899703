// One editable checklist line: the checkbox (and, in a reorderable list, the handle before it),
// the text field, and, while the line has the focus, the delete button. Every change of the text
// is reported; the done key on an empty line asks to delete it, on a line with text ends the
// input. The line's text is taken from the subtask once, when the line first appears: later
// titles from the host never overwrite what is being typed.

import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useThemeScope } from '../../../../custom_theme';
import type { SubTaskEntity } from '../../../models/sub_task_entity';
import { DeleteIconButton, DisableAuthHideKeyboard, SvgIcon } from '../../../../zelto_ui';
import { argbToCss } from '../../../../zelto_lib';
import { takeTypedWhileAdding } from './add_new_sub_task';
import { FirstLineTextHeight } from './first_line_text_height';
import { notePastedInto, pasteFocusTaken, wasPastedInto } from './paste_focus';
import { SubTaskCheckBox } from './subtask_check_box';
import { SubTaskTextField } from './subtask_text_field';
import type { SubtaskTexts } from './subtask_texts';
import { SubtaskTheme } from './subtask_theme';

export interface SubTaskInputProps {
  readonly subTask: SubTaskEntity;
  readonly texts: SubtaskTexts;
  readonly onCompleteChanged: (subTask: SubTaskEntity) => void;
  readonly onTitleChanged: (uid: string, title: string) => void;
  readonly onDelete?: (subTask: SubTaskEntity) => void;
  readonly onPaste?: (lines: string[], subTaskId: string) => void;
  /** The handle of a reorderable list, drawn before the checkbox. */
  readonly handle?: ReactNode;
  /** The checkbox's id, for a handle that tells its line by it (one of the line's own by default). */
  readonly boxId?: string;
  readonly autoFocus?: boolean;
}

export function SubTaskInput(props: SubTaskInputProps) {
  const { subTask, texts, onDelete } = props;
  const theme = SubtaskTheme.of(useThemeScope()).values;
  // A line added by a tap on the add row goes on with what was typed there in the meantime.
  const [text, setText] = useState(() =>
    props.autoFocus === true ? subTask.title + takeTypedWhileAdding(subTask.uid) : subTask.title,
  );
  const reported = useRef(subTask.title);
  useEffect(() => {
    if (text === reported.current) return;
    reported.current = text;
    props.onTitleChanged(subTask.uid, text);
    // Only the text taken at the start: typing reports itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [pastedInto] = useState(() => wasPastedInto(subTask.uid));
  useEffect(() => {
    if (pastedInto) pasteFocusTaken(subTask.uid);
    // As the add row's: a line pasted into that goes before the pasted lines came takes its note
    // along, and the line built for them has read it by now.
    return () => pasteFocusTaken(subTask.uid);
    // Once, when the line appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const [focusWithin, setFocusWithin] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  const lineBox = FirstLineTextHeight.get(theme.textStyle);
  // The delete button is named "Delete" on every line; the line's box tells which line it is.
  const ownBoxId = useId();
  const boxId = props.boxId ?? ownBoxId;
  const box: CSSProperties = { height: lineBox, display: 'flex', alignItems: 'center', flex: 'none' };
  return (
    <div
      data-subtask={subTask.uid}
      onFocus={() => setFocusWithin(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocusWithin(false);
      }}
      style={{ display: 'flex', alignItems: 'flex-start', paddingTop: 8, paddingBottom: 8 }}
    >
      {props.handle !== undefined && <div style={{ ...box, marginInlineEnd: 12 }}>{props.handle}</div>}
      <div style={{ ...box, marginInlineEnd: 12 }}>
        <SubTaskCheckBox
          id={boxId}
          checked={false}
          fill={theme.checkboxColor}
          checkColor={theme.checkColor}
          borderColor={theme.deleteColor}
          label={text === '' ? texts.lineHint : text}
          onChanged={() => props.onCompleteChanged(subTask.copyWith({ title: text }))}
        />
      </div>
      <SubTaskTextField
        inputRef={field}
        value={text}
        hint={texts.lineHint}
        textStyle={theme.textStyle}
        hintStyle={theme.hintStyle}
        focusedBorder={theme.focusedBorder}
        counter={texts.counter}
        counterStyle={theme.counterStyle}
        bottomPadding={3}
        autoFocus={props.autoFocus === true || pastedInto}
        onChanged={(value) => {
          setText(value);
          props.onTitleChanged(subTask.uid, value);
        }}
        onPaste={
          props.onPaste === undefined
            ? undefined
            : (lines) => {
                // More than one line: new lines, and the block built afresh for them.
                if (lines.length > 1) notePastedInto(subTask.uid);
                props.onPaste?.(lines, subTask.uid);
              }
        }
        onDone={(value) => {
          if (value === '' && onDelete !== undefined) onDelete(subTask.copyWith({ title: value }));
          else field.current?.blur();
        }}
      />
      {focusWithin && onDelete !== undefined && (
        <DisableAuthHideKeyboard>
          <div style={{ ...box, margin: '0 -12px 0 -8px' }} onPointerDown={(event) => event.preventDefault()}>
            <DeleteIconButton
              label={texts.deleteLabel}
              describedBy={boxId}
              color={theme.deleteColor}
              onPressed={() => onDelete(subTask.copyWith({ title: text }))}
            />
          </div>
        </DisableAuthHideKeyboard>
      )}
    </div>
  );
}

/**
 * The reorder mark of a line: the reorder icon's six dots, painted as the background of a box of
 * the icon's size. An icon's SVG element is laid out and painted again with the list on every
 * frame, a key typed in the note's text included: a hundred of them in a long checklist. A box's
 * background is one drawing that stays as it was. Without a colour of its own, the mark is the
 * icon, tinted by the icon theme.
 */
export function ReorderIcon({ color }: { color?: number }) {
  if (color === undefined) return <SvgIcon asset="assets/icons/reorder.svg" size={24} />;
  return <span aria-hidden className="subtask-reorder-mark" style={{ color: argbToCss(color) }} />;
}
