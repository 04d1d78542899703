// What the feature layers are built from, worked out from the start-up's working state and the
// build's configuration. Kept apart from the views so the rules can be checked on their own.

import {
  AndroidNotificationChannel,
  AndroidNotifySettings,
  NotifySettings,
  type AlarmCheck,
  type NotifyResponse,
} from '../../../app_notifications';
import type { AppLocalizations } from '../../../app_l10n';
import {
  alarmCheckLoader,
  DiTokens,
  OpenTaskNotificationReceived,
  type AppWorkingState,
  type OpenTaskEvent,
} from '../../../notes_core';
import { RateAppConditions } from '../../../rate_app';
import {
  AppFeature,
  deferredStorePages,
  type AppConfig,
  type AppParams,
  type Logging,
  type ServiceLocator,
  type StorePages,
} from '../../../zelto_lib';
import {
  GoogleAdsConfig,
  InnerAdsConfig,
  YandexAdsConfig,
  ZeltoAdsConfig,
  type AdsProviderConfig,
} from '../../../zelto_ads';

const DAY_MS = 24 * 60 * 60 * 1000;
export const ADS_SESSION_DURATION_MS = 600_000;
export const ADS_BETWEEN_SHOWN_MS = 120_000;
export const ADS_PER_SESSION = 1;
export const RATE_TOP_RATING = 5;
export const NOTIFICATIONS_INEXACT_WINDOW_MS = 600_000;
/** The toolkit's standard red, the accent of notifications. */
const NOTIFICATION_ACCENT = 0xfff44336;

export interface AdsLayerConfig {
  readonly providers: readonly AdsProviderConfig[];
  /** How long the launch waits for an advertisement, counted from the start-up's first mark. */
  readonly waitMs: number;
  readonly config: ZeltoAdsConfig;
}

export function adsLayerConfig(
  state: AppWorkingState,
  config: AppConfig,
  params: AppParams,
  localeName: string | undefined,
  elapsedSinceStartMs: number,
): AdsLayerConfig {
  const { settings } = state;
  const providers: AdsProviderConfig[] = [
    InnerAdsConfig.fromPackage(
      settings.innerAdsUrl === null || settings.innerAdsUrl === '' ? undefined : settings.innerAdsUrl,
      localeName ?? 'en',
      config.androidPackageId,
    ),
  ];
  if (config.isEnabled(AppFeature.googleAds))
    providers.push(new GoogleAdsConfig(params.googleInterstitialAdId));
  providers.push(new YandexAdsConfig(params.yandexInterstitialAdId));
  return {
    providers,
    waitMs: Math.max(0, state.maxLoadAdLaunchDelay - elapsedSinceStartMs),
    config: new ZeltoAdsConfig({
      enabled: settings.isAdsEnabled && config.isEnabled(AppFeature.ads),
      maxPerSession: ADS_PER_SESSION,
      adFreePeriodMs: settings.adFreePeriodDays < 1 ? undefined : settings.adFreePeriodDays * DAY_MS,
      muted: state.muteAds,
      sessionDurationMs: ADS_SESSION_DURATION_MS,
      betweenShownDurationMs: ADS_BETWEEN_SHOWN_MS,
      showOnStart: false,
      requestConsentOnFirstLaunch: state.requestConsentOnFirstLaunch,
    }),
  };
}

export interface RateLayerConfig {
  readonly withAds: boolean;
  readonly conditions: RateAppConditions;
  /** The store's review: the app's page in the build's store, in a new tab. */
  readonly storeReview: StorePages;
}

export function rateLayerConfig(state: AppWorkingState, config: AppConfig): RateLayerConfig {
  return {
    withAds: state.settings.isAdsEnabled && config.isEnabled(AppFeature.ads),
    conditions: RateAppConditions.standard(state.settings.rateShowIntervals),
    storeReview: deferredStorePages({
      packageId: async () => config.androidPackageId,
      appStoreId: config.appStoreId,
    }),
  };
}

export function notifySettings(texts: AppLocalizations): NotifySettings {
  return new NotifySettings(
    new AndroidNotifySettings(
      [
        new AndroidNotificationChannel('Default', texts.channelDefaultName, texts.channelDefaultDesc),
        new AndroidNotificationChannel('Reminders', texts.channelRemindersName, texts.channelRemindersDesc),
      ],
      'ic_notification_icon',
      NOTIFICATION_ACCENT,
      'ic_notification_large',
      'max',
      'high',
      NOTIFICATIONS_INEXACT_WINDOW_MS,
    ),
    false,
  );
}

/**
 * The check of a due alarm against its note, with the texts of the app's current language; its
 * code is fetched with the notifications' working part.
 */
export function alarmCheckLoading(
  locator: ServiceLocator,
  texts: AppLocalizations,
  logging: Logging,
): () => Promise<AlarmCheck> {
  return alarmCheckLoader({
    taskRepository: locator.get(DiTokens.TaskRepository),
    texts: () => texts,
    logging,
  });
}

/** A tapped notification that carries a payload asks the open-task bloc to open its note. */
export function notificationSelectHandler(openTaskBloc: {
  add(event: OpenTaskEvent): void;
}): (response: Pick<NotifyResponse, 'payload'>) => void {
  return (response) => {
    if (response.payload !== undefined && response.payload !== '') {
      openTaskBloc.add(new OpenTaskNotificationReceived(response.payload));
    }
  };
}

export { adsStartOptions } from './ads_networks';
