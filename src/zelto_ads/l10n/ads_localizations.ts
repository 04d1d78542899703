// The advertising module's text class, its delegate, and how its views get it from the app's text
// frame. Loaded with the views (the dialogs); the frame holds only the module's tables and scope
// (ads_texts).

import {
  deferredTextsHook,
  DeferredTexts,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  textsFromToken,
  type TextLookup,
} from '../../zelto_lib';
import { adsEn, type AdsTextKey } from './ads_en';
import { ADS_DATA_FILES, ADS_TEXTS_MODULE, adsTextsScope } from './ads_texts';

export { ADS_TEXTS_MODULE, AdsLocalizationsProvider } from './ads_texts';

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
  dataFiles: ADS_DATA_FILES,
  build: (localeName, lookup) => new AdsLocalizations(localeName, lookup),
});

const fromToken = textsFromToken(
  ADS_TEXTS_MODULE,
  adsEn,
  (localeName, lookup) => new AdsLocalizations(localeName, lookup),
);

/** The text class of what the frame gave (its token or the class); English without a frame. */
export function adsTextsOf(value: DeferredTexts | AdsLocalizations | undefined): AdsLocalizations {
  if (value === undefined) return new AdsLocalizations('en');
  return value instanceof DeferredTexts ? fromToken(value) : value;
}

/** `AdsLocalizations.of(context)`: throws without the module's text scope above. */
export const useAdsLocalizations = deferredTextsHook(adsTextsScope, fromToken);
/** The module's texts, or the English ones where the scope is missing. */
export function useAdsTexts(): AdsLocalizations {
  return adsTextsOf(adsTextsScope.useMaybeTexts());
}
