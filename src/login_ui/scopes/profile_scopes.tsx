// The scopes the profile page and the home screen wrap around themselves:
// - `ProfileScope`: admits signed-in users only (`SignedInOnly`), refreshes the profile when the
//   page opens, marks the page (`InheritedProfile`), takes links shown over it, and shows the
//   outcomes of e-mail confirmation;
// - `SignedInOnly`: shows its child only while signed in and leaves the page after a sign-out,
//   after the session-expired dialog when one is open;
//
// Both wait for the accounts layer's blocs (`LoginReady`). The home screen's scope is home_scope.tsx.

import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { AppLinksScope } from '../../app_links';
import {
  UserSessionBloc,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
  type UserSessionState,
} from '../../login';
import { useBloc, useBlocListener, useBlocState } from '../../zelto_bloc';
import { useNavigator, useRoute } from '../../zelto_lib';
import { isUserError } from '../../zelto_remote_error';
import { Dialogs, LoadingWidget } from '../../zelto_ui';
import {
  EmailConfirmBloc,
  EmailConfirmFailure,
  EmailConfirmInProgress,
  EmailConfirmResultHandled,
  EmailConfirmSendDialogShown,
  EmailConfirmSendPressed,
  EmailConfirmSuccess,
  type EmailConfirmState,
} from '../blocs/email_confirm_bloc';
import { RemoveProfileBloc, RemoveProfileSuccess } from '../blocs/remove_profile_bloc';
import { useLoginLocalizations } from '../l10n/login_localizations';
import { useLoginScope } from '../login_context';
import { LoginReady } from '../login_layer';
import { LOGIN_ROUTE_NAMES } from '../login_route_names';
import { useLoginDialogs, useMounted, useShowAuthError, VersionAlertScope } from '../screens/common';
import { useAutoSignOutHandler } from './auto_sign_out_handler';

const InheritedProfileContext = createContext(false);

/** Whether the view lies inside a profile page (`InheritedProfile.of(context)`). */
export function useIsInsideProfile(): boolean {
  return useContext(InheritedProfileContext);
}

export function SignedInOnly(props: {
  readonly children: ReactNode;
  /** Run once the page's route has gone after a sign-out. */
  readonly onLeft?: () => void;
}): ReactNode {
  return (
    <LoginReady>
      <SignedInOnlyBody {...props} />
    </LoginReady>
  );
}

function SignedInOnlyBody({
  children,
  onLeft,
}: {
  readonly children: ReactNode;
  readonly onLeft?: () => void;
}): ReactNode {
  const session = useBloc(UserSessionBloc);
  const state = useBlocState(session);
  const shown = useRef<UserSessionState>(state);
  if (!(state instanceof UserSessionSignOutSuccess)) shown.current = state;
  const navigator = useNavigator();
  const route = useRoute();
  const autoSignOut = useAutoSignOutHandler();
  const mounted = useMounted();
  useBlocListener(session, (next) => {
    if (!(next instanceof UserSessionSignOutSuccess)) return;
    void (async () => {
      const pending = autoSignOut?.pendingDialog();
      if (pending !== undefined && ((await pending) || !mounted.current)) return;
      const leave = () => {
        if (navigator.canPop()) navigator.pop();
        else void navigator.replace(LOGIN_ROUTE_NAMES.home);
      };
      if (route === undefined) {
        leave();
        return;
      }
      while (route.isActive && navigator.currentRoute === route) leave();
      if (onLeft !== undefined) void route.result.then(onLeft);
    })();
  });
  return shown.current instanceof UserSessionSignInSuccess ? children : <LoadingWidget />;
}

export function ProfileScope({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <LoginReady>
      <ProfileScopeBody>{children}</ProfileScopeBody>
    </LoginReady>
  );
}

function ProfileScopeBody({ children }: { readonly children: ReactNode }): ReactNode {
  const scope = useLoginScope();
  const emailConfirm = useBloc(EmailConfirmBloc);
  const removeProfile = useBloc(RemoveProfileBloc);
  const handle = useConfirmationResult();
  useEffect(() => {
    const timer = setTimeout(() => {
      scope.updateProfileFromRemote();
      // A link handled just before the page opened shows its outcome now.
      handle(emailConfirm.state);
    });
    return () => clearTimeout(timer);
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <SignedInOnly
      onLeft={() => {
        if (removeProfile.state instanceof RemoveProfileSuccess) removeProfile.showInfoDialogRequested();
      }}
    >
      <VersionAlertScope>
        <InheritedProfileContext.Provider value>
          <AppLinksScope>
            <ConfirmationListener handle={handle}>{children}</ConfirmationListener>
          </AppLinksScope>
        </InheritedProfileContext.Provider>
      </VersionAlertScope>
    </SignedInOnly>
  );
}

function ConfirmationListener({
  handle,
  children,
}: {
  readonly handle: (state: EmailConfirmState) => void;
  readonly children: ReactNode;
}): ReactNode {
  const bloc = useBloc(EmailConfirmBloc);
  const dialogs = useLoginDialogs();
  const texts = useLoginLocalizations();
  useBlocListener(bloc, (state) => {
    if (state instanceof EmailConfirmInProgress) {
      void Dialogs.showInfo(dialogs, { text: texts.get('sentConfirmEmailAlertText') }).then(() =>
        bloc.add(new EmailConfirmSendDialogShown()),
      );
    } else {
      handle(state);
    }
  });
  return children;
}

/** The dialogs of a confirmation outcome, each closing it with its event. */
function useConfirmationResult(): (state: EmailConfirmState) => void {
  const bloc = useBloc(EmailConfirmBloc);
  const dialogs = useLoginDialogs();
  const texts = useLoginLocalizations();
  const showAuthError = useShowAuthError();
  return (state) => {
    if (state instanceof EmailConfirmSuccess) {
      void Dialogs.showInfo(dialogs, { text: texts.get('signUpPageEmailConfirmMessage') }).then(() =>
        bloc.add(new EmailConfirmResultHandled()),
      );
    } else if (state instanceof EmailConfirmFailure) {
      if (isUserError(state.error)) {
        void Dialogs.showConfirm(dialogs, {
          dialogText: texts.get('signUpPageEmailExpiredLinkMessage'),
          acceptButtonText: texts.get('signUpPageEmailNotConfirmButtonSend'),
        }).then((send) => bloc.add(send ? new EmailConfirmSendPressed() : new EmailConfirmResultHandled()));
      } else {
        void showAuthError(state.error);
      }
    }
  };
}
