// Deleting the profile: the delete icon's confirmation (what is lost), then for an own account
// with a confirmed e-mail the code screen "/profile/confirmRemove", and in every case the last
// dialog that counts 8 seconds down before the request goes out. Cancel stops it and says so;
// the back action only closes the dialog (nothing is sent), and the next "Delete profile" opens a
// fresh countdown.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useThemeScope } from '../../custom_theme';
import { useBloc, useBlocListener, useBlocState } from '../../zelto_bloc';
import { argbToCss, useIsCurrentRoute, useNavigator, useRoute, type NavigatorState } from '../../zelto_lib';
import { GlobalErrorCode, RemoteError, ErrorDomain } from '../../zelto_remote_error';
import {
  ContainedButton,
  Dialogs,
  textStyleToCss,
  type DialogsContext,
  type TextStyle,
} from '../../zelto_ui';
import {
  RemoveProfileAcceptDurationWaiting,
  RemoveProfileBloc,
  RemoveProfileCancel,
  RemoveProfileCommitted,
  RemoveProfileFailure,
  RemoveProfileInitial,
  RemoveProfileInProgress,
  RemoveProfileRequestCodeInProgress,
  RemoveProfileResendCodePressed,
  RemoveProfileSendCodeSuccess,
  RemoveProfileShowInfoDialog,
  RemoveProfileSuccess,
  type RemoveProfileState,
} from '../blocs/remove_profile_bloc';
import { LoginIcon } from '../forms/login_icons';
import { LoginScaffold } from '../forms/login_scaffold';
import { LoginTextField } from '../forms/login_text_field';
import {
  BOLD_CLOSE,
  BOLD_OPEN,
  useLoginLocalizations,
  type LoginLocalizations,
} from '../l10n/login_localizations';
import { LOGIN_ROUTE_NAMES } from '../login_route_names';
import { LoginFormThemeData, RemoveProfileThemeData } from '../theme/login_theme_data';
import { CenteredProgress, useLoginDialogs, useShowAuthError } from './common';

export const COUNTDOWN_SECONDS = 8;
/**
 * The tick sets only how often the ring is redrawn, ten times a second. The time left is measured
 * with the clock, so slow or skipped ticks don't stretch the countdown.
 */
const COUNTDOWN_TICK_MS = 100;

/** Text with "<bold>…</bold>" spans drawn in the bold style. */
export function BoldRichText({
  text,
  style,
  boldStyle,
}: {
  text: string;
  style: TextStyle;
  boldStyle: TextStyle;
}) {
  // Cuts the text from left to right into plain strings and bold elements. "a <bold>b</bold> c"
  // becomes "a ", a strong "b" and " c".
  const parts: ReactNode[] = [];
  let rest = text;
  let key = 0;
  while (rest.length > 0) {
    const open = rest.indexOf(BOLD_OPEN);
    // The closing tag is looked for from the opening one onwards, so a stray closing tag earlier
    // in the text stays plain text and can't pair up backwards.
    const close = open < 0 ? -1 : rest.indexOf(BOLD_CLOSE, open);
    // Without a complete pair the remainder is shown as it is, an unclosed tag included. The break
    // is needed, since the rest is not shortened on this path and the loop would not end.
    if (open < 0 || close < 0) {
      parts.push(rest);
      break;
    }
    // When the text begins with a tag this slice is empty and draws nothing.
    parts.push(rest.slice(0, open));
    parts.push(
      <strong key={key++} style={textStyleToCss(boldStyle)}>
        {rest.slice(open + BOLD_OPEN.length, close)}
      </strong>,
    );
    // Continues behind the closing tag, so each round shortens the rest and several bold spans in
    // one text work.
    rest = rest.slice(close + BOLD_CLOSE.length);
  }
  return <p style={{ margin: 0, ...textStyleToCss(style) }}>{parts}</p>;
}

/** A ring that empties over the duration, with the whole seconds left in its centre. */
export function CountdownTimer({
  seconds = COUNTDOWN_SECONDS,
  size = 120,
  strokeWidth = 6,
  color,
  textStyle,
  onComplete,
}: {
  readonly seconds?: number;
  readonly size?: number;
  readonly strokeWidth?: number;
  readonly color: number;
  readonly textStyle: TextStyle;
  readonly onComplete: () => void;
}): ReactNode {
  // The share of time still left, from 1 down to 0. The ring and the number are both computed from
  // it, so they can't disagree.
  const [value, setValue] = useState(1);
  // Holds the newest callback without making it a dependency of the effect. Callers pass a fresh
  // arrow function on each render; as a dependency it would restart the countdown every time.
  const complete = useRef(onComplete);
  complete.current = onComplete;
  useEffect(() => {
    const started = Date.now();
    const timer = setInterval(() => {
      // After 2 of 8 seconds this is 1 - 2000 / 8000 = 0.75. The clamp matters for a late tick: at
      // 8.05 seconds the result would be slightly negative and the test for exactly 0 below would
      // miss it.
      const next = Math.max(0, 1 - (Date.now() - started) / (seconds * 1000));
      setValue(next);
      if (next === 0) {
        // The interval is stopped before the callback runs, so completion is reported once per
        // countdown.
        clearInterval(timer);
        complete.current();
      }
    }, COUNTDOWN_TICK_MS);
    // Unmounting stops the interval without calling onComplete. This is why a dialog closed by the
    // back action can't expire afterwards.
    return () => clearInterval(timer);
  }, [seconds]);
  // A stroke is drawn half inside and half outside its circle, so the radius is reduced by half
  // the stroke width to fit the box: (120 - 6) / 2 = 57, with the outer edge at 60.
  const radius = (size - strokeWidth) / 2;
  // The circumference, about 358 for a radius of 57. The ring is a single dash of this length,
  // shifted by the share already used up: at 0.75 left the offset is about 90, which hides a
  // quarter.
  const length = 2 * Math.PI * radius;
  // Rounded up, so a started second still counts: 6.08 seconds left shows 7, exactly 6 shows 6.
  // Zero appears only when the countdown is over.
  const left = Math.ceil(seconds * value);
  return (
    <div
      style={{ position: 'relative', width: size, height: size }}
      role="timer"
      aria-live="off"
      aria-label={String(left)}
    >
      <svg width={size} height={size} aria-hidden style={{ transform: 'rotate(-180deg)' }}>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={argbToCss(color)}
          strokeWidth={strokeWidth}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - value)}
        />
      </svg>
      <span
        data-testid="countdown"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          lineHeight: 1,
          ...textStyleToCss(textStyle),
        }}
      >
        {left}
      </span>
    </div>
  );
}

/** The first question: what deleting the profile means. True when the user goes on. */
export function showRemoveProfileConfirmDialog(
  dialogs: DialogsContext,
  texts: LoginLocalizations,
  theme: RemoveProfileThemeData,
): Promise<boolean> {
  // Only asks and returns the answer; starting the removal is up to the caller. The title is
  // passed as the label as well as drawn in the content, where it can take the theme's style.
  return Dialogs.showConfirm(dialogs, {
    label: texts.get('profileRemoveTitle'),
    acceptButtonText: dialogs.texts.buttonContinue,
    acceptButtonTextStyle: { fontSize: 14, color: theme.acceptButtonColor },
    cancelButtonTextStyle: { fontSize: 14 },
    content: (
      <div style={{ display: 'flex', flexDirection: 'column', textAlign: theme.textAlign }}>
        <h2 style={{ margin: 0, fontWeight: 'normal', ...textStyleToCss(theme.titleStyle) }}>
          {texts.get('profileRemoveTitle')}
        </h2>
        <div
          style={{
            alignSelf: 'center',
            position: 'relative',
            width: 96,
            height: 96,
            marginBlock: '22px 12px',
          }}
        >
          <LoginIcon asset={theme.profileIcon} size={96} color={theme.profileIconColor} />
          <div style={{ position: 'absolute', inset: 0 }}>
            <LoginIcon asset={theme.crossIcon} size={96} color={theme.crossColor} />
          </div>
        </div>
        <BoldRichText
          text={texts.profileRemoveDialogDescription}
          style={theme.textStyle}
          boldStyle={theme.boldTextStyle}
        />
        <p style={{ margin: '8px 0 12px', ...textStyleToCss(theme.additionalTextStyle) }}>
          {texts.get('profileRemoveDialogAdditionalDescription')}
        </p>
        <p style={{ margin: 0, ...textStyleToCss(theme.textStyle) }}>
          {texts.get('profileRemoveDialogConfirm')}
        </p>
      </div>
    ),
  });
}

/**
 * The countdown dialog: `onComplete` when the countdown ran out, `onCancel` for its button. The
 * back action closes it without either; the timer goes with the dialog.
 */
export async function showRemoveProfileDialogWithTimer(
  dialogs: DialogsContext,
  texts: LoginLocalizations,
  theme: RemoveProfileThemeData,
  onCancel: () => void,
  onComplete: () => void,
): Promise<void> {
  // The content is built before the dialog exists, so its button and timer reach the closing
  // function through this variable. Until it is filled, the optional calls do nothing.
  let close: ((result: 'cancel' | 'expired') => void) | undefined;
  // A tap outside must not close this dialog, or the running removal could be stopped by accident.
  // The result tells the three endings apart: expired, cancel, or neither of them for the back
  // action.
  const result = await Dialogs.show<'cancel' | 'expired'>(dialogs, {
    barrierDismissible: false,
    label: texts.get('profileRemovingTitle'),
    content: (
      <div style={{ display: 'flex', flexDirection: 'column' }}>
        <h2 style={{ margin: 0, fontWeight: 'normal', ...textStyleToCss(theme.titleStyle) }}>
          {texts.get('profileRemovingTitle')}
        </h2>
        <div style={{ alignSelf: 'center', marginBlock: 26 }}>
          <CountdownTimer
            color={theme.countdownColor}
            textStyle={theme.countdownTextStyle}
            onComplete={() => close?.('expired')}
          />
        </div>
        <BoldRichText
          text={texts.profileRemoveDialogReconfirmation}
          style={theme.textStyle}
          boldStyle={theme.boldTextStyle}
        />
        <div style={{ marginTop: 43, display: 'flex', justifyContent: 'center' }}>
          <ContainedButton onPressed={() => close?.('cancel')}>{dialogs.texts.buttonCancel}</ContainedButton>
        </div>
      </div>
    ),
    // Used to get hold of the closing function, not to add buttons. The empty list leaves the
    // action row empty, as the cancel button is part of the content.
    actions: (closeDialog) => {
      close = closeDialog;
      return [];
    },
  });
  // The callbacks run after the dialog has given its result, so whatever the bloc's next state
  // opens doesn't compete with the countdown.
  if (result === 'expired') onComplete();
  else if (result === 'cancel') onCancel();
}

/**
 * Shared by the profile control and the code screen, so a cancelled removal reads the same from
 * both. The pre-line style keeps line breaks that are part of the text.
 */
function showCancelled(dialogs: DialogsContext, texts: LoginLocalizations): Promise<unknown> {
  return Dialogs.show(dialogs, {
    label: texts.get('profileRemoveCancelDialog'),
    content: (
      <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
        {texts.get('profileRemoveCancelDialog')}
      </p>
    ),
  });
}

/** The profile page's delete control: the confirmation, then the bloc's states while its page is on top. */
export function RemoveProfile({
  children,
  label,
}: {
  readonly children: ReactNode;
  readonly label: string;
}): ReactNode {
  const bloc = useBloc(RemoveProfileBloc);
  const navigator = useNavigator();
  const isCurrent = useIsCurrentRoute();
  const dialogs = useLoginDialogs();
  const texts = useLoginLocalizations();
  const theme = RemoveProfileThemeData.of(useThemeScope());
  // Refreshed on every render, so the listener sees whether the page is on top at the moment a
  // state arrives and not when the listener was made.
  const current = useRef(isCurrent);
  current.current = isCurrent;
  useBlocListener(bloc, (state) => {
    // The code screen listens to the same kind of bloc and answers the same states. Without this
    // check the covered profile page would react too, for example with a second countdown dialog.
    if (!current.current) return;
    if (state instanceof RemoveProfileSendCodeSuccess) void navigator.push(LOGIN_ROUTE_NAMES.confirmRemove);
    else if (state instanceof RemoveProfileAcceptDurationWaiting) {
      // Reached when the bloc goes to the countdown while the profile page is on top, without the
      // code screen. The code in the state is handed back unchanged when the time runs out.
      void showRemoveProfileDialogWithTimer(
        dialogs,
        texts,
        theme,
        () => bloc.cancel(),
        () => bloc.acceptDurationExpired(state.code),
      );
    } else if (state instanceof RemoveProfileFailure) void Dialogs.showRemoteError(dialogs, state.error);
    else if (state instanceof RemoveProfileCancel) void showCancelled(dialogs, texts);
  });
  return (
    <button
      type="button"
      className="zelto-pressable"
      aria-label={label}
      onClick={() =>
        void showRemoveProfileConfirmDialog(dialogs, texts, theme).then((accepted) => {
          // Only a yes starts anything. The bloc's next state then decides whether the code screen
          // or the countdown follows.
          if (accepted) bloc.add(new RemoveProfileCommitted());
        })
      }
      style={{ border: 'none', background: 'transparent', padding: 10, display: 'flex', color: 'inherit' }}
    >
      {children}
    </button>
  );
}

/**
 * The states allowed to change what the code screen draws. Progress, failure, waiting and the rest
 * leave the last of these on screen, so the form and the typed code survive them.
 */
const FORM_STATES = [RemoveProfileSendCodeSuccess, RemoveProfileShowInfoDialog, RemoveProfileInitial];

/**
 * Draws the code form or a progress indicator from the last state that matters for drawing, and
 * lets the listener handle dialogs and closing. The countdown opens above this page, which stays
 * until the removal is cancelled or has succeeded.
 */
export function ProfileConfirmRemoveScreen(): ReactNode {
  const bloc = useBloc(RemoveProfileBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const route = useRoute();
  const dialogs = useLoginDialogs();
  const texts = useLoginLocalizations();
  const showAuthError = useShowAuthError();
  const theme = RemoveProfileThemeData.of(useThemeScope());
  const shown = useRef<RemoveProfileState>(state);
  // The code form is drawn only for the "code sent" state. The other two listed states replace it
  // with the progress indicator, and the form comes back empty after that, because its text lives
  // inside CodeForm.
  if (FORM_STATES.some((type) => state instanceof type)) shown.current = state;
  // Removes exactly this page's route instead of popping the top one, since a dialog may be lying
  // above it.
  const leave = (result?: unknown) => {
    if (route !== undefined) closeRoute(navigator, route, result);
  };
  useBlocListener(bloc, (next) => {
    if (
      next instanceof RemoveProfileInitial ||
      next instanceof RemoveProfileInProgress ||
      next instanceof RemoveProfileRequestCodeInProgress
    ) {
      return;
    }
    if (next instanceof RemoveProfileFailure) {
      const error = next.error.error;
      // The domain is checked together with the code, so an equal code from another domain is not
      // mistaken for this case. Here "not found" is shown as a problem with the entered code;
      // other errors take the shared handling.
      if (
        error instanceof RemoteError &&
        error.domain === ErrorDomain.global &&
        error.code === GlobalErrorCode.notFound
      ) {
        void Dialogs.showInfo(dialogs, { text: texts.get('profileRemoveCodeFailure') });
      } else {
        void showAuthError(next.error);
      }
    } else if (next instanceof RemoveProfileCancel) {
      // The page goes first and the message opens afterwards, so the user reads it over the page
      // below and not over a form that no longer applies.
      leave();
      void showCancelled(dialogs, texts);
    } else if (next instanceof RemoveProfileAcceptDurationWaiting) {
      // The form has only asked for the countdown at this point. The bloc is told to proceed with
      // the code when the time has run out, or to cancel when the button is pressed.
      void showRemoveProfileDialogWithTimer(
        dialogs,
        texts,
        theme,
        () => bloc.cancel(),
        () => bloc.acceptDurationExpired(next.code),
      );
    } else if (next instanceof RemoveProfileSuccess) {
      // Success passes true as the route's result, while a cancel closes the page without one.
      leave(true);
    } else if (next instanceof RemoveProfileSendCodeSuccess) {
      // The first such state is what opens this page, so one that arrives while the page is
      // listening comes from a resend.
      void Dialogs.showInfo(dialogs, { text: texts.get('profileRemoveCodeReSent') });
    }
  });
  return (
    <LoginScaffold title={texts.get('profileRemovingTitle')} testId="confirm-remove">
      {shown.current instanceof RemoveProfileSendCodeSuccess ? (
        <CodeForm bloc={bloc} />
      ) : (
        <CenteredProgress />
      )}
    </LoginScaffold>
  );
}

function closeRoute(
  navigator: NavigatorState,
  route: NonNullable<ReturnType<typeof useRoute>>,
  result?: unknown,
) {
  // A route that is already gone is left alone, so a second closing state does no harm.
  if (route.isActive) navigator.removeRoute(route, result);
}

/**
 * Keeps the typed code locally and passes it on when submitted. The resend button suppresses the
 * default of mouse down, so the field keeps the focus and the "empty code" error doesn't flash up
 * during the click.
 */
function CodeForm({ bloc }: { readonly bloc: RemoveProfileBloc }): ReactNode {
  const texts = useLoginLocalizations();
  const formTheme = LoginFormThemeData.of(useThemeScope());
  const [code, setCode] = useState('');
  // Starts as true to match the field's autofocus. Starting with false would show the error before
  // the user had a chance to type.
  const [focused, setFocused] = useState(true);
  const error = code === '' && !focused ? texts.get('loginValidatorEmptyConfirmCode') : undefined;
  return (
    <form
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        // The Enter key arrives here, past the disabled button, so the empty check has to be
        // repeated.
        if (code !== '') bloc.acceptDurationWaiting(code);
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        minHeight: '100%',
        paddingInline: 16,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ flex: 3 }} />
      <p style={{ textAlign: 'center', margin: 0, ...textStyleToCss(formTheme.messageTextStyle ?? {}) }}>
        {texts.get('profileRemoveCodeSent')}
      </p>
      <div style={{ flex: 6, minHeight: 24 }} />
      <LoginTextField
        label={texts.get('profileRemoveCodeLabel')}
        inputMode="numeric"
        autoComplete="one-time-code"
        autofocus
        value={code}
        onChanged={setCode}
        onFocusChange={setFocused}
        error={error}
      />
      <div style={{ flex: 1, minHeight: 12 }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ContainedButton onPressed={code === '' ? undefined : () => bloc.acceptDurationWaiting(code)}>
          {texts.get('profileRemoveButton')}
        </ContainedButton>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 20 }}>
        <button
          type="button"
          className="zelto-pressable"
          onMouseDown={(event) => event.preventDefault()}
          onClick={() => bloc.add(new RemoveProfileResendCodePressed())}
          style={{
            border: 'none',
            background: 'transparent',
            textDecoration: 'underline',
            color: 'inherit',
            fontSize: 16,
          }}
        >
          {texts.get('profileResendRemoveConfirmCode')}
        </button>
      </div>
      <div style={{ flex: 41 }} />
    </form>
  );
}
