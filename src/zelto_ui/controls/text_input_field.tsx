// Text fields. `TextInputField` grows with its text (multi-line); `TextInputFormField` is the
// one-line field of the account forms (at most 70 characters). Both need a visible or given name.
// With `unfocusOnTapOutside`, a tap anywhere outside the field takes its focus away.

import { useEffect, useId, useRef, type CSSProperties, type KeyboardEvent, type RefObject } from 'react';
import { argbToCss, type Argb } from '../../zelto_lib';
import { textStyleToCss, type TextStyle } from '../theme/text_style';
import { useKitTheme } from '../theme/use_kit_theme';

/**
 * `ariaLabel` is used only when `labelText` is absent, so that a visible label remains the field's
 * name.
 */
export interface InputDecoration {
  readonly labelText?: string;
  readonly hintText?: string;
  readonly helperText?: string;
  /** The accessible name when no label is shown. */
  readonly ariaLabel?: string;
}

type Capitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface TextInputFieldProps {
  readonly value: string;
  readonly onChanged?: (value: string) => void;
  readonly style?: TextStyle;
  /**
   * Replaces the field's own ref, so the owner can focus the element while the tap-outside rule
   * still works on it.
   */
  readonly inputRef?: RefObject<HTMLTextAreaElement | null>;
  readonly capitalization?: Capitalization;
  readonly onSubmitted?: (value: string) => void;
  readonly onTap?: () => void;
  readonly decoration?: InputDecoration;
  readonly minLines?: number;
  /**
   * Any value except `enter` makes the Enter key submit; with `enter` or none, Enter starts a new
   * line.
   */
  readonly inputAction?: 'done' | 'go' | 'next' | 'search' | 'send' | 'enter';
  /** Rewrites an edit before it is taken (the web's input formatters). */
  readonly inputFormatter?: (next: string, previous: string) => string;
  readonly cursorColor?: Argb;
  readonly autofocus?: boolean;
  readonly onEditingComplete?: () => void;
  readonly scrollPadding?: number;
  readonly unfocusOnTapOutside?: boolean;
}

/**
 * Watches the whole document while enabled, since a tap outside never reaches the field itself.
 */
function useUnfocusOnTapOutside(field: RefObject<HTMLElement | null>, enabled: boolean) {
  useEffect(() => {
    if (!enabled) return undefined;
    const onPointerDown = (event: PointerEvent) => {
      const element = field.current;
      if (element === null || !(event.target instanceof Node) || element.contains(event.target)) return;
      // Blurs only a field that holds the focus.
      if (element.ownerDocument.activeElement === element) element.blur();
    };
    // Listens in the capture phase, so a handler further down that stops propagation cannot hide
    // the tap. The removal must pass the same flag, or the listener would stay.
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, [field, enabled]);
}

/**
 * The theme hook runs before the early return because hooks have to be called in the same order on
 * each render.
 */
function FieldLabel({ id, text }: { id: string; text: string | undefined }) {
  const { theme } = useKitTheme();
  if (text === undefined) return null;
  return (
    <label htmlFor={id} style={{ display: 'block', ...textStyleToCss(theme.input.labelStyle) }}>
      {text}
    </label>
  );
}

/**
 * The text belongs to the owner: an edit shows only if `onChanged` leads to a new `value`;
 * otherwise React puts the old text back.
 */
export function TextInputField(props: TextInputFieldProps) {
  const { value, onChanged, decoration, inputFormatter, onSubmitted, onEditingComplete } = props;
  const id = useId();
  const ownRef = useRef<HTMLTextAreaElement>(null);
  const ref = props.inputRef ?? ownRef;
  useUnfocusOnTapOutside(ref, props.unfocusOnTapOutside === true);
  const enterSubmits = props.inputAction !== undefined && props.inputAction !== 'enter';
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter still adds a line in a field that submits on Enter.
    if (event.key !== 'Enter' || !enterSubmits || event.shiftKey) return;
    // Stops the textarea from inserting a line break for the Enter that submits.
    event.preventDefault();
    onEditingComplete?.();
    // Runs after `onEditingComplete` and passes the value of the current render, so a change the
    // owner makes in that first callback is not in it yet.
    onSubmitted?.(value);
  };
  // The entries after the spread win over `props.style`, so alignment and caret colour cannot be
  // set through it.
  const style = {
    ...textStyleToCss(props.style),
    textAlign: 'start',
    caretColor: props.cursorColor === undefined ? undefined : argbToCss(props.cursorColor),
    scrollMargin: props.scrollPadding ?? 20,
  } as CSSProperties;
  return (
    <div>
      <FieldLabel id={id} text={decoration?.labelText} />
      <textarea
        id={id}
        ref={ref}
        className="zelto-text-field"
        value={value}
        rows={props.minLines ?? 1}
        placeholder={decoration?.hintText}
        aria-label={decoration?.labelText === undefined ? decoration?.ariaLabel : undefined}
        autoCapitalize={props.capitalization ?? 'none'}
        autoCorrect="on"
        spellCheck
        enterKeyHint={props.inputAction}
        autoFocus={props.autofocus}
        onClick={props.onTap}
        onKeyDown={onKeyDown}
        onChange={(event) => {
          // The formatter gets the whole new text and the text before the edit. With one that
          // keeps three characters, "abcdef" is reported as "abc". An empty result is kept,
          // because `??` falls back to the typed text only on null or undefined.
          const next = inputFormatter?.(event.target.value, value) ?? event.target.value;
          onChanged?.(next);
        }}
        style={style}
      />
      {decoration?.helperText !== undefined && (
        <div style={{ fontSize: 12, color: 'var(--zelto-input-helper)' }}>{decoration.helperText}</div>
      )}
    </div>
  );
}

/**
 * Limits what the user can type or paste; a longer `value` set by the owner is not cut.
 */
export const FORM_FIELD_MAX_LENGTH = 70;

export interface TextInputFormFieldProps {
  readonly value: string;
  readonly onChanged?: (value: string) => void;
  readonly autofocus?: boolean;
  readonly label: string;
  readonly type?: 'text' | 'email' | 'password';
}

/**
 * Controlled like `TextInputField`, but with no formatter or submit callback: Enter is left to the
 * browser, which may submit a surrounding form.
 */
export function TextInputFormField({
  value,
  onChanged,
  autofocus,
  label,
  type = 'text',
}: TextInputFormFieldProps) {
  const id = useId();
  return (
    <div>
      <FieldLabel id={id} text={label} />
      <input
        id={id}
        type={type}
        className="zelto-text-field"
        value={value}
        maxLength={FORM_FIELD_MAX_LENGTH}
        autoCapitalize="sentences"
        autoFocus={autofocus}
        onChange={(event) => onChanged?.(event.target.value)}
        style={{ paddingTop: 5, paddingBottom: 3 }}
      />
    </div>
  );
}
