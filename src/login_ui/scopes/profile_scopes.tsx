// The scopes the profile page and the home screen wrap around themselves:
// - `ProfileScope`: admits signed-in users only (`SignedInOnly`), refreshes the profile when the
//   page opens, marks the page (`InheritedProfile`), takes links shown over it, and shows the
//   outcomes of e-mail confirmation;
// - `SignedInOnly`: shows its child only while signed in and leaves the page after a sign-out,
//   after the session-expired dialog when one is open;
// - `HomeScope`: the notes that wait for the home screen: profile deleted, e-mail not confirmed
//   (once a day), sign-out failed.

import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { AppLinksScope } from '../../app_links';
import {
  CommonErrorBloc,
  CommonErrorLogoutFailCommited,
  UserSessionBloc,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
  type UserSessionState,
} from '../../login';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../zelto_bloc';
import { useNavigator, useRoute, WaitForReturn, type AppRoute } from '../../zelto_lib';
import { isUserError } from '../../zelto_remote_error';
import { Dialogs, LoadingWidget, useQueueActions } from '../../zelto_ui';
import {
  EmailConfirmBloc,
  EmailConfirmFailure,
  EmailConfirmInProgress,
  EmailConfirmReady,
  EmailConfirmResultHandled,
  EmailConfirmSendDialogShown,
  EmailConfirmSendPressed,
  EmailConfirmSuccess,
  type EmailConfirmState,
} from '../blocs/email_confirm_bloc';
import {
  HomeLoginBloc,
  HomeLoginShowEmailConfirmDialogState,
  HomeLoginShown,
} from '../blocs/home_login_bloc';
import {
  RemoveProfileBloc,
  RemoveProfileShowInfoDialog,
  RemoveProfileSuccess,
} from '../blocs/remove_profile_bloc';
import { useLoginLocalizations } from '../l10n/login_localizations';
import {
  LoginServicesContext,
  useLoginConfig,
  useLoginScope,
  useLoginServices,
  type LoginServices,
} from '../login_context';
import { LOGIN_ROUTE_NAMES } from '../login_route_names';
import { contextUnmountedError } from '../login_utils';
import { useLoginDialogs, useMounted, useShowAuthError, VersionAlertScope } from '../screens/common';
import { useAutoSignOutHandler } from './auto_sign_out_handler';

/** The delay of the home screen's notes. */
export const HOME_NOTE_DELAY_MS = 1_000;

const InheritedProfileContext = createContext(false);

/** Whether the view lies inside a profile page (`InheritedProfile.of(context)`). */
export function useIsInsideProfile(): boolean {
  return useContext(InheritedProfileContext);
}

export function SignedInOnly({
  children,
  onLeft,
}: {
  readonly children: ReactNode;
  /** Run once the page's route has gone after a sign-out. */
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

/** Around the home screen; without the accounts layer above (a test of the screen alone) it adds nothing. */
export function HomeScope({ children }: { readonly children: ReactNode }): ReactNode {
  const services = useContext(LoginServicesContext);
  if (services === undefined) return children;
  return <HomeScopeBody profileRepository={services.profileRepository}>{children}</HomeScopeBody>;
}

function HomeScopeBody({
  profileRepository,
  children,
}: {
  readonly profileRepository: LoginServices['profileRepository'];
  readonly children: ReactNode;
}): ReactNode {
  return (
    <VersionAlertScope>
      <BlocProvider
        type={HomeLoginBloc}
        create={() => {
          const bloc = new HomeLoginBloc({ profileRepository });
          bloc.add(new HomeLoginShown());
          return bloc;
        }}
      >
        <HomeNotes>{children}</HomeNotes>
      </BlocProvider>
    </VersionAlertScope>
  );
}

function HomeNotes({ children }: { readonly children: ReactNode }): ReactNode {
  const removeProfile = useBloc(RemoveProfileBloc);
  const homeLogin = useBloc(HomeLoginBloc);
  const commonError = useBloc(CommonErrorBloc);
  const emailConfirm = useBloc(EmailConfirmBloc);
  const queue = useQueueActions();
  const dialogs = useLoginDialogs();
  const texts = useLoginLocalizations();
  const { routeObserver } = useLoginConfig();
  const { logging } = useLoginServices();
  const route = useRoute();
  const mounted = useMounted();
  const later = (action: () => Promise<void>) => {
    if (queue !== undefined) queue.add(action, { delayMs: HOME_NOTE_DELAY_MS });
    else setTimeout(() => void action().catch(() => undefined), HOME_NOTE_DELAY_MS);
  };
  const whenHomeShown = async (what: string, show: () => Promise<unknown>) => {
    await WaitForReturn.to(route as AppRoute | undefined, routeObserver);
    if (!mounted.current) {
      await contextUnmountedError(logging, `show info dialog ${what}`);
      return;
    }
    await show();
  };
  useBlocListener(removeProfile, (state) => {
    if (!(state instanceof RemoveProfileShowInfoDialog)) return;
    later(() =>
      Dialogs.show(dialogs, {
        label: texts.get('profileRemoveSuccessDialog'),
        content: (
          <p style={{ margin: 0, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {texts.get('profileRemoveSuccessDialog')}
          </p>
        ),
      }).then(() => undefined),
    );
  });
  useBlocListener(homeLogin, (state) => {
    if (!(state instanceof HomeLoginShowEmailConfirmDialogState)) return;
    later(() =>
      whenHomeShown('profilePageRemindEmailConfirmMessage', async () => {
        if (emailConfirm.state instanceof EmailConfirmReady) return;
        await Dialogs.showInfo(dialogs, { text: texts.get('profilePageRemindEmailConfirmMessage') });
      }),
    );
  });
  useBlocListener(commonError, (state) => {
    if (!(state instanceof CommonErrorLogoutFailCommited)) return;
    later(() =>
      whenHomeShown('profileSignOutFailure', () =>
        Dialogs.showInfo(dialogs, { text: texts.get('profileSignOutFailure') }),
      ),
    );
  });
  return children;
}
