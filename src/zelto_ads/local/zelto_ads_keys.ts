// The preference keys of the ads engine, "ru.zelto.ads:" and the field name.

const P = 'ru.zelto.ads:';
/**
 * These texts address values already saved on users' devices; changing one leaves the old value
 * behind under a key nobody reads.
 */
export const ZELTO_ADS_KEYS = {
  lastAppPausedDate: `${P}lastAppPausedDate`,
  lastSessionShowedAdsCount: `${P}lastSessionShowedAdsCount`,
  launchCount: `${P}launchCount`,
  firstLaunch: `${P}firstLaunch`,
  lastShowAdsDate: `${P}lastShowAdsDate`,
  showAdsCount: `${P}showAdsCount`,
  innerAdsPackageIds: `${P}innerAdsPackageIds`,
  // One entry per package, so id 2 gives "ru.zelto.ads:innerAdsPackage_2"; the list under
  // innerAdsPackageIds tells which of these entries to read.
  innerAdsPackage: (id: number) => `${P}innerAdsPackage_${id}`,
  innerAdsShowsCount: (id: number) => `${P}innerAdsShowsCount_${id}`,
  innerAdsLastShowLaunch: (id: number) => `${P}innerAdsLastShowLaunch_${id}`,
  innerAdsSessionsPeriod: `${P}innerAdsSessionsPeriod`,
  innerAdsMinAppVersion: `${P}innerAdsMinAppVersion`,
  innerAdsDisabledAppVersions: `${P}innerAdsDisabledAppVersions`,
} as const;
