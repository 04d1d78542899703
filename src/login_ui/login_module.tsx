// The accounts layer the application root places once around the navigator. It provides the
// account blocs to every screen, registers the module's data with the data cleaner (erasing all
// data signs the user out of every external provider), and nests, outside in: the route
// observer's config, the login scope, the session-expired dialog's slot, the profile refresh on
// return to the app, and the start-up offer.
//
// The layer's blocs (the session and its neighbours, login_core.tsx) load once the first screen
// is built: the first screen needs none of them (the drawer reads the stored profile itself), and
// a start without an account never needs most of their code. The flows' blocs (with the start-up
// offer's end and the PIN hold-over while an external sign-in sends the user to the provider)
// come with their screens' code. Until the core is there, the links of the account routes wait
// for it, and the screens that look its blocs up show once it has come (`LoginReady`).

import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppLinksConfig } from '../app_links';
import { DataCleanerClient } from '../data_cleaner_client';
import type { AuthRepository, ExternalLoginBloc, UserSessionBloc } from '../login';
import { usePinHoldOverScope } from '../pin_hold_over';
import { BlocFactoriesProvider, type BlocFactory } from '../zelto_bloc';
import type { AppRouteObserver, NavigatorState } from '../zelto_lib';
import { useZeltoLocalizations } from '../zelto_ui';
import { loginTextsScope } from './l10n/login_texts';
import {
  LoginConfigContext,
  LoginScopeContext,
  LoginScopeState,
  LoginServicesContext,
  type LoginServices,
  type LoginUi,
} from './login_context';
import { accountLinksOf, LoginLayerHolder, type LoginCoreBase } from './login_layer_holder';
import type { LoginFlowServices } from './login_flow_blocs';
import { loadedLoginFlows } from './login_flows';
import { LoginLayerContext, type LoadedLoginCore } from './login_layer';
import { LOGIN_ROUTE_NAMES, untilHome } from './login_route_names';
import { AutoSignOutContext, newAutoSignOutSlot } from './scopes/auto_sign_out_handler';
import { RemoteProfileUpdater, type LifecycleSource } from './scopes/remote_profile_updater';

export interface LoginProps extends Omit<LoginCoreBase, 'ui'> {
  readonly routeObserver: AppRouteObserver;
  readonly navigator: NavigatorState;
  /** The country lookup of the provider list; may be absent. */
  readonly geoIpRepository?: ConstructorParameters<typeof ExternalLoginBloc>[0]['geoIpRepository'];
  readonly lifecycle?: LifecycleSource;
  /** Opens the start-up offer ("auth") once, at the first build. */
  readonly offerOnLaunch?: boolean;
  /** Told of the session once it is made. */
  readonly onSession?: (session: UserSessionBloc) => void;
  readonly children?: ReactNode;
}

export function Login(props: LoginProps): ReactNode {
  const appLinks = useAppLinksConfig();
  // Held as the frame gave them: the text class comes with the later code that shows them.
  const texts = loginTextsScope.useTexts();
  const kitTexts = useZeltoLocalizations();
  const latestTexts = useRef({ texts, kitTexts });
  latestTexts.current = { texts, kitTexts };
  const latestProps = useRef(props);
  latestProps.current = props;
  const [holder] = useState(() => {
    const ui: LoginUi = {
      texts: () => latestTexts.current.texts,
      kitTexts: () => latestTexts.current.kitTexts,
      logging: props.logging,
    };
    return new LoginLayerHolder(() => coreInputs(latestProps.current, ui), props.logging);
  });
  // Links of the account routes wait for the blocs whose delegates take them.
  const links = accountLinksOf(appLinks);
  useEffect(() => {
    links.attach(holder);
    holder.mount((session) => latestProps.current.onSession?.(session));
    return () => {
      links.detach(holder);
      holder.unmount();
    };
  }, [holder, links]);

  const { authRepository, profileRepository, logging } = props;
  const services = useMemo<LoginServices>(
    () => ({
      get authRepository(): AuthRepository {
        return holder.authRepository();
      },
      profileRepository,
      logging,
    }),
    [holder, profileRepository, logging],
  );
  const config = useMemo(() => ({ routeObserver: props.routeObserver }), [props.routeObserver]);
  const [scope] = useState(() => new LoginScopeState(() => holder.loaded?.core));
  const [autoSignOut] = useState(newAutoSignOutSlot);
  // The flows' blocs, once their code has come with the first of their screens.
  const holdOver = usePinHoldOverScope();
  const latestHoldOver = useRef(holdOver);
  latestHoldOver.current = holdOver;
  const { navigator } = props;
  const [factories] = useState(() => {
    const flowServices = (loaded: LoadedLoginCore): LoginFlowServices => ({
      authRepository: holder.authRepository(),
      profileRepository,
      session: loaded.core.session,
      logging,
      geoIpRepository: latestProps.current.geoIpRepository,
      onInitialAuthDone: () => giveWayToHome(navigator),
      holdOver: () => latestHoldOver.current,
    });
    return (): readonly BlocFactory[] | undefined => {
      const loaded = holder.loaded;
      if (loaded === undefined) return undefined;
      return [...loaded.core.factories, ...(loadedLoginFlows()?.loginFlowBlocs(flowServices(loaded)) ?? [])];
    };
  });
  const [loaded, setLoaded] = useState(holder.loaded);
  useEffect(() => (loaded === undefined ? holder.whenLoaded(setLoaded) : undefined), [holder, loaded]);

  return (
    <LoginLayerContext.Provider value={holder}>
      <BlocFactoriesProvider factories={factories}>
        <LoginServicesContext.Provider value={services}>
          <DataCleanerClient clean={async () => (await authRepository()).clean()}>
            <LoginConfigContext.Provider value={config}>
              <LoginScopeContext.Provider value={scope}>
                <AutoSignOutContext.Provider value={autoSignOut}>
                  <RemoteProfileUpdater lifecycle={props.lifecycle}>
                    <InitialAuthOffer navigator={props.navigator} offer={props.offerOnLaunch === true}>
                      {props.children}
                    </InitialAuthOffer>
                  </RemoteProfileUpdater>
                  {loaded !== undefined && (
                    <loaded.module.LoginCoreEffects
                      core={loaded.core}
                      navigator={props.navigator}
                      autoSignOut={autoSignOut}
                    />
                  )}
                </AutoSignOutContext.Provider>
              </LoginScopeContext.Provider>
            </LoginConfigContext.Provider>
          </DataCleanerClient>
        </LoginServicesContext.Provider>
      </BlocFactoriesProvider>
    </LoginLayerContext.Provider>
  );
}

function coreInputs(props: LoginProps, ui: LoginUi): LoginCoreBase {
  return {
    authRepository: props.authRepository,
    profileRepository: props.profileRepository,
    userRepository: props.userRepository,
    syncRepository: props.syncRepository,
    remote: props.remote,
    store: props.store,
    logging: props.logging,
    setAnalyticsUserId: props.setAnalyticsUserId,
    ui,
  };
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
