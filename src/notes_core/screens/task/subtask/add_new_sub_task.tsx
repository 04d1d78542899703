// The row that adds a checklist line. Tapping it adds an empty line at once (the host then moves
// the focus there); text typed into it with a hardware keyboard is added as a line on Enter, or
// when the focus leaves the row (Tab, the save button), so that nothing shown there is lost; a
// pasted list becomes new lines at the end. What is typed between the tap (or Enter) and the new
// line's arrival (the host rebuilds the whole block for it, this row included) goes on in the new
// line.

import { useEffect, useRef, useState } from 'react';
import { useThemeScope } from '../../../../custom_theme';
import { ADD_ROW, notePastedInto, pasteFocusTaken, wasPastedInto } from './paste_focus';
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

interface TypedWhileAdding {
  text: string;
  /** The line that took the text: asked again (a render done twice), it gets the same text. */
  taker?: string;
  readonly release: () => void;
}

/**
 * Text typed into the add row after its tap or Enter, while the line it adds is on its way (the
 * host rebuilds the block for it, and a rebuilt row would drop what it held). The first line to
 * appear with the focus takes it, and the row, when still on the page, lets it go.
 */
let typedWhileAdding: TypedWhileAdding | undefined;

/** What was typed into the add row since its tap, for the line `uid` that the tap added. */
export function takeTypedWhileAdding(uid: string): string {
  const typed = typedWhileAdding;
  if (typed === undefined) return '';
  if (typed.taker === undefined) {
    typed.taker = uid;
    typed.release();
  }
  return typed.taker === uid ? typed.text : '';
}

export function AddNewSubTask({ uncompletedCount, texts, onAdd, onPaste }: AddNewSubTaskProps) {
  const theme = SubtaskTheme.of(useThemeScope()).values;
  const [text, setText] = useState('');
  const [pastedInto] = useState(() => wasPastedInto(ADD_ROW));
  useEffect(() => {
    if (pastedInto) pasteFocusTaken(ADD_ROW);
    // A row pasted into that goes before the pasted lines came (the editor closed) takes its note
    // along: the add row of the next checklist shown would take the focus. When they do come, the
    // row built for them has read the note by now.
    return () => pasteFocusTaken(ADD_ROW);
    // Once, when the row appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // What the field holds right now, for a blur that comes before the next render.
  const held = useRef('');
  const adding = useRef<TypedWhileAdding | undefined>(undefined);
  const change = (value: string) => {
    held.current = value;
    setText(value);
  };
  const typed = (value: string) => {
    change(value);
    if (adding.current !== undefined) adding.current.text = value;
  };
  const add = (value: string) => {
    change('');
    onAdd(value);
  };
  // The row's text goes another way (Enter, a paste, the focus moving on): no line takes it.
  const dropAdding = () => {
    if (adding.current !== undefined && typedWhileAdding === adding.current) typedWhileAdding = undefined;
    adding.current = undefined;
  };
  // Until the line that `add` asks for is there, what is typed into the row goes on in it.
  const addAndWait = (value: string) => {
    add(value);
    const slot: TypedWhileAdding = {
      text: '',
      // Called while the new line renders: the row's own state follows right after.
      release: () => {
        if (adding.current !== slot) return;
        adding.current = undefined;
        held.current = '';
        queueMicrotask(() => setText(held.current));
      },
    };
    adding.current = slot;
    typedWhileAdding = slot;
  };
  // Leaving the row keeps its text as a new line at the end, without pulling the focus back.
  const keep = () => {
    const value = held.current;
    if (value === '') return;
    dropAdding();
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
        onChanged={typed}
        autoFocus={pastedInto}
        onClick={() => addAndWait(held.current)}
        onDone={(value) => {
          dropAdding();
          // Keys rolled on right after Enter come before the new line: they belong to it, as
          // they would had it been there at once.
          addAndWait(value);
        }}
        onFocusChange={(focused) => {
          if (!focused) keep();
        }}
        onPaste={(lines) => {
          dropAdding();
          change('');
          // Every pasted line is a new one: the block is built afresh for them.
          notePastedInto(ADD_ROW);
          onPaste(lines);
        }}
      />
      <div style={{ width: 24, flex: 'none' }} />
    </div>
  );
}
