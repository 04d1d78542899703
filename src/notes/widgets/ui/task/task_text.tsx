// The rounded card that holds a note's text, in the note's display colour with the text in the
// colour that reads on it. In the editor it is the editing surface on the editor's controller:
// a new note opens with it focused; an existing one shows its text and takes the cursor where it
// is tapped. The underline is thicker while the text has the focus.

import { useState } from 'react';
import { useIsDark, useThemeScope } from '../../../../custom_theme';
import type { Task } from '../../../../notes_core';
import { TextFormatField, type TextFormatController } from '../../../../text_formatter';
import { argbToCss, ensureContrast } from '../../../../zelto_lib';
import { NotesThemeData } from '../../../../zelto_ui';
import { contentColorFor, displayColorOf, WHITE, WHITE_CARD_BORDER } from './note_colors';

export const TASK_TEXT_SIZE = 18;

export interface TaskTextEditableProps {
  readonly task: Task;
  readonly controller: TextFormatController;
  readonly autoFocus: boolean;
  readonly label: string;
  readonly onFocusChange?: (focused: boolean) => void;
}

export function TaskTextEditable({
  task,
  controller,
  autoFocus,
  label,
  onFocusChange,
}: TaskTextEditableProps) {
  const isDark = useIsDark();
  const block = NotesThemeData.of(useThemeScope()).values.editorBlockColor;
  const background = displayColorOf(task, block, isDark);
  const content = ensureContrast(contentColorFor(background, isDark), background);
  const [focused, setFocused] = useState(false);
  const contentCss = argbToCss(content);
  return (
    <div
      data-testid="task-text-card"
      style={{
        minHeight: 88,
        boxSizing: 'border-box',
        padding: '11px 20px 18px 20px',
        borderRadius: 10,
        background: argbToCss(background),
        border: background === WHITE ? `1px solid ${argbToCss(WHITE_CARD_BORDER)}` : undefined,
        color: contentCss,
      }}
    >
      <TextFormatField
        controller={controller}
        textStyle={{ fontSize: TASK_TEXT_SIZE, color: content }}
        autoFocus={autoFocus}
        aria-label={label}
        data-testid="task-text"
        onFocus={() => {
          setFocused(true);
          onFocusChange?.(true);
        }}
        onBlur={() => {
          setFocused(false);
          onFocusChange?.(false);
        }}
        style={{
          minHeight: 27,
          padding: '8px 0',
          outline: 'none',
          borderBottom: `${focused ? 2 : 1}px solid ${contentCss}`,
          borderRadius: focused ? '4px 4px 0 0' : undefined,
          caretColor: contentCss,
        }}
      />
    </div>
  );
}

export const TaskText = { editable: TaskTextEditable } as const;
