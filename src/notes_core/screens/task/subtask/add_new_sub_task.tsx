// The row that adds a checklist line. Tapping it adds an empty line at once (the host then moves
// the focus there); text typed into it with a hardware keyboard is added as a line on Enter, or
// when the focus leaves the row (Tab, the save button), so that nothing shown there is lost; a
// pasted list becomes new lines at the end.

import { useRef, useState } from 'react';
import { useThemeScope } from '../../../../custom_theme';
import { SubTaskTextField } from './subtask_text_field';
import type { SubtaskTexts } from './subtask_texts';
import { SubtaskTheme } from './subtask_theme';

export interface AddNewSubTaskProps {
  /** The number of open lines: the hint names the next one, and open lines indent the row. */
  readonly uncompletedCount: number;
  readonly texts: SubtaskTexts;
  readonly onAdd: (text: string) => void;
  readonly onPaste: (lines: string[]) => void;
}

export function AddNewSubTask({ uncompletedCount, texts, onAdd, onPaste }: AddNewSubTaskProps) {
  const theme = SubtaskTheme.of(useThemeScope()).values;
  const [text, setText] = useState('');
  // What the field holds right now, for a blur that comes before the next render.
  const held = useRef('');
  const change = (value: string) => {
    held.current = value;
    setText(value);
  };
  const add = (value: string) => {
    change('');
    onAdd(value);
  };
  // Leaving the row keeps its text as a new line at the end, without pulling the focus back.
  const keep = () => {
    const value = held.current;
    if (value === '') return;
    change('');
    onPaste([value]);
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        paddingTop: 6,
        paddingInlineStart: uncompletedCount > 0 ? 60 : 0,
      }}
    >
      <SubTaskTextField
        value={text}
        hint={texts.addHint(uncompletedCount + 1)}
        textStyle={theme.textStyle}
        hintStyle={theme.hintStyle}
        border={theme.newSubtaskBorder}
        focusedBorder={theme.newSubtaskFocusedBorder}
        onChanged={change}
        onClick={() => add(held.current)}
        onDone={add}
        onFocusChange={(focused) => {
          if (!focused) keep();
        }}
        onPaste={(lines) => {
          change('');
          onPaste(lines);
        }}
      />
      <div style={{ width: 24, flex: 'none' }} />
    </div>
  );
}
