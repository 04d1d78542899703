// The rate-app module's English texts. "_getBegRateAppBegText" names the store; a build whose
// store has no name ("unknown", as a plain web build may be) gets the sentence without one.

import { plural } from '../../zelto_lib';

export const rateAppEn = {
  rateTitle: 'Rate this app',
  badRatingMessage: 'Thanks\nfor your feedback!',
  begRateAppIntroText:
    'Every day we do our best and work very hard on the app improvements! Our app is free and has no advertisement at all!',
  begRateAppWithAdsIntroText: 'Every day we do our best and work very hard on the app improvements!',
  _getBegRateAppBegText: (store: string) => `Please rate us five stars in ${store}!`,
  begRateAppBegTextWithoutStore: 'Please rate us five stars!',
  begRateAppThankYouText: 'Thanks a million!',
  begRateAppAcceptButtonLabel: '5 stars',
  googlePlayName: 'Google Play',
  appStoreName: 'App Store',
  ruStoreName: 'RuStore',
  chinaName: 'China',
  appGalleryName: 'AppGallery',
  /** The name of each star button of the star dialog, for screen readers. */
  rateStarLabel: plural({
    one: (n: number) => `${n} star`,
    few: (n: number) => `${n} stars`,
    many: (n: number) => `${n} stars`,
    other: (n: number) => `${n} stars`,
  }),
} as const;

export type RateAppTextKey = keyof typeof rateAppEn;
