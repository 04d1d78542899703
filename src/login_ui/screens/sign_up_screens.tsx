// E-mail sign-up: "/auth/signUp" asks for the address, then two plain pages for the password and
// the same again. The repeat step cannot be left while the registration runs or after it
// succeeded; success says a confirmation e-mail was sent, then opens "sync" right above home.

import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../zelto_bloc';
import { useNavigator, usePopPolicy } from '../../zelto_lib';
import { Dialogs } from '../../zelto_ui';
import {
  EmailEnteredSignUpEvent,
  OnShowSignUpEvent,
  PasswordEnteredSignUpEvent,
  RepeatPasswordEnteredSignUpEvent,
  SignUpBloc,
  SignUpFailedState,
  SignUpFormState,
  SignUpSucceedState,
  type SignUpState,
} from '../blocs/sign_up_bloc';
import { EnterEmailContent } from '../forms/enter_email_content';
import { EnterPassContent } from '../forms/enter_pass_content';
import { LoginScaffold } from '../forms/login_scaffold';
import { useLoginLocalizations } from '../l10n/login_localizations';
import { LOGIN_ROUTE_NAMES, pushAboveHome } from '../login_route_names';
import { CenteredProgress, useLoginDialogs, WithProgress } from './common';
import { pushPlainPage } from './plain_page';
import { useFormState, useLastForm } from './sign_in_screens';

/**
 * These outcomes belong to the repeat page at the end of the flow. The address page, still mounted
 * below, keeps drawing its last other state.
 */
const skipSignUp = (s: SignUpState) => s instanceof SignUpFailedState || s instanceof SignUpSucceedState;

/**
 * The address field takes the focus only while it is empty, so a user who comes with an address
 * already filled in sees the page without being put into the field.
 */
export function SignUpEmailScreen(): ReactNode {
  const bloc = useBloc(SignUpBloc);
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  useEffect(() => bloc.add(new OnShowSignUpEvent()), [bloc]);
  const state = useFormState(bloc, skipSignUp);
  return (
    <LoginScaffold title={texts.get('signUpPageTitle')} testId="sign-up-email">
      {state instanceof SignUpFormState ? (
        <EnterEmailContent
          message={texts.get('signUpPagesMessageLogin')}
          email={state.email}
          autofocus={state.email === undefined || state.email === ''}
          onPressed={(email) => {
            // The bloc has to know the address before the following pages open, since their events
            // carry only passwords.
            bloc.add(new EmailEnteredSignUpEvent(email));
            pushPlainPage(navigator, () => <SignUpPassEnterScreen />);
          }}
        />
      ) : (
        <CenteredProgress />
      )}
    </LoginScaffold>
  );
}

/**
 * Passes the password on twice: to the bloc for the registration and to the repeat page for the
 * comparison. The page doesn't watch the bloc's state, so it looks the same whatever the bloc is
 * doing.
 */
function SignUpPassEnterScreen(): ReactNode {
  const bloc = useBloc(SignUpBloc);
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  return (
    <LoginScaffold title={texts.get('signUpPageTitle')} testId="sign-up-password">
      <EnterPassContent
        message={texts.get('signUpPagesMessagePassword')}
        autofocus
        onPressed={(password) => {
          bloc.add(new PasswordEnteredSignUpEvent(password));
          pushPlainPage(navigator, () => <SignUpPassEnterAgainScreen password={password} />);
        }}
      />
    </LoginScaffold>
  );
}

/**
 * The last step, and the one where the registration's outcome is handled. The field compares the
 * two passwords through passwordToMatch, and the bloc gets the repeated one as an event.
 */
function SignUpPassEnterAgainScreen({ password }: { readonly password: string }): ReactNode {
  const bloc = useBloc(SignUpBloc);
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  const dialogs = useLoginDialogs();
  // Turned off on success, so the field no longer asks for the focus while the confirmation is
  // shown.
  const [autofocus, setAutofocus] = useState(true);
  const form = useLastForm(bloc, (s): s is SignUpFormState => s instanceof SignUpFormState);
  const state = useBlocState(bloc);
  // True for every state but the form, so success also blocks another submit. The indicator leaves
  // success out, because by then there is nothing left to wait for.
  const busy = !(state instanceof SignUpFormState);
  // A function and not a fixed value: the bloc is asked when the user tries to go back, so the
  // answer is current even between renders. Leaving is possible only in the form state, which
  // means a failure has to be followed by a new form state first.
  usePopPolicy(() => bloc.state instanceof SignUpFormState);
  useBlocListener(bloc, (next) => {
    if (next instanceof SignUpSucceedState) {
      setAutofocus(false);
      // The next route opens only after the dialog is closed. Until then the pop policy keeps this
      // page in place, as the bloc is no longer in its form state.
      void Dialogs.showInfo(dialogs, {
        title: texts.get('signUpPageSuccessConfirmTitle'),
        text: texts.get('signUpPageSuccessConfirmMessage'),
      }).then(() => pushAboveHome(navigator, LOGIN_ROUTE_NAMES.sync));
    } else if (next instanceof SignUpFailedState) {
      // The page stays open after a failure, and the form kept by useLastForm stays mounted behind
      // the dialog.
      void Dialogs.showRemoteError(dialogs, next.result);
    }
  });
  return (
    <LoginScaffold title={texts.get('signUpPageTitle')} testId="sign-up-repeat">
      {form !== undefined ? (
        <WithProgress busy={busy && !(state instanceof SignUpSucceedState)}>
          <EnterPassContent
            message={texts.get('signUpPagesMessagePasswordAgain')}
            passwordToMatch={password}
            autofocus={autofocus}
            onPressed={(repeated) => {
              // Together with the pop policy this keeps a running registration from being sent
              // twice or left halfway.
              if (!busy) bloc.add(new RepeatPasswordEnteredSignUpEvent(repeated));
            }}
          />
        </WithProgress>
      ) : (
        <CenteredProgress />
      )}
    </LoginScaffold>
  );
}
