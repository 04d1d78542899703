// The feature layers between the app-level blocs and the navigator, outermost first. The list is
// folded from its end, so the last layer sits next to the navigator. Every builder gets the same
// inputs; layers whose inputs follow the start-up's state (the PIN delay, the ads and rate
// settings) are built again with fresh values when the launch has ended.
//
// The launch overlay, which the list starts with, stands outside it at one fixed place of the
// tree (see the application root), so the launch screen is never built twice while it plays.

import type { ReactNode } from 'react';
import { AppLinks } from '../../../app_links';
import { AppNotifications } from '../../../app_notifications';
import type { AppLocalizations } from '../../../app_l10n';
import { AppDataCleaner } from '../../../data_cleaner';
import { Login } from '../../../login_ui';
import {
  AppBloc,
  AppLoadSuccess,
  browserPageLifecycle,
  dependencyInitializer,
  DiTokens,
  type AppWorkingState,
  type OpenTaskBloc,
} from '../../../notes_core';
import { PinLock } from '../../../pin_code';
import { RateApp } from '../../../rate_app';
import { AppRedirect } from '../../../app_redirect';
import { useBlocListener } from '../../../zelto_bloc';
import type { AppConfig, AppParams, Logging, NavigatorState, ServiceLocator } from '../../../zelto_lib';
import { AdsLoadWatcher, useZeltoAds, ZeltoAds } from '../../../zelto_ads';
import { ImagePickerScope } from '../../../zelto_image_picker';
import { DisplayModeSupport } from '../../../zelto_ui';
import {
  adsLayerConfig,
  alarmCheckLoading,
  notificationSelectHandler,
  notifySettings,
  RATE_TOP_RATING,
  rateLayerConfig,
} from './app_layer_config';
import type { LaunchTracer } from './launch_tracer';
import { NoteScreensScope } from './note_screens_scope';
import { appSessionKey } from './app_session_key';
import { adsAdapterFactory } from './ads_networks';

export type Layer = (child: ReactNode) => ReactNode;

export interface LayerInputs {
  readonly state: AppWorkingState;
  readonly config: AppConfig;
  readonly params: AppParams;
  readonly locator: ServiceLocator;
  readonly navigator: NavigatorState;
  readonly appBloc: AppBloc;
  readonly openTaskBloc: OpenTaskBloc;
  readonly texts: AppLocalizations;
  readonly localeName: string | undefined;
  readonly tracer: LaunchTracer;
  readonly logging: Logging;
}

/** Wraps `child` in the layers, the first listed outermost. */
export function foldLayers(layers: readonly Layer[], child: ReactNode): ReactNode {
  return layers.reduceRight<ReactNode>((inner, layer) => layer(inner), child);
}

export function featureLayers(inputs: LayerInputs): readonly Layer[] {
  const { state, config, locator, navigator } = inputs;
  const routeObserver = locator.get(DiTokens.AppRouteObserver);
  return [
    (child) => <DisplayModeSupport>{child}</DisplayModeSupport>,
    (child) => (
      <PinLock
        lockDelayMs={state.pinLockDelay}
        navigator={navigator}
        lifecycle={browserPageLifecycle()}
        appName={inputs.texts.applicationName}
      >
        {child}
      </PinLock>
    ),
    (child) => (
      <AppLinks prefix="app" logging={inputs.logging}>
        {child}
      </AppLinks>
    ),
    (child) => {
      const rate = rateLayerConfig(state, config);
      const tasks = locator.get(DiTokens.TaskRepository);
      return (
        <RateApp
          withAds={rate.withAds}
          conditions={rate.conditions}
          routeObserver={routeObserver}
          goodRating={RATE_TOP_RATING}
          dialogVariant={state.settings.rateDialogVariant}
          store={config.store}
          hasUserData={() => tasks.hasTask()}
          storeReview={rate.storeReview}
        >
          {child}
        </RateApp>
      );
    },
    (child) => {
      const ads = adsLayerConfig(state, config, inputs.params, inputs.localeName, inputs.tracer.elapsed);
      return (
        <ZeltoAds
          isAppLoaded={state instanceof AppLoadSuccess}
          config={ads.config}
          providers={ads.providers}
          geoIpRepository={locator.get(DiTokens.GeoIpRepository)}
          navigator={navigator}
          lifecycle={browserPageLifecycle()}
          adapterFactory={adsAdapterFactory(inputs.params)}
          defaultInnerAdsUrl={inputs.params.innerAdsUrl}
        >
          <AdsLoadWatcher
            waitMs={ads.waitMs}
            onComplete={(loaded) => {
              inputs.tracer.traceTime('AdsLoadWatcher onComplete');
              inputs.appBloc.adsLoadWaitingComplete(loaded);
            }}
          >
            {child}
          </AdsLoadWatcher>
        </ZeltoAds>
      );
    },
    (child) => <ImagePickerScope>{child}</ImagePickerScope>,
    (child) => (
      <Login
        routeObserver={routeObserver}
        navigator={navigator}
        geoIpRepository={locator.get(DiTokens.GeoIpRepository)}
        authRepository={() => locator.getAsync(DiTokens.AuthRepository)}
        profileRepository={locator.get(DiTokens.UserProfileRepository)}
        userRepository={locator.get(DiTokens.UserRepository)}
        syncRepository={locator.get(DiTokens.SyncSwitch)}
        remote={locator.get(DiTokens.Remote)}
        store={config.store}
        logging={inputs.logging}
        lifecycle={browserPageLifecycle()}
        offerOnLaunch={state.showAuthWithLaunch}
        onSession={(session) => (appSessionKey.current = session)}
      >
        {child}
      </Login>
    ),
    (child) => (
      <AppNotifications
        settings={notifySettings(inputs.texts)}
        deviceInfo={locator.get(DiTokens.DeviceInfoModule)}
        onSelect={notificationSelectHandler(inputs.openTaskBloc)}
        database={locator.get(DiTokens.DatabaseWrapper)}
        loadCheck={alarmCheckLoading(locator, inputs.texts, inputs.logging)}
      >
        {child}
      </AppNotifications>
    ),
    // Present in every state, so the layers inside keep their place; it acts only with the switch on.
    (child) => (
      <AutoShowAds appBloc={inputs.appBloc} enabled={state.showAdsOnStart}>
        {child}
      </AutoShowAds>
    ),
    (child) => (
      <AppRedirect
        navigator={navigator}
        settingsRepository={locator.get(DiTokens.SettingsRepository)}
        store={config.store}
        logging={inputs.logging}
      >
        {child}
      </AppRedirect>
    ),
    (child) => (
      <AppDataCleaner
        database={locator.get(DiTokens.DatabaseWrapper)}
        databaseFiles={locator.get(DiTokens.DatabaseFiles)}
        fileStores={appFileStores(locator)}
        remote={locator.get(DiTokens.Remote)}
        sync={locator.get(DiTokens.SyncSwitch)}
        opfs={typeof globalThis.navigator?.storage?.getDirectory === 'function'}
        resetServices={() => dependencyInitializer.reset()}
        navigator={navigator}
      >
        {child}
      </AppDataCleaner>
    ),
    (child) => (
      <NoteScreensScope locator={locator} logging={inputs.logging}>
        {child}
      </NoteScreensScope>
    ),
  ];
}

/** The stores of the attachment files and previews, which the data cleaner empties. */
function appFileStores(locator: ServiceLocator) {
  const paths = locator.get(DiTokens.ApplicationPathProvider);
  return [paths.documentStore, paths.temporaryStore];
}

/** Once the launch has ended, asks the ads layer above for an interstitial if one is ready. */
function AutoShowAds(props: {
  readonly appBloc: AppBloc;
  readonly enabled: boolean;
  readonly children?: ReactNode;
}): ReactNode {
  const ads = useZeltoAds();
  useBlocListener(props.appBloc, (next) => {
    if (props.enabled && next instanceof AppLoadSuccess) void ads?.showIfReady().catch(() => false);
  });
  const { children } = props;
  return children;
}
