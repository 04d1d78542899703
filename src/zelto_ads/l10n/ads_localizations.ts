// The advertising module's text class, its delegate and the scope that gives the texts to its views.

import {
  createTextScope,
  dataFilesFromGlob,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  type TextLookup,
} from '../../zelto_lib';
import { adsEn, type AdsTextKey } from './ads_en';

export const ADS_TEXTS_MODULE = 'zelto_ads';

export class AdsLocalizations extends TextClass<AdsTextKey> {
  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, adsEn, lookup);
  }

  get consentButtonTitle(): string {
    return this.text('consentButtonTitle');
  }
  get titleAdApologiesDialog(): string {
    return this.text('titleAdApologiesDialog');
  }
  get descriptionAdApologiesDialog2(): string {
    return this.text('descriptionAdApologiesDialog2');
  }
  get actionAdApologiesDialog(): string {
    return this.text('actionAdApologiesDialog');
  }
  get innerAdDialogLabel(): string {
    return this.text('innerAdDialogLabel');
  }
  get innerAdOpenLabel(): string {
    return this.text('innerAdOpenLabel');
  }
}

export const createAdsLocalizationsDelegate = moduleLocalizationsDelegate({
  moduleId: ADS_TEXTS_MODULE,
  en: adsEn,
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
  build: (localeName, lookup) => new AdsLocalizations(localeName, lookup),
});

export const adsLocalizationsDelegate = createAdsLocalizationsDelegate();

const scope = createTextScope<AdsLocalizations>('AdsLocalizations');
export const AdsLocalizationsProvider = scope.Provider;
/** `AdsLocalizations.of(context)`: throws without the module's text scope above. */
export const useAdsLocalizations = scope.useTexts;
/** The module's texts, or the English ones where the scope is missing. */
export function useAdsTexts(): AdsLocalizations {
  return scope.useMaybeTexts() ?? new AdsLocalizations('en');
}
