// The text field of a checklist line and of the add row: it grows with its text, holds at most
// 1000 characters, shows a counter from 800 characters while it has the focus, ends the input on
// the done key (Enter), and splits a pasted list into lines (see paste_split.ts).

import {
  useLayoutEffect,
  useRef,
  useState,
  type ClipboardEvent,
  type CSSProperties,
  type KeyboardEvent,
  type RefObject,
} from 'react';
import { plainTextOf } from '../../../../text_formatter';
import { argbToCss, withOpacity } from '../../../../zelto_lib';
import { textStyleToCss, type TextStyle } from '../../../../zelto_ui';
import { splitPaste, SUBTASK_MAX_LENGTH } from './paste_split';
import type { UnderlineBorder } from './subtask_theme';

export const COUNTER_FROM_LENGTH = 800;

export interface SubTaskTextFieldProps {
  readonly value: string;
  readonly onChanged: (value: string) => void;
  /** A pasted list: every line, the first being the field's new text. */
  readonly onPaste?: (lines: string[]) => void;
  readonly onDone?: (value: string) => void;
  readonly onClick?: () => void;
  readonly onFocusChange?: (focused: boolean) => void;
  readonly hint: string;
  readonly label?: string;
  readonly textStyle?: TextStyle;
  readonly hintStyle?: TextStyle;
  readonly border?: UnderlineBorder;
  readonly focusedBorder?: UnderlineBorder;
  readonly counter?: (length: number) => string;
  readonly counterStyle?: TextStyle;
  readonly bottomPadding?: number;
  readonly autoFocus?: boolean;
  readonly inputRef?: RefObject<HTMLTextAreaElement | null>;
}

const HINT_OPACITY = 0.5;

function underline(border: UnderlineBorder | undefined): string {
  return border === undefined ? 'none' : `${border.width}px solid ${argbToCss(border.color)}`;
}

export function SubTaskTextField(props: SubTaskTextFieldProps) {
  const { value, onChanged, onPaste, onDone, hint, textStyle, hintStyle, counter, autoFocus } = props;
  const own = useRef<HTMLTextAreaElement>(null);
  const ref = props.inputRef ?? own;
  const [focused, setFocused] = useState(false);
  const pendingCaret = useRef<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    if (pendingCaret.current !== undefined) {
      element.setSelectionRange(pendingCaret.current, pendingCaret.current);
      pendingCaret.current = undefined;
    }
  });
  useLayoutEffect(() => {
    const element = ref.current;
    if (autoFocus !== true || element === null) return;
    element.focus({ preventScroll: false });
    // A line added with its text (Enter in the add row) goes on where that text ends: a browser
    // puts the caret of a field focused by script at its start, so what is typed next would
    // land in front of the text.
    element.setSelectionRange(element.value.length, element.value.length);
    // Focus once, when the line appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const handlePaste = (event: ClipboardEvent<HTMLTextAreaElement>) => {
    if (onPaste === undefined) return;
    const element = event.currentTarget;
    const split = splitPaste(
      value,
      element.selectionStart,
      element.selectionEnd,
      plainTextOf(event.clipboardData),
    );
    if (split === undefined) return;
    event.preventDefault();
    pendingCaret.current = split.text.length;
    onChanged(split.text);
    onPaste(split.lines);
  };
  const handleKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    event.preventDefault();
    onDone?.(value);
  };
  const hintColor =
    hintStyle?.color === undefined ? undefined : argbToCss(withOpacity(hintStyle.color, HINT_OPACITY));
  const style = {
    ...textStyleToCss(textStyle),
    display: 'block',
    width: '100%',
    minHeight: 24,
    boxSizing: 'border-box',
    padding: `0 0 ${props.bottomPadding ?? 0}px`,
    margin: 0,
    border: 'none',
    borderBottom: underline(focused ? props.focusedBorder : props.border),
    borderRadius: '4px 4px 0 0',
    background: 'transparent',
    color: textStyle?.color === undefined ? 'inherit' : argbToCss(textStyle.color),
    outline: 'none',
    resize: 'none',
    overflow: 'hidden',
    fieldSizing: 'content',
    scrollMargin: 20,
    font: 'inherit',
    fontSize: textStyle?.fontSize,
    '--subtask-hint': hintColor ?? 'GrayText',
  } as CSSProperties;
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <textarea
        ref={ref}
        className="subtask-text-field"
        value={value}
        rows={1}
        maxLength={SUBTASK_MAX_LENGTH}
        placeholder={hint}
        aria-label={props.label ?? hint}
        autoCapitalize="sentences"
        autoCorrect="on"
        spellCheck
        enterKeyHint="done"
        onChange={(event) => onChanged(event.target.value)}
        onPaste={handlePaste}
        onKeyDown={handleKeyDown}
        onClick={props.onClick}
        onFocus={() => {
          setFocused(true);
          props.onFocusChange?.(true);
        }}
        onBlur={() => {
          setFocused(false);
          props.onFocusChange?.(false);
        }}
        style={style}
      />
      {counter !== undefined && focused && value.length >= COUNTER_FROM_LENGTH && (
        <div
          aria-live="polite"
          style={{
            textAlign: 'end',
            marginTop: 2,
            ...textStyleToCss(props.counterStyle ?? { fontSize: 12 }),
          }}
        >
          {counter(value.length)}
        </div>
      )}
    </div>
  );
}
