// "/support": the form that writes to the maker's support team. Subject, reply address (the
// profile's e-mail when there is one) and message; the send button is enabled once all three are
// valid. A fresh form shows no errors: they show once the user has typed an address of their own
// or a message, and the address is checked only a second after the first keystroke in it (then
// as it is typed). A sent message replaces the form with the message-sent page; a failed one
// shows the server error's dialog and leaves the form as it was, to send again.

import './support_screen.css';
import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { useIsDark, useThemeScope } from '../../custom_theme';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../zelto_bloc';
import { remoteFailure } from '../../zelto_remote_error';
import { argbToCss, L10n, useNavigator, useServiceLocator } from '../../zelto_lib';
import {
  Dialogs,
  IconButton,
  LoadingWidget,
  ReadableColumn,
  SvgIcon,
  textStyleToCss,
  useDialogsContext,
  useIsKeyboardVisible,
  useKitTheme,
  useZeltoLocalizations,
  VISUALLY_HIDDEN,
} from '../../zelto_ui';
import {
  SupportBloc,
  SupportFormSendPressed,
  SupportInProgress,
  SupportSendFailure,
  SupportSendInProgress,
  SupportSendSuccess,
  SupportShown,
  type SupportState,
} from '../blocs/support_bloc';
import { isValidEmail } from '../email_validator';
import { useSupportLocalizations, type SupportLocalizations } from '../l10n/support_texts';
import { SupportRouteNames } from '../support_route_names';
import { SupportTokens } from '../support_tokens';
import { SupportThemeData } from '../support_theme';

/** How long after the last keystroke in the address its check starts. */
export const EMAIL_VALIDATION_DELAY_MS = 1000;

export function SupportScreen(): ReactNode {
  const locator = useServiceLocator();
  return (
    <BlocProvider
      type={SupportBloc}
      create={() => {
        // The repository's code loads with the form; a message sent before it arrives waits for it.
        const repository = () => locator.getAsync(SupportTokens.SupportRepository);
        const bloc = new SupportBloc({
          contact: async (subject, message, answerTo, locale) => {
            let loaded;
            try {
              loaded = await repository();
            } catch (error) {
              return remoteFailure(error);
            }
            return loaded.contact(subject, message, answerTo, locale);
          },
          getUserEmail: async () => (await repository()).getUserEmail(),
        });
        bloc.add(new SupportShown());
        return bloc;
      }}
    >
      <SupportView />
    </BlocProvider>
  );
}

/** The locale's text form: the language code, and "_" and the country code when it has one. */
export function localeText(localeName: string): string {
  const locale = L10n.parseLocale(localeName);
  return locale.countryCode === undefined
    ? locale.languageCode
    : `${locale.languageCode}_${locale.countryCode}`;
}

const isDrawn = (state: SupportState) =>
  !(state instanceof SupportSendSuccess || state instanceof SupportSendFailure);

function SupportView(): ReactNode {
  const bloc = useBloc(SupportBloc);
  const live = useBlocState(bloc);
  const [drawn, setDrawn] = useState(live);
  if (isDrawn(live) && live !== drawn) setDrawn(live);
  const state = isDrawn(live) ? live : drawn;
  const texts = useSupportLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogsContext();
  const isDark = useIsDark();
  useBlocListener(bloc, (next) => {
    if (next instanceof SupportSendSuccess) void navigator.replace(SupportRouteNames.sent);
    else if (next instanceof SupportSendFailure) void Dialogs.showRemoteError(dialogs, next.result);
  });
  // The form keeps its texts across the send: it is made once, from the first form state.
  const [initial, setInitial] = useState<SupportInProgress>();
  if (initial === undefined && state instanceof SupportInProgress) setInitial(state);

  return (
    <SupportScaffold title={texts.get('title')} backLabel={texts.get('supportBack')}>
      {initial === undefined ? (
        <LoadingWidget />
      ) : (
        <div className="notes-support-body">
          <SupportForm
            initial={initial}
            sending={state instanceof SupportSendInProgress}
            onSend={(subject, message, answerTo, locale) =>
              bloc.add(new SupportFormSendPressed(subject, message, answerTo, locale))
            }
          />
          {state instanceof SupportSendInProgress && (
            <div
              className="notes-support-overlay"
              style={{ background: isDark ? 'rgba(0, 0, 0, 0.4)' : 'rgba(255, 255, 255, 0.5)' }}
            >
              <LoadingWidget />
            </div>
          )}
        </div>
      )}
    </SupportScaffold>
  );
}

function SupportScaffold({
  title,
  backLabel,
  children,
}: {
  readonly title: string;
  readonly backLabel: string;
  readonly children?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const { theme } = useKitTheme();
  return (
    <ReadableColumn className="notes-support" background={argbToCss(theme.scaffoldBackgroundColor)}>
      <header
        className="notes-support-bar"
        style={{
          background: argbToCss(theme.appBar.backgroundColor),
          color: argbToCss(theme.appBar.foregroundColor),
        }}
      >
        <IconButton label={backLabel} onPressed={() => navigator.handleSystemBack()} style={{ flex: 'none' }}>
          <SvgIcon asset="assets/icons/back.svg" size={24} color={theme.appBar.foregroundColor} />
        </IconButton>
        <h1 style={textStyleToCss(theme.appBar.titleStyle)}>{title}</h1>
      </header>
      <main className="notes-support-main">{children}</main>
    </ReadableColumn>
  );
}

interface SupportFormProps {
  readonly initial: SupportInProgress;
  readonly sending: boolean;
  readonly onSend: (subject: string, message: string, answerTo: string, locale: string) => void;
}

interface FormTexts {
  readonly subject: string;
  readonly email: string;
  readonly description: string;
}

// A subject or message of spaces alone says no more than an empty one, and is refused the same
// way; what is sent is still as typed.
function subjectError(texts: SupportLocalizations, subject: string): string | undefined {
  return subject.trim() === '' ? texts.get('validatorEmptyTheme') : undefined;
}

function emailError(texts: SupportLocalizations, email: string): string | undefined {
  if (email === '') return texts.get('validatorEmptyEmail');
  return isValidEmail(email.trim()) ? undefined : texts.get('validatorEmail');
}

function SupportForm({ initial, sending, onSend }: SupportFormProps): ReactNode {
  const texts = useSupportLocalizations();
  const kitTexts = useZeltoLocalizations();
  const theme = SupportThemeData.of(useThemeScope());
  const [values, setValues] = useState<FormTexts>({
    subject: initial.subject,
    email: initial.answerTo,
    description: initial.message,
  });
  const [emailPrefilled, setEmailPrefilled] = useState(initial.answerTo !== '');
  const [emailValidationActive, setEmailValidationActive] = useState(false);
  const [descriptionHasFocus, setDescriptionHasFocus] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const emailField = useRef<HTMLInputElement>(null);
  const descriptionField = useRef<HTMLTextAreaElement>(null);
  const keyboardVisible = useIsKeyboardVisible();
  const ids = { subject: useId(), email: useId(), description: useId(), helper: useId() };

  useEffect(() => () => clearTimeout(timer.current), []);

  const subjectValid = subjectError(texts, values.subject) === undefined;
  const emailValid = emailError(texts, values.email) === undefined;
  const descriptionValid = values.description.trim() !== '';
  const sendEnabled = subjectValid && emailValid && descriptionValid && !sending;
  // A fresh form, or one with only the prefilled address, shows no errors.
  const showErrors = (values.email !== '' && !emailPrefilled) || values.description !== '';
  const subjectMessage = showErrors ? subjectError(texts, values.subject) : undefined;
  const emailMessage = showErrors && emailValidationActive ? emailError(texts, values.email) : undefined;

  const changeEmail = (email: string) => {
    setValues((v) => ({ ...v, email }));
    setEmailPrefilled(false);
    // The check waits for a second without keystrokes, then stays on.
    if (timer.current === undefined && email === '') return;
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setEmailValidationActive(true), EMAIL_VALIDATION_DELAY_MS);
  };

  const send = () => {
    if (!sendEnabled) return;
    onSend(values.subject, values.description, values.email.trim(), localeText(kitTexts.localeName));
  };

  const next = (target: { current: HTMLElement | null }) => (event: KeyboardEvent) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    target.current?.focus();
  };

  const caption = (id: string, value: string, label: string) => (
    <label htmlFor={id} className="notes-support-caption" style={textStyleToCss(theme.labelsTextStyle)}>
      {/* The field's name stands above it once it has text; its hint shows it while empty. */}
      <span style={{ visibility: value === '' ? 'hidden' : 'visible' }}>{label}</span>
      {value === '' && <span style={VISUALLY_HIDDEN}>{label}</span>}
    </label>
  );

  const buttonText = texts.get('confirmButtonSend');
  return (
    <form
      className="notes-support-form"
      noValidate
      aria-busy={sending}
      onSubmit={(event) => {
        event.preventDefault();
        send();
      }}
    >
      <div className="notes-support-field">
        {caption(ids.subject, values.subject, texts.get('inputTheme'))}
        <input
          id={ids.subject}
          className="zelto-text-field"
          type="text"
          value={values.subject}
          placeholder={texts.get('inputTheme')}
          autoFocus
          autoCapitalize="sentences"
          enterKeyHint="next"
          aria-invalid={subjectMessage !== undefined}
          aria-describedby={subjectMessage === undefined ? undefined : `${ids.subject}-error`}
          onKeyDown={next(emailField)}
          onChange={(event) => setValues((v) => ({ ...v, subject: event.target.value }))}
        />
        <FieldError id={`${ids.subject}-error`} text={subjectMessage} />
      </div>
      <div className="notes-support-field">
        {caption(ids.email, values.email, texts.get('inputEmail'))}
        <input
          id={ids.email}
          ref={emailField}
          className="zelto-text-field"
          type="email"
          inputMode="email"
          autoComplete="email"
          value={values.email}
          placeholder={texts.get('inputEmail')}
          autoCapitalize="none"
          enterKeyHint="next"
          aria-invalid={emailMessage !== undefined}
          aria-describedby={emailMessage === undefined ? ids.helper : `${ids.email}-error ${ids.helper}`}
          onKeyDown={next(descriptionField)}
          onChange={(event) => changeEmail(event.target.value)}
        />
        <FieldError id={`${ids.email}-error`} text={emailMessage} />
        <div id={ids.helper} className="notes-support-helper">
          {texts.get('inputEmailHelperText')}
        </div>
      </div>
      <div className="notes-support-field">
        {caption(ids.description, values.description, texts.get('inputMessage'))}
        <textarea
          id={ids.description}
          ref={descriptionField}
          className="zelto-text-field notes-support-message"
          rows={1}
          value={values.description}
          placeholder={texts.get('inputMessage')}
          autoCapitalize="sentences"
          enterKeyHint="enter"
          onFocus={() => setDescriptionHasFocus(true)}
          onBlur={() => setDescriptionHasFocus(false)}
          onChange={(event) => setValues((v) => ({ ...v, description: event.target.value }))}
        />
      </div>
      <div className="notes-support-actions">
        <button type="submit" className="zelto-pressable notes-support-send" disabled={!sendEnabled}>
          {theme.buttonIsUpperCase ? buttonText.toLocaleUpperCase() : buttonText}
        </button>
      </div>
      {descriptionHasFocus && keyboardVisible && (
        <button
          type="button"
          className="notes-support-keyboard"
          aria-label={texts.get('supportHideKeyboard')}
          // Keeps the focus where it is until the tap has landed, then takes it away.
          onPointerDown={(event) => event.preventDefault()}
          onClick={() => descriptionField.current?.blur()}
        >
          {theme.keyboardIcon === undefined ? (
            <HideKeyboardIcon />
          ) : (
            <SvgIcon asset={theme.keyboardIcon} size={20} color={0xffffffff} />
          )}
        </button>
      )}
    </form>
  );
}

function FieldError({ id, text }: { readonly id: string; readonly text: string | undefined }): ReactNode {
  const isDark = useIsDark();
  if (text === undefined) return null;
  return (
    <div id={id} className="notes-support-error" style={{ color: isDark ? '#ef9a9a' : '#c62828' }}>
      {text}
    </div>
  );
}

/** A keyboard with a chevron below it, drawn white. */
function HideKeyboardIcon(): ReactNode {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill="#ffffff">
      <path d="M20 3H4c-1.1 0-2 .9-2 2v9c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-9 3h2v2h-2V6zm0 3h2v2h-2V9zM8 6h2v2H8V6zm0 3h2v2H8V9zm-1 2H5V9h2v2zm0-3H5V6h2v2zm9 6H8v-2h8v2zm0-3h-2V9h2v2zm0-3h-2V6h2v2zm3 3h-2V9h2v2zm0-3h-2V6h2v2zM12 23l4-4H8l4 4z" />
    </svg>
  );
}
