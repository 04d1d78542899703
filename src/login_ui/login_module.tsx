// The accounts layer the application root places once around the navigator. It makes the account
// blocs (the session and its neighbours at once, the others on first use; the flows' blocs, with
// the start-up offer's end and the PIN hold-over while an external sign-in sends the user to the
// provider, come with their screens' code) and provides them to every screen, registers the
// module's data with the data cleaner (erasing all data signs the user out of every external
// provider), and nests, outside in: the route observer's config, the login scope, the
// session-expired dialog, the profile refresh on return to the app, and the start-up offer.

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppLinksConfig } from '../app_links';
import { DataCleanerClient } from '../data_cleaner_client';
import {
  CommonErrorBloc,
  ExternalLoginBloc,
  IncorrectVersionErrorAppStarted,
  IncorrectVersionErrorBloc,
  UserSessionAppStarted,
  UserSessionBloc,
  type AuthRepository,
  type LoginUserProfileRepository,
  type SessionSync,
  type UserRepositoryBase,
} from '../login';
import { usePinHoldOverScope } from '../pin_hold_over';
import { BlocFactoriesProvider, BlocProvider, type AnyBloc } from '../zelto_bloc';
import type { AppRouteObserver, Logging, NavigatorState, Store } from '../zelto_lib';
import { useZeltoLocalizations } from '../zelto_ui';
import type { RemoteWrapper } from '../zelto_remote';
import { EmailConfirmBloc } from './blocs/email_confirm_bloc';
import { RemoveProfileBloc } from './blocs/remove_profile_bloc';
import { useLoginLocalizations } from './l10n/login_localizations';
import { RecoverPassDelegate } from './links/recover_pass';
import {
  LoginConfigContext,
  LoginScopeContext,
  LoginScopeState,
  LoginServicesContext,
  type LoginServices,
  type LoginUi,
} from './login_context';
import type { LoginFlowServices } from './login_flow_blocs';
import { loadedLoginFlows } from './login_flows';
import { LOGIN_ROUTE_NAMES, untilHome } from './login_route_names';
import { AutoSignOutHandler } from './scopes/auto_sign_out_handler';
import { RemoteProfileUpdater, type LifecycleSource } from './scopes/remote_profile_updater';

export interface LoginProps {
  readonly routeObserver: AppRouteObserver;
  readonly navigator: NavigatorState;
  /** The country lookup of the provider list; may be absent. */
  readonly geoIpRepository?: ConstructorParameters<typeof ExternalLoginBloc>[0]['geoIpRepository'];
  readonly authRepository: AuthRepository;
  readonly profileRepository: LoginUserProfileRepository;
  readonly userRepository: UserRepositoryBase<unknown>;
  readonly syncRepository: SessionSync;
  /** The shared server client, whose version errors the outdated-version alert hears. */
  readonly remote: Pick<RemoteWrapper, 'addInterceptor' | 'removeInterceptor'>;
  readonly store: Store;
  readonly logging: Logging;
  readonly setAnalyticsUserId?: (id: string) => Promise<void> | void;
  readonly lifecycle?: LifecycleSource;
  /** Opens the start-up offer ("auth") once, at the first build. */
  readonly offerOnLaunch?: boolean;
  /** Told of the session once it is made. */
  readonly onSession?: (session: UserSessionBloc) => void;
  readonly children?: ReactNode;
}

interface CoreBlocs {
  readonly incorrectVersion: IncorrectVersionErrorBloc;
  readonly commonError: CommonErrorBloc;
  readonly session: UserSessionBloc;
  readonly emailConfirm: EmailConfirmBloc;
}

export function Login(props: LoginProps): ReactNode {
  const appLinks = useAppLinksConfig();
  const texts = useLoginLocalizations();
  const kitTexts = useZeltoLocalizations();
  const latestTexts = useRef({ texts, kitTexts });
  latestTexts.current = { texts, kitTexts };
  const [core] = useState<CoreBlocs>(() => {
    const ui: LoginUi = {
      texts: () => latestTexts.current.texts,
      kitTexts: () => latestTexts.current.kitTexts,
      logging: props.logging,
    };
    const incorrectVersion = new IncorrectVersionErrorBloc({
      remote: props.remote,
      store: props.store,
      logger: props.logging,
      logging: props.logging,
    });
    incorrectVersion.add(new IncorrectVersionErrorAppStarted());
    const commonError = new CommonErrorBloc({ logging: props.logging });
    const session: UserSessionBloc = new UserSessionBloc({
      userRepository: props.userRepository,
      profileRepository: props.profileRepository,
      authRepository: props.authRepository,
      appLinks,
      recoverPassDelegate: new RecoverPassDelegate(
        props.authRepository,
        () => session,
        () => incorrectVersion,
        ui,
      ),
      incorrectVersionBloc: incorrectVersion,
      commonErrorBloc: commonError,
      setAnalyticsUserId: props.setAnalyticsUserId,
      loggingContainer: props.logging,
      syncRepository: props.syncRepository,
      logging: props.logging,
    });
    session.add(new UserSessionAppStarted());
    props.onSession?.(session);
    const emailConfirm = new EmailConfirmBloc({
      profileRepository: props.profileRepository,
      userSessionBloc: session,
      appLinks,
      logging: props.logging,
    });
    return { incorrectVersion, commonError, session, emailConfirm };
  });
  useClosedWithView(core);

  const services = useMemo<LoginServices>(
    () => ({
      authRepository: props.authRepository,
      profileRepository: props.profileRepository,
      logging: props.logging,
    }),
    [props.authRepository, props.profileRepository, props.logging],
  );
  const config = useMemo(() => ({ routeObserver: props.routeObserver }), [props.routeObserver]);
  const [scope] = useState(() => new LoginScopeState(core.session));
  const { authRepository, profileRepository, logging } = props;
  const { session } = core;
  // The flows' blocs, once their code has come with the first of their screens.
  const holdOver = usePinHoldOverScope();
  const latestHoldOver = useRef(holdOver);
  latestHoldOver.current = holdOver;
  const { navigator } = props;
  const [flows] = useState(() => {
    const services: LoginFlowServices = {
      authRepository,
      profileRepository,
      session,
      logging,
      geoIpRepository: props.geoIpRepository,
      onInitialAuthDone: () => giveWayToHome(navigator),
      holdOver: () => latestHoldOver.current,
    };
    return () => loadedLoginFlows()?.loginFlowBlocs(services);
  });

  return (
    <BlocProvider value={core.incorrectVersion}>
      <BlocProvider value={core.commonError}>
        <BlocProvider value={core.session}>
          <BlocProvider value={core.emailConfirm}>
            <BlocProvider
              type={RemoveProfileBloc}
              create={() =>
                new RemoveProfileBloc({
                  profileRepository,
                  userSessionBloc: session,
                  loggingContainer: logging,
                  logging,
                })
              }
            >
              <BlocFactoriesProvider factories={flows}>
                <LoginServicesContext.Provider value={services}>
                  <DataCleanerClient clean={() => authRepository.clean()}>
                    <LoginConfigContext.Provider value={config}>
                      <LoginScopeContext.Provider value={scope}>
                        <AutoSignOutHandler navigator={props.navigator}>
                          <RemoteProfileUpdater lifecycle={props.lifecycle}>
                            <InitialAuthOffer
                              navigator={props.navigator}
                              offer={props.offerOnLaunch === true}
                            >
                              {props.children}
                            </InitialAuthOffer>
                          </RemoteProfileUpdater>
                        </AutoSignOutHandler>
                      </LoginScopeContext.Provider>
                    </LoginConfigContext.Provider>
                  </DataCleanerClient>
                </LoginServicesContext.Provider>
              </BlocFactoriesProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

/**
 * Closes the blocs made at once when the layer goes for good. A development double mount unmounts
 * and mounts again in one go; the close waits a microtask and is dropped when mounted again.
 */
function useClosedWithView(core: CoreBlocs): void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current) return;
        const blocs: AnyBloc[] = [core.emailConfirm, core.session, core.commonError, core.incorrectVersion];
        for (const bloc of blocs) void bloc.close();
      });
    };
  }, [core]);
}

/** The start-up offer: opened once when the app asks for it. */
function InitialAuthOffer({
  navigator,
  offer,
  children,
}: {
  readonly navigator: NavigatorState;
  readonly offer: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const opened = useRef(false);
  useEffect(() => {
    if (!offer || opened.current) return;
    opened.current = true;
    void navigator.push(LOGIN_ROUTE_NAMES.initialAuth);
  }, [offer, navigator]);
  return children;
}

/** When the start-up offer ends (without an account, or signed in), its pages give way to home. */
function giveWayToHome(navigator: NavigatorState): void {
  if (navigator.routes.some(untilHome)) navigator.popUntil(untilHome);
  else void navigator.replace(LOGIN_ROUTE_NAMES.home);
}
