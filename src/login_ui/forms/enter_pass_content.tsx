// A form step that asks for a password: the optional message, the field with its show/hide
// toggle, "Forgot your password?" where the step offers it, and Next. A first password must
// follow the password rule; a repeat must equal the first, and says so at once when the typed
// text can no longer become it.

import { useEffect, useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useThemeScope } from '../../custom_theme';
import { ValidationUtils } from '../../zelto_lib';
import { textStyleToCss, UITextButton, useKitTheme } from '../../zelto_ui';
import { useLoginLocalizations, type LoginLocalizations } from '../l10n/login_localizations';
import { FORM_LAYOUT, LoginFormThemeData } from '../theme/login_theme_data';
import { FormFrame } from './enter_email_content';
import { LoginIcon } from './login_icons';
import { LoginTextField } from './login_text_field';
import { usePauseTimer } from './pause_timer';

/**
 * With a password to match, only equality counts and the password rule is not applied. Without
 * one, the rule decides.
 */
export function validatePassword(
  texts: LoginLocalizations,
  password: string,
  passwordToMatch: string | undefined,
): string | undefined {
  // An empty field has no message, so undefined does not mean the password can be sent; callers
  // test for empty text as well.
  if (password === '') return undefined;
  if (passwordToMatch !== undefined) {
    return password === passwordToMatch ? undefined : texts.get('authPageValidatorComparePassword');
  }
  return ValidationUtils.validatePassword(password) ? undefined : texts.get('authPageValidatorPassword');
}

/** The typed text can no longer become the password to match. */
export function alreadyNotMatch(text: string, passwordToMatch: string): boolean {
  // With "abcd" to match, "ab" can still become it and gives false, while "ax" and "abcde" give
  // true. The full "abcd" gives false, as does an empty field.
  return text !== '' && (text.length > passwordToMatch.length || !passwordToMatch.startsWith(text));
}

export interface EnterPassContentProps {
  readonly message?: string;
  readonly passwordToMatch?: string;
  readonly onPressed: (password: string) => void;
  readonly autofocus?: boolean;
  /**
   * Shows the recovery link when given, and also helps to choose the autocomplete hint below.
   */
  readonly onPressedRecover?: () => void;
  /** Put into the field; a change replaces the field's text, none clears it. */
  readonly password?: string;
}

export function EnterPassContent(props: EnterPassContentProps): ReactNode {
  const { message, passwordToMatch, onPressed, autofocus, onPressedRecover, password } = props;
  const texts = useLoginLocalizations();
  const formTheme = LoginFormThemeData.of(useThemeScope());
  const { theme } = useKitTheme();
  const [text, setText] = useState(password ?? '');
  const [obscured, setObscured] = useState(true);
  const [errorsShown, setErrorsShown] = useState(false);
  const timer = usePauseTimer();
  // Whether this is a repeat field is fixed when the form is first shown.
  const isRepeat = useRef(passwordToMatch !== undefined).current;
  // The last password property put into the field. Comparing with it makes the effect do nothing
  // on the first run, where the state already starts from the property, and keeps typed text when
  // the parent renders again with the same password.
  const shownPassword = useRef(password);
  useEffect(() => {
    if (shownPassword.current === password) return;
    shownPassword.current = password;
    setText(password ?? '');
  }, [password]);

  // Worked out on each render, but passed to the field only once errorsShown is set. Next depends
  // on it from the start.
  const error = validatePassword(texts, text, passwordToMatch);
  const valid = text !== '' && error === undefined;

  const changed = (next: string) => {
    setText(next);
    // Must be read before the cancel below, since it asks whether a pause was running. Deleting
    // the only character within the pause therefore starts a new one, while emptying a field with
    // no pause running starts none.
    const plan = (timer.running() || next !== '') && !errorsShown;
    timer.cancel();
    // A repeat that can no longer match skips the pause. With "abcd" expected, typing "ax" shows
    // the message on the x, while "ab" waits for the timer like any other text. The timer is
    // already cancelled here, so returning leaves nothing pending.
    if (isRepeat && !errorsShown && passwordToMatch !== undefined && alreadyNotMatch(next, passwordToMatch)) {
      setErrorsShown(true);
      return;
    }
    if (plan) timer.start(() => setErrorsShown(true));
  };
  // Submitting ends the wait for messages, so a wrong password shows its message immediately. An
  // empty field shows none and is simply not sent.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setErrorsShown(true);
    if (valid) onPressed(text);
  };
  const toggleIcon = obscured
    ? (formTheme.hiddenPasswordIcon ?? 'assets/icons/visibility_off.svg')
    : (formTheme.visiblePasswordIcon ?? 'assets/icons/visibility.svg');
  // The theme's icons are used only as a pair. If it sets just one of them, both states fall back
  // to the built-in assets, so the toggle never switches between two styles.
  const themed = formTheme.hiddenPasswordIcon !== undefined && formTheme.visiblePasswordIcon !== undefined;
  // A step that offers recovery and has nothing to match asks for an existing password, so
  // password managers get "current-password"; other steps get "new-password". The toggle needs
  // type="button", because a button inside a form submits it by default.
  return (
    <FormFrame
      message={message}
      onSubmit={submit}
      canSubmit={valid}
      below={
        onPressedRecover !== undefined && (
          <div style={{ ...textStyleToCss(formTheme.recoveryButtonTextStyle ?? {}) }}>
            <UITextButton text={texts.get('signInPageRecovery')} onPressed={onPressedRecover} />
          </div>
        )
      }
    >
      <LoginTextField
        label={texts.get('authPageInputPassword')}
        obscure={obscured}
        autoComplete={
          passwordToMatch === undefined && onPressedRecover !== undefined
            ? 'current-password'
            : 'new-password'
        }
        value={text}
        autofocus={autofocus}
        onChanged={changed}
        error={errorsShown ? error : undefined}
        suffix={
          <button
            type="button"
            className="zelto-pressable"
            aria-label={texts.get(obscured ? 'loginShowPassword' : 'loginHidePassword')}
            aria-pressed={!obscured}
            onClick={() => setObscured((value) => !value)}
            style={{ border: 'none', background: 'transparent', padding: 0, display: 'flex' }}
          >
            <LoginIcon
              asset={
                themed
                  ? toggleIcon
                  : obscured
                    ? 'assets/icons/visibility_off.svg'
                    : 'assets/icons/visibility.svg'
              }
              size={FORM_LAYOUT.toggleIconSize}
              color={theme.iconColor}
            />
          </button>
        }
      />
    </FormFrame>
  );
}
