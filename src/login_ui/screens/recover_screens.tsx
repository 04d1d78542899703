// Password recovery: "/auth/signIn/recover" sends the reset request (prefilled with the address
// typed on the sign-in screen), "/auth/recoveryPassword/sendMail" says the e-mail went out, and
// "/auth/recoveryPassword" (opened by the reset link) takes the new password twice; the reset
// signs the user in and opens "sync" right above home.

import { useEffect, useState, type ReactNode } from 'react';
import { AppLinksScope } from '../../app_links';
import { useThemeScope } from '../../custom_theme';
import { IncorrectVersionErrorBloc, InitialAuthBloc, InitialAuthInProgress } from '../../login';
import { MessageSent } from '../../message_sent';
import { MessageSentThemeData } from '../../message_sent';
import { useBloc, useBlocListener, useBlocState } from '../../zelto_bloc';
import { useNavigator, usePopPolicy } from '../../zelto_lib';
import { isNotFound } from '../../zelto_remote_error';
import { Dialogs } from '../../zelto_ui';
import {
  FormSendEmailEvent,
  OnShowRecoverEmailEvent,
  PasswordEnteredEvent,
  RecoverEmailBloc,
  RecoverEmailFailedState,
  RecoverEmailFormState,
  RecoverEmailPendingState,
  RecoverEmailSucceedState,
  RecoverPasswordBloc,
  RecoverPasswordFailedState,
  RecoverPasswordFormState,
  RecoverPasswordSucceedState,
  RepeatPasswordEnteredEvent,
  type RecoverEmailState,
} from '../blocs/recover_blocs';
import { SignInBloc, SignInFormState } from '../blocs/sign_in_bloc';
import { EnterEmailContent } from '../forms/enter_email_content';
import { EnterPassContent } from '../forms/enter_pass_content';
import { LoginScaffold } from '../forms/login_scaffold';
import { useLoginLocalizations } from '../l10n/login_localizations';
import { RecoverPass } from '../links/recover_pass';
import { LOGIN_ROUTE_NAMES, pushAboveHome } from '../login_route_names';
import { LoginFormThemeData } from '../theme/login_theme_data';
import {
  CenteredProgress,
  useLoginDialogs,
  useShowAuthError,
  VersionAlertScope,
  WithProgress,
} from './common';
import { pushPlainPage } from './plain_page';
import { useFormState, useLastForm } from './sign_in_screens';

/**
 * Both outcomes are answered by the screen's listener, with a route or a dialog, so they are kept
 * out of what is drawn. After form, pending, failed the hook still returns the pending state, and
 * the indicator goes away when the bloc's next form state arrives.
 */
const skipRecoverEmail = (s: RecoverEmailState) =>
  s instanceof RecoverEmailFailedState || s instanceof RecoverEmailSucceedState;

/**
 * The bloc's state is used twice: through useFormState for what is drawn, and through the listener
 * for one-time effects such as dialogs and routes. Keep the two apart, because an effect started
 * while rendering would run again on every redraw.
 */
export function RecoverEmailScreen(): ReactNode {
  const bloc = useBloc(RecoverEmailBloc);
  const signIn = useBloc(SignInBloc);
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  const dialogs = useLoginDialogs();
  const showAuthError = useShowAuthError();
  // Read once, when the screen mounts, so later changes of the sign-in bloc don't replace the
  // address here. It stays undefined when that bloc is not in its form state, and an address in
  // this bloc's own form state wins over it.
  const [signInEmail] = useState(() =>
    signIn.state instanceof SignInFormState ? signIn.state.email : undefined,
  );
  useEffect(() => bloc.add(new OnShowRecoverEmailEvent()), [bloc]);
  const state = useFormState(bloc, skipRecoverEmail);
  useBlocListener(bloc, (next) => {
    if (next instanceof RecoverEmailSucceedState) {
      void pushAboveHome(navigator, LOGIN_ROUTE_NAMES.recoverySendMail);
    } else if (next instanceof RecoverEmailFailedState) {
      // An unknown address gets a dialog with its own text; other failures go through the shared
      // auth error handling.
      if (isNotFound(next.result))
        void Dialogs.showInfo(dialogs, { title: texts.get('recoveryPassNotFoundEmail') });
      else void showAuthError(next.result);
    }
  });
  // Pending counts as a form too, so EnterEmailContent stays mounted under the indicator and isn't
  // swapped for the bare progress while the request runs.
  const form = state instanceof RecoverEmailFormState || state instanceof RecoverEmailPendingState;
  return (
    <VersionAlertScope>
      <LoginScaffold title={texts.get('recoverPageTitle')} testId="recover-email">
        {form ? (
          <WithProgress busy={state instanceof RecoverEmailPendingState}>
            <EnterEmailContent
              message={texts.get('recoverPagesMessageLogin')}
              email={(state instanceof RecoverEmailFormState ? state.email : undefined) ?? signInEmail}
              onPressed={(email) => {
                // Asks the bloc itself at the moment of the press, not the state held for drawing,
                // which may lag behind it. A second press during a running request is dropped.
                if (!(bloc.state instanceof RecoverEmailPendingState))
                  bloc.add(new FormSendEmailEvent(email));
              }}
            />
          </WithProgress>
        ) : (
          <CenteredProgress />
        )}
      </LoginScaffold>
    </VersionAlertScope>
  );
}

/**
 * Popping is refused by the policy, so the message's button is the way on, and it decides where to
 * go from the state of the initial sign-in and the route stack.
 */
export function RecoverPassSentMailScreen(): ReactNode {
  const navigator = useNavigator();
  const initialAuth = useBloc(InitialAuthBloc);
  const texts = useLoginLocalizations();
  const formTheme = LoginFormThemeData.of(useThemeScope());
  const sentTheme = MessageSentThemeData.of(useThemeScope());
  usePopPolicy(false);
  // The order of the checks matters. While the initial sign-in is still in progress its route
  // takes this page's place, even if there is a page below to return to. Otherwise the page is
  // popped, and when nothing lies below it, home replaces it so the navigator is not left empty.
  const close = () => {
    if (initialAuth.state instanceof InitialAuthInProgress)
      void navigator.replace(LOGIN_ROUTE_NAMES.initialAuth);
    else if (navigator.canPop()) navigator.pop();
    else void navigator.replace(LOGIN_ROUTE_NAMES.home);
  };
  return (
    <LoginScaffold testId="recover-sent">
      <AppLinksScope>
        <div style={{ padding: 8, height: '100%', boxSizing: 'border-box' }}>
          <MessageSent
            message={texts.get('recoverSendEmailPageMessage')}
            buttonText={texts.get('recoverSendEmailPageButtonText')}
            theme={
              new MessageSentThemeData(
                formTheme.buttonIsUpperCase,
                sentTheme.emailImage,
                sentTheme.messageTextStyle,
              )
            }
            onPressed={close}
          />
        </div>
      </AppLinksScope>
    </LoginScaffold>
  );
}

/**
 * First of the two password steps. It sends no request itself: it hands the password and the reset
 * code to the bloc and opens the repeat page.
 */
export function RecoveryPassEnterScreen({ resetCode }: { readonly resetCode: string }): ReactNode {
  const bloc = useBloc(RecoverPasswordBloc);
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  return (
    <LoginScaffold title={texts.get('recoverPageTitle')} testId="recovery-password">
      <EnterPassContent
        onPressed={(password) => {
          // The event goes out before the page is pushed, because the repeat page draws its fields
          // from the bloc's form state. It is also the one place that gives the bloc the reset
          // code; the repeat event carries just the second password.
          bloc.add(new PasswordEnteredEvent(password, resetCode));
          pushPlainPage(navigator, () => <RecoveryPassEnterAgainScreen password={password} />);
        }}
      />
    </LoginScaffold>
  );
}

/**
 * The first password comes in as a property for the field to compare with, while the bloc receives
 * the repeated one on its own. A new first password means a new page, as each push captures the
 * value typed at that time.
 */
function RecoveryPassEnterAgainScreen({ password }: { readonly password: string }): ReactNode {
  const bloc = useBloc(RecoverPasswordBloc);
  const incorrectVersion = useBloc(IncorrectVersionErrorBloc);
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  const dialogs = useLoginDialogs();
  const form = useLastForm(bloc, (s): s is RecoverPasswordFormState => s instanceof RecoverPasswordFormState);
  const state = useBlocState(bloc);
  // Anything but the form state blocks another submit, failure and success included. The indicator
  // uses a narrower test: it is hidden after success, so the info dialog doesn't stand over a
  // spinning page.
  const busy = !(state instanceof RecoverPasswordFormState);
  useBlocListener(bloc, (next) => {
    if (next instanceof RecoverPasswordSucceedState) {
      // Navigation waits until the info dialog is closed; pushing at once would change the routes
      // while the user is still reading it.
      void Dialogs.showInfo(dialogs, { title: texts.get('recoveryPagesPassChangedAlertInfo') }).then(() =>
        pushAboveHome(navigator, LOGIN_ROUTE_NAMES.sync),
      );
    } else if (next instanceof RecoverPasswordFailedState) {
      // The version bloc is passed along so that the shared helper can work with it as well as
      // with the dialogs.
      void RecoverPass.showErrorAndNavigateToRestore(dialogs, texts, incorrectVersion, next.result);
    }
  });
  return (
    <VersionAlertScope>
      <LoginScaffold title={texts.get('recoverPageTitle')} testId="recovery-password-again">
        {form !== undefined ? (
          <WithProgress busy={busy && !(state instanceof RecoverPasswordSucceedState)}>
            <EnterPassContent
              message={texts.get('recoveryPagesMessagePasswordAgain')}
              passwordToMatch={password}
              onPressed={(repeated) => {
                // Uses the busy value of the last render, so once the page has redrawn for a
                // running request, further presses do nothing.
                if (!busy) bloc.add(new RepeatPasswordEnteredEvent(repeated));
              }}
            />
          </WithProgress>
        ) : (
          <CenteredProgress />
        )}
      </LoginScaffold>
    </VersionAlertScope>
  );
}
