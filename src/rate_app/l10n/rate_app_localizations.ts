// The rate-app module's text class, its delegate, and how its dialogs get it from the app's text
// frame. Loaded with the dialogs; the frame holds only the module's tables and scope
// (rate_app_texts).

import {
  deferredTextsHook,
  DeferredTexts,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  Store,
  TextClass,
  textsFromToken,
  type TextLookup,
} from '../../zelto_lib';
import { rateAppEn, type RateAppTextKey } from './rate_app_en';
import { RATE_APP_DATA_FILES, RATE_APP_TEXTS_MODULE, rateAppTextsScope } from './rate_app_texts';

export { RATE_APP_TEXTS_MODULE, RateAppLocalizationsProvider } from './rate_app_texts';

const STORE_NAME_KEYS: Partial<Record<Store, RateAppTextKey>> = {
  [Store.googlePlay]: 'googlePlayName',
  [Store.appStore]: 'appStoreName',
  [Store.ruStore]: 'ruStoreName',
  [Store.china]: 'chinaName',
  [Store.appGallery]: 'appGalleryName',
};

export class RateAppLocalizations extends TextClass<RateAppTextKey> {
  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, rateAppEn, lookup);
  }

  get rateTitle(): string {
    return this.text('rateTitle');
  }
  get badRatingMessage(): string {
    return this.text('badRatingMessage');
  }
  get begRateAppIntroText(): string {
    return this.text('begRateAppIntroText');
  }
  get begRateAppWithAdsIntroText(): string {
    return this.text('begRateAppWithAdsIntroText');
  }
  get begRateAppThankYouText(): string {
    return this.text('begRateAppThankYouText');
  }
  get begRateAppAcceptButtonLabel(): string {
    return this.text('begRateAppAcceptButtonLabel');
  }
  rateStarLabel(stars: number): string {
    return this.pluralText('rateStarLabel', stars);
  }

  /** The store's name, or undefined for a store without one ("unknown"). */
  storeName(store: Store): string | undefined {
    const key = STORE_NAME_KEYS[store];
    return key === undefined ? undefined : this.text(key);
  }

  /**
   * "Please rate us five stars in <store>!". A store without a name used to fail the whole
   * dialog; it now gets the sentence without a store.
   */
  getBegRateAppBegText(store: Store): string {
    const name = this.storeName(store);
    return name === undefined
      ? this.text('begRateAppBegTextWithoutStore')
      : this.text('_getBegRateAppBegText', [name]);
  }
}

export const createRateAppLocalizationsDelegate = moduleLocalizationsDelegate({
  moduleId: RATE_APP_TEXTS_MODULE,
  en: rateAppEn,
  dataFiles: RATE_APP_DATA_FILES,
  build: (localeName, lookup) => new RateAppLocalizations(localeName, lookup),
});

const fromToken = textsFromToken(
  RATE_APP_TEXTS_MODULE,
  rateAppEn,
  (localeName, lookup) => new RateAppLocalizations(localeName, lookup),
);

/** The text class of what the frame gave (its token or the class); English without a frame. */
export function rateAppTextsOf(
  value: DeferredTexts | RateAppLocalizations | undefined,
): RateAppLocalizations {
  if (value === undefined) return new RateAppLocalizations('en');
  return value instanceof DeferredTexts ? fromToken(value) : value;
}

/** `RateAppLocalizations.of(context)`: throws without the module's text scope above. */
export const useRateAppLocalizations = deferredTextsHook(rateAppTextsScope, fromToken);
export function useMaybeRateAppLocalizations(): RateAppLocalizations | undefined {
  const value = rateAppTextsScope.useMaybeTexts();
  return value === undefined ? undefined : rateAppTextsOf(value);
}
