// A form step that asks for an e-mail address: the message, the field and Next, which is usable
// while the address is valid. Messages appear only after a one-second pause in typing, and from
// then on with every change.

import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { useThemeScope } from '../../custom_theme';
import { ContainedButton, textStyleToCss } from '../../zelto_ui';
import { useLoginLocalizations, type LoginLocalizations } from '../l10n/login_localizations';
import { FORM_LAYOUT, LoginFormThemeData } from '../theme/login_theme_data';
import { isEmail } from './email_validation';
import { LoginTextField } from './login_text_field';
import { usePauseTimer } from './pause_timer';

/**
 * Returns the message to show, or undefined for a valid address. The empty field has a text of its
 * own, so it is tested before the syntax.
 */
export function validateEmail(texts: LoginLocalizations, email: string): string | undefined {
  if (email === '') return texts.get('loginValidatorEmptyEmail');
  if (!isEmail(email)) return texts.get('loginValidatorInvalidEmail');
  return undefined;
}

export interface EnterEmailContentProps {
  readonly message: string;
  readonly email?: string;
  readonly onPressed: (email: string) => void;
  readonly autofocus?: boolean;
}

export function EnterEmailContent({
  message,
  email,
  onPressed,
  autofocus,
}: EnterEmailContentProps): ReactNode {
  const texts = useLoginLocalizations();
  // The property only gives the starting text. A later change of it does not touch the field,
  // unlike the password in EnterPassContent.
  const [text, setText] = useState(email ?? '');
  // Goes from false to true once and never back, which is why messages follow each change after
  // the first pause or submit.
  const [errorsShown, setErrorsShown] = useState(false);
  const timer = usePauseTimer();
  const valid = text !== '' && validateEmail(texts, text) === undefined;

  const changed = (next: string) => {
    setText(next);
    // Emptying a field with no pause running, for example a prefilled one, starts no timer and so
    // brings up no message. If "a" is typed and deleted within the second, the timer is running
    // and restarts, and the empty-field message appears after it.
    if (!timer.running() && next === '') return;
    // The old pause is dropped before a new one starts, so the time counts from the last change
    // and not from the first.
    timer.cancel();
    if (!errorsShown) timer.start(() => setErrorsShown(true));
  };
  // Tests the address itself, because a submit event need not come through Next. An invalid text
  // then shows its message at once, without waiting for the pause. preventDefault keeps the
  // browser from sending the form and loading a page.
  const submit = (event: FormEvent) => {
    event.preventDefault();
    setErrorsShown(true);
    if (validateEmail(texts, text) === undefined) onPressed(text);
  };
  return (
    <FormFrame message={message} onSubmit={submit} canSubmit={valid}>
      <LoginTextField
        label={texts.get('inputEmailLabel')}
        type="email"
        inputMode="email"
        autoComplete="email"
        value={text}
        autofocus={autofocus}
        onChanged={changed}
        error={errorsShown ? validateEmail(texts, text) : undefined}
      />
    </FormFrame>
  );
}

/** The message, the field block and Next of every form step. */
export function FormFrame({
  message,
  onSubmit,
  canSubmit,
  children,
  below,
}: {
  readonly message?: string;
  readonly onSubmit: (event: FormEvent) => void;
  /**
   * Switches Next on and off but does not block onSubmit, so each step's handler has to check its
   * own input.
   */
  readonly canSubmit: boolean;
  readonly children: ReactNode;
  readonly below?: ReactNode;
}): ReactNode {
  const texts = useLoginLocalizations();
  const theme = LoginFormThemeData.of(useThemeScope());
  const next = texts.get('loginButtonNext');
  // An empty message counts as none: no paragraph is drawn and the field block takes the other top
  // margin.
  const hasMessage = message !== undefined && message !== '';
  const form = useRef<HTMLFormElement>(null);
  // noValidate turns off the browser's own checks, so type="email" does not add a second set of
  // messages or stop a submit the form should handle. Next calls requestSubmit, which fires the
  // submit event, whereas submit() would skip onSubmit.
  return (
    <form
      ref={form}
      noValidate
      onSubmit={onSubmit}
      style={{ display: 'flex', flexDirection: 'column', paddingInline: FORM_LAYOUT.horizontalPadding }}
    >
      {hasMessage && (
        <p
          style={{
            margin: `${FORM_LAYOUT.spaceAboveMessage}px 0 0`,
            textAlign: 'center',
            ...(theme.messageTextStyle === undefined ? {} : textStyleToCss(theme.messageTextStyle)),
          }}
        >
          {message}
        </p>
      )}
      <div
        style={{
          marginTop: hasMessage ? FORM_LAYOUT.spaceBelowMessage : FORM_LAYOUT.spaceWithoutMessage,
          minHeight: FORM_LAYOUT.fieldBlockHeight,
        }}
      >
        {children}
        {below}
      </div>
      <div style={{ marginTop: FORM_LAYOUT.spaceAboveNext, display: 'flex', justifyContent: 'center' }}>
        <ContainedButton onPressed={canSubmit ? () => form.current?.requestSubmit() : undefined}>
          {theme.buttonIsUpperCase ? next.toLocaleUpperCase() : next}
        </ContainedButton>
      </div>
    </form>
  );
}
