// The accounts layer's own blocs and what acts on their states, loaded once the first screen is
// up (see login_module.tsx): the outdated-version bloc, the common-error bloc, the user session
// and the e-mail confirmation, made together; the profile removal, made on its first lookup; the
// session-expired dialog; and the notes that wait for the home screen (profile deleted, e-mail
// not confirmed once a day, sign-out failed).
//
// The session starts (reads the stored profile, asks the server, switches sync) once the layer's
// listeners are in place, so none of its first states goes unheard.

import { useEffect, type ReactNode } from 'react';
import {
  CommonErrorBloc,
  CommonErrorLogoutFailCommited,
  IncorrectVersionErrorAppStarted,
  IncorrectVersionErrorBloc,
  UserSessionAppStarted,
  UserSessionBloc,
  UserSessionProfileUpdateFromRemoteRequested,
  UserSessionSignInSuccess,
  UserSessionSignOutSuccess,
  type AuthRepository,
  type LoginUserProfileRepository,
  type SessionSync,
  type UserRepositoryBase,
} from '../login';
import type { AppLinksDelegate } from '../app_links';
import { BlocProvider, useBloc, useBlocListener, type AnyBloc, type BlocFactory } from '../zelto_bloc';
import {
  useRoute,
  WaitForReturn,
  type AppRoute,
  type Logging,
  type NavigatorState,
  type Store,
} from '../zelto_lib';
import type { Remote } from '../zelto_remote';
import { Dialogs, useQueueActions, useZeltoLocalizations } from '../zelto_ui';
import { EmailConfirmBloc, EmailConfirmReady } from './blocs/email_confirm_bloc';
import { HomeLoginBloc, HomeLoginShowEmailConfirmDialogState, HomeLoginShown } from './blocs/home_login_bloc';
import { RemoveProfileBloc, RemoveProfileShowInfoDialog } from './blocs/remove_profile_bloc';
import { useLoginLocalizations } from './l10n/login_localizations';
import { useLoginConfig, useLoginServices, type LoginUi } from './login_context';
import { LOGIN_ROUTE_NAMES } from './login_route_names';
import { contextUnmountedError } from './login_utils';
import { RecoverPassDelegate } from './links/recover_pass';
import { useLoginDialogs, useMounted, VersionAlertScope } from './screens/common';
import type { AutoSignOutSlot } from './scopes/auto_sign_out_handler';

export interface LoginCoreInputs {
  readonly authRepository: AuthRepository;
  readonly profileRepository: LoginUserProfileRepository;
  readonly userRepository: UserRepositoryBase<unknown>;
  readonly syncRepository: SessionSync;
  /** The shared server client, whose version errors the outdated-version alert hears. */
  readonly remote: Pick<Remote, 'addInterceptor' | 'removeInterceptor'>;
  readonly store: Store;
  readonly logging: Logging;
  readonly setAnalyticsUserId?: (id: string) => Promise<void> | void;
  /** Where the account links' delegates go. */
  readonly appLinks?: { addDelegate(delegate: AppLinksDelegate): void };
  readonly ui: LoginUi;
}

export interface LoginCore {
  readonly session: UserSessionBloc;
  /** The blocs the layer provides: those made here, and the profile removal on its first lookup. */
  readonly factories: readonly BlocFactory[];
  /** Starts the session; later calls do nothing. */
  start(): void;
  /** Asks the session for a fresh copy of the profile, only while someone is signed in. */
  updateProfileFromRemote(): void;
  close(): void;
}

/** The delay of the home screen's notes. */
export const HOME_NOTE_DELAY_MS = 1_000;

export function makeLoginCore(inputs: LoginCoreInputs): LoginCore {
  const { authRepository, profileRepository, logging } = inputs;
  const incorrectVersion = new IncorrectVersionErrorBloc({
    remote: inputs.remote,
    store: inputs.store,
    logger: logging,
    logging,
  });
  incorrectVersion.add(new IncorrectVersionErrorAppStarted());
  const commonError = new CommonErrorBloc({ logging });
  const session: UserSessionBloc = new UserSessionBloc({
    userRepository: inputs.userRepository,
    profileRepository,
    authRepository,
    appLinks: inputs.appLinks,
    recoverPassDelegate: new RecoverPassDelegate(
      authRepository,
      () => session,
      () => incorrectVersion,
      inputs.ui,
    ),
    incorrectVersionBloc: incorrectVersion,
    commonErrorBloc: commonError,
    setAnalyticsUserId: inputs.setAnalyticsUserId,
    loggingContainer: logging,
    syncRepository: inputs.syncRepository,
    logging,
  });
  const emailConfirm = new EmailConfirmBloc({
    profileRepository,
    userSessionBloc: session,
    appLinks: inputs.appLinks,
    logging,
  });
  const made: AnyBloc[] = [emailConfirm, session, commonError, incorrectVersion];
  let started = false;
  return {
    session,
    factories: [
      { type: IncorrectVersionErrorBloc, create: () => incorrectVersion },
      { type: CommonErrorBloc, create: () => commonError },
      { type: UserSessionBloc, create: () => session },
      { type: EmailConfirmBloc, create: () => emailConfirm },
      {
        type: RemoveProfileBloc,
        create: () =>
          new RemoveProfileBloc({
            profileRepository,
            userSessionBloc: session,
            loggingContainer: logging,
            logging,
          }),
      },
    ],
    start() {
      if (started) return;
      started = true;
      session.add(new UserSessionAppStarted());
    },
    updateProfileFromRemote() {
      if (session.state instanceof UserSessionSignInSuccess) {
        session.add(new UserSessionProfileUpdateFromRemoteRequested());
      }
    },
    close() {
      for (const bloc of made) void bloc.close();
    },
  };
}

/** What the layer does on the session's states: the session-expired dialog; then starts the session. */
export function LoginCoreEffects({
  core,
  navigator,
  autoSignOut,
}: {
  readonly core: LoginCore;
  readonly navigator: NavigatorState;
  readonly autoSignOut: AutoSignOutSlot;
}): ReactNode {
  const session = useBloc(UserSessionBloc);
  const texts = useLoginLocalizations();
  const kitTexts = useZeltoLocalizations();
  const { logging } = useLoginServices();
  useBlocListener(session, (next) => {
    if (!(next instanceof UserSessionSignOutSuccess) || !next.isExpired) return;
    const dialog = Dialogs.showConfirm(
      { navigator, texts: kitTexts, logging },
      { dialogText: texts.get('autoLogoutInfo'), acceptButtonText: texts.get('authPageButtonLogin') },
    );
    autoSignOut.pending = dialog;
    void dialog.then((accepted) => {
      if (autoSignOut.pending === dialog) autoSignOut.pending = undefined;
      if (accepted) void navigator.push(LOGIN_ROUTE_NAMES.auth);
    });
  });
  // After the listener above has subscribed (effects run in their order).
  useEffect(() => core.start(), [core]);
  return null;
}

/** The home screen's notes of the accounts, shown through its queue of actions. */
export function HomeAccountNotes({
  profileRepository,
}: {
  readonly profileRepository: LoginUserProfileRepository;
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
        <HomeNotes />
      </BlocProvider>
    </VersionAlertScope>
  );
}

function HomeNotes(): ReactNode {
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
  return null;
}
