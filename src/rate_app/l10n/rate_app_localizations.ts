// The rate-app module's text class, its delegate and the scope that gives the texts to its dialogs.

import {
  createTextScope,
  dataFilesFromGlob,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  Store,
  TextClass,
  type TextLookup,
} from '../../zelto_lib';
import { rateAppEn, type RateAppTextKey } from './rate_app_en';

export const RATE_APP_TEXTS_MODULE = 'rate_app';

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
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
  build: (localeName, lookup) => new RateAppLocalizations(localeName, lookup),
});

export const rateAppLocalizationsDelegate = createRateAppLocalizationsDelegate();

const scope = createTextScope<RateAppLocalizations>('RateAppLocalizations');
export const RateAppLocalizationsProvider = scope.Provider;
/** `RateAppLocalizations.of(context)`: throws without the module's text scope above. */
export const useRateAppLocalizations = scope.useTexts;
export const useMaybeRateAppLocalizations = scope.useMaybeTexts;
