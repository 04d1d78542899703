// The account forms' one-line field: a label, the input, an optional control at its end (the
// password toggle) and the validation message under it, tied to the input for screen readers.

import { useId, type InputHTMLAttributes, type ReactNode, type RefObject } from 'react';
import { argbToCss, ensureContrast } from '../../zelto_lib';
import { textStyleToCss, useKitTheme } from '../../zelto_ui';

/**
 * The input is controlled: the parent must store what `onChanged` reports and pass it back as
 * `value`, or the typed text is reverted.
 */
export interface LoginTextFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChanged: (value: string) => void;
  /**
   * Undefined and the empty string both mean no error.
   */
  readonly error?: string;
  /**
   * True forces a password input whatever `type` says. False falls back to `type`, so text is
   * revealed only if `type` is not "password" as well.
   */
  readonly obscure?: boolean;
  readonly autofocus?: boolean;
  readonly inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  readonly type?: 'email' | 'text' | 'password';
  readonly autoComplete?: string;
  readonly suffix?: ReactNode;
  readonly inputRef?: RefObject<HTMLInputElement | null>;
  readonly onFocusChange?: (focused: boolean) => void;
}

/**
 * The input keeps 24 + 8 = 32 px free at its end so that text does not run under the suffix. The
 * suffix itself is not resized, so a wider control needs a larger value here.
 */
const SUFFIX_SIZE = 24;

export function LoginTextField(props: LoginTextFieldProps): ReactNode {
  // A generated id per instance keeps the links between label, input and message distinct when
  // several fields share a page.
  const id = useId();
  const { theme } = useKitTheme();
  // This one flag drives the underline, `aria-invalid`, the description link and the alert role,
  // which keeps them in step. The message box stays mounted at a minimum height of 20 px, so a
  // one-line message can appear without moving what follows.
  const hasError = props.error !== undefined && props.error !== '';
  // The error colour is adjusted against the page background because it is used for small text as
  // well as the underline.
  const errorColor = ensureContrast(theme.colorScheme.error, theme.scaffoldBackgroundColor);
  const underline = hasError ? errorColor : theme.input.underlineColor;
  return (
    <div style={{ position: 'relative' }}>
      <label htmlFor={id} style={{ display: 'block', ...textStyleToCss(theme.input.labelStyle) }}>
        {props.label}
      </label>
      <input
        id={id}
        ref={props.inputRef}
        type={props.obscure === true ? 'password' : (props.type ?? 'text')}
        inputMode={props.inputMode}
        autoComplete={props.autoComplete}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        autoFocus={props.autofocus}
        value={props.value}
        aria-invalid={hasError}
        aria-describedby={hasError ? `${id}-error` : undefined}
        onChange={(event) => props.onChanged(event.target.value)}
        onFocus={() => props.onFocusChange?.(true)}
        onBlur={() => props.onFocusChange?.(false)}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          fontSize: 16,
          padding: '8px 0',
          paddingInlineEnd: props.suffix === undefined ? 0 : SUFFIX_SIZE + 8,
          border: 'none',
          borderBottom: `${theme.input.underlineWidth}px solid ${argbToCss(underline)}`,
          background: 'transparent',
          color: 'inherit',
          outlineOffset: 2,
        }}
      />
      {props.suffix !== undefined && (
        <div style={{ position: 'absolute', insetInlineEnd: 0, bottom: hasError ? 30 : 6 }}>
          {props.suffix}
        </div>
      )}
      <div
        id={`${id}-error`}
        role={hasError ? 'alert' : undefined}
        style={{ minHeight: 20, fontSize: 12, marginTop: 4, color: argbToCss(errorColor) }}
      >
        {hasError ? props.error : ''}
      </div>
    </div>
  );
}
