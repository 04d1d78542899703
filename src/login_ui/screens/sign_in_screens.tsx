// E-mail sign-in: "/auth/signIn" asks for the address, a plain page after it for the password
// (with "Forgot your password?"). Success opens "sync" right above home.

import { useEffect, useRef, type ReactNode } from 'react';
import { IncorrectVersionErrorBloc, IncorrectVersionErrorSignInInterceptered } from '../../login';
import { useBloc, useBlocListener, useBlocState } from '../../zelto_bloc';
import { useNavigator } from '../../zelto_lib';
import { AuthErrorCode, isAuthError } from '../../zelto_remote_error';
import { Dialogs } from '../../zelto_ui';
import {
  EmailEnteredSignInEvent,
  FormSendSignInEvent,
  OnShowSignInEvent,
  SignInBloc,
  SignInFailedState,
  SignInFormState,
  SignInPendingState,
  SignInSucceedState,
  type SignInState,
} from '../blocs/sign_in_bloc';
import { EnterEmailContent } from '../forms/enter_email_content';
import { EnterPassContent } from '../forms/enter_pass_content';
import { LoginScaffold } from '../forms/login_scaffold';
import { useLoginLocalizations } from '../l10n/login_localizations';
import { LOGIN_ROUTE_NAMES, pushAboveHome } from '../login_route_names';
import { CenteredProgress, useLoginDialogs, WithProgress } from './common';
import { pushPlainPage } from './plain_page';

/** The bloc's states without the failed and succeeded ones: the page keeps what it showed. */
export function useFormState<S>(
  bloc: { readonly state: S; subscribe(l: (s: S) => void): () => void },
  skip: (s: S) => boolean,
): S {
  // Subscribes to the bloc, so the component redraws on every state, skipped ones included; what
  // is returned then is simply the earlier state.
  const state = useBlocState(bloc);
  // Starts with the current state even if it is one to skip, so there is a value on the first
  // render. A caller mounted in such a state gets it until another one arrives.
  const shown = useRef(state);
  if (!skip(state)) shown.current = state;
  return shown.current;
}

/**
 * Failure and success are handled on the password page, and the address page below it should not
 * fall back to a progress indicator because of them.
 */
const skipSignIn = (s: SignInState) => s instanceof SignInFailedState || s instanceof SignInSucceedState;

/**
 * The last form state, kept while a request runs so the typed text stays in its field (with a
 * progress indicator over it) and is there again when the request failed.
 */
export function useLastForm<S, F extends S>(
  bloc: { readonly state: S; subscribe(l: (s: S) => void): () => void },
  isForm: (s: S) => s is F,
): F | undefined {
  const state = useBlocState(bloc);
  // Undefined until a form state has been seen, which callers show as progress. Unlike
  // useFormState, pending states are not returned either, so callers have to read the busy flag
  // from the bloc separately.
  const form = useRef<F | undefined>(undefined);
  if (isForm(state)) form.current = state;
  return form.current;
}

/**
 * The address is handed to the bloc and not to the next page, which finds it there when it submits
 * the password.
 */
export function SignInEmailScreen(): ReactNode {
  const bloc = useBloc(SignInBloc);
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  useEffect(() => bloc.add(new OnShowSignInEvent()), [bloc]);
  const state = useFormState(bloc, skipSignIn);
  return (
    <LoginScaffold title={texts.get('signInPageTitle')} testId="sign-in-email">
      {state instanceof SignInFormState ? (
        <EnterEmailContent
          message={texts.get('signInPagesMessageLogin')}
          email={state.email}
          autofocus
          onPressed={(email) => {
            // Event first, then the page: the password page needs a form state from the bloc to
            // draw its field.
            bloc.add(new EmailEnteredSignInEvent(email));
            pushPlainPage(navigator, () => <SignInPassEnterScreen />);
          }}
        />
      ) : (
        <CenteredProgress />
      )}
    </LoginScaffold>
  );
}

/**
 * Finishes the sign-in. The address is already in the bloc, so the event sends just the password,
 * and the listener turns the outcome into a route, a dialog or a version error.
 */
export function SignInPassEnterScreen(): ReactNode {
  const bloc = useBloc(SignInBloc);
  const incorrectVersion = useBloc(IncorrectVersionErrorBloc);
  const navigator = useNavigator();
  const texts = useLoginLocalizations();
  const dialogs = useLoginDialogs();
  const form = useLastForm(bloc, (s): s is SignInFormState => s instanceof SignInFormState);
  // Only the pending state counts as busy here, so after a failure the user can press again at
  // once.
  const busy = useBlocState(bloc) instanceof SignInPendingState;
  useBlocListener(bloc, (next) => {
    if (next instanceof SignInSucceedState) {
      void pushAboveHome(navigator, LOGIN_ROUTE_NAMES.sync);
    } else if (next instanceof SignInFailedState) {
      // Both conditions are needed: a version error is passed on to its own bloc only if it came
      // from this form. Every other failure, a version error from elsewhere included, is shown as
      // an ordinary error dialog.
      if (next.isFromSignInForm && isAuthError(next.result, AuthErrorCode.versionTooOld)) {
        incorrectVersion.add(new IncorrectVersionErrorSignInInterceptered());
      } else {
        void Dialogs.showRemoteError(dialogs, next.result);
      }
    }
  });
  return (
    <LoginScaffold title={texts.get('signInPageTitle')} testId="sign-in-password">
      {form !== undefined ? (
        <WithProgress busy={busy}>
          <EnterPassContent
            message={texts.get('signInPagesMessagePassword')}
            autofocus
            onPressedRecover={() => void navigator.push(LOGIN_ROUTE_NAMES.recoverEmail)}
            onPressed={(password) => {
              // Drops presses while a request is running, so one form doesn't send two sign-ins at
              // the same time.
              if (!busy) bloc.add(new FormSendSignInEvent(password));
            }}
          />
        </WithProgress>
      ) : (
        <CenteredProgress />
      )}
    </LoginScaffold>
  );
}
