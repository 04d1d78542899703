// The PIN module's text class, a delegate that builds it for the locales the app supports, and
// the hook through which the PIN screens read it. Loaded with those screens; the app's frame
// holds only the module's tables and scope (pin_code_texts).

import {
  deferredTextsHook,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  textsFromToken,
  type TextLookup,
} from '../../zelto_lib';
import { pinCodeEn, type PinCodeTextKey } from './pin_code_en';
import { PIN_CODE_DATA_FILES, PIN_CODE_TEXTS_MODULE, pinCodeTextsScope } from './pin_code_texts';

export { PIN_CODE_TEXTS_MODULE, PinCodeLocalizationsProvider } from './pin_code_texts';

/**
 * Each getter passes its own name as a key to the inherited `text`, so a screen writes
 * `texts.pinPageTitle` and a mistyped name fails to compile. Getter and key string are paired by
 * hand: a getter copied with its old key would still be a valid lookup and would show the wrong
 * text.
 */
export class PinCodeLocalizations extends TextClass<PinCodeTextKey> {
  /**
   * The default lookup lets a caller build the class from a locale name alone, as the DOM tests do
   * with `new PinCodeLocalizations('en')`. The delegate and `fromToken` below pass their own
   * lookup instead.
   */
  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    // The same English table goes to the base class here, to the delegate and to `textsFromToken`,
    // so the three agree on which keys exist.
    super(localeName, pinCodeEn, lookup);
  }

  /** The text of a key chosen at run time. */
  get(key: PinCodeTextKey): string {
    // This is the same call the getters make, so `get('pinBack')` and `pinBack` give the same
    // text.
    return this.text(key);
  }

  get pinChangePageEnterNewText(): string {
    return this.text('pinChangePageEnterNewText');
  }
  get pinChangePageEnterPrevText(): string {
    return this.text('pinChangePageEnterPrevText');
  }
  get pinChangePageRepeatNewText(): string {
    return this.text('pinChangePageRepeatNewText');
  }
  /**
   * The English value equals that of `pinCreatePageSucceedText`, "Your PIN has been set". The keys
   * are separate so a locale can word them differently; a search by the English text cannot tell
   * the two screens apart.
   */
  get pinChangePageSucceedText(): string {
    return this.text('pinChangePageSucceedText');
  }
  get pinChangePageTitle(): string {
    return this.text('pinChangePageTitle');
  }
  get pinCreateEnableBiometryText(): string {
    return this.text('pinCreateEnableBiometryText');
  }
  get pinCreatePageEnterText(): string {
    return this.text('pinCreatePageEnterText');
  }
  get pinCreatePageRepeatText(): string {
    return this.text('pinCreatePageRepeatText');
  }
  get pinCreatePageSucceedText(): string {
    return this.text('pinCreatePageSucceedText');
  }
  get pinCreatePageTitle(): string {
    return this.text('pinCreatePageTitle');
  }
  get pinEnterAuthenticateErrorTitle(): string {
    return this.text('pinEnterAuthenticateErrorTitle');
  }
  get pinEnterBiometricAuthInProgressErrorText(): string {
    return this.text('pinEnterBiometricAuthInProgressErrorText');
  }
  get pinEnterBiometricDisableText(): string {
    return this.text('pinEnterBiometricDisableText');
  }
  get pinEnterBiometricUnknownErrorText(): string {
    return this.text('pinEnterBiometricUnknownErrorText');
  }
  get pinEnterLockedOutText(): string {
    return this.text('pinEnterLockedOutText');
  }
  get pinEnterNotAvailableText(): string {
    return this.text('pinEnterNotAvailableText');
  }
  get pinEnterOtherOperatingSystemText(): string {
    return this.text('pinEnterOtherOperatingSystemText');
  }
  get pinEnterPageBiometricHintText(): string {
    return this.text('pinEnterPageBiometricHintText');
  }
  /**
   * The English value contains a line break, as does `pinEnterPageText`. HTML collapses it to a
   * space unless the element's style preserves white space.
   */
  get pinEnterPageBiometricText(): string {
    return this.text('pinEnterPageBiometricText');
  }
  get pinEnterPageBiometricTitle(): string {
    return this.text('pinEnterPageBiometricTitle');
  }
  get pinEnterPageFingerprintCancelButton(): string {
    return this.text('pinEnterPageFingerprintCancelButton');
  }
  get pinEnterPageFingerprintNotRecognizedText(): string {
    return this.text('pinEnterPageFingerprintNotRecognizedText');
  }
  get pinEnterPageFingerprintRequiredTitle(): string {
    return this.text('pinEnterPageFingerprintRequiredTitle');
  }
  get pinEnterPageFingerprintSuccessText(): string {
    return this.text('pinEnterPageFingerprintSuccessText');
  }
  get pinEnterPageGoToSettingsDescriptionText(): string {
    return this.text('pinEnterPageGoToSettingsDescriptionText');
  }
  get pinEnterPageGoToSettingsIOSDescriptionText(): string {
    return this.text('pinEnterPageGoToSettingsIOSDescriptionText');
  }
  get pinEnterPageGoToSettingsText(): string {
    return this.text('pinEnterPageGoToSettingsText');
  }
  get pinEnterPageIOSLockoutText(): string {
    return this.text('pinEnterPageIOSLockoutText');
  }
  get pinEnterPageText(): string {
    return this.text('pinEnterPageText');
  }
  get pinEnterPermanentlyLockedOutText(): string {
    return this.text('pinEnterPermanentlyLockedOutText');
  }
  get pinPageEditPin(): string {
    return this.text('pinPageEditPin');
  }
  get pinPageInvalidCode(): string {
    return this.text('pinPageInvalidCode');
  }
  /**
   * The change and the create screen both show this text when the second entry differs from the
   * first; `pinPageInvalidCode` is the change screen's error for a wrong current PIN.
   */
  get pinPageInvalidRepeatCode(): string {
    return this.text('pinPageInvalidRepeatCode');
  }
  /**
   * The English text spells out "4-digit" with no placeholder, so the wording must be edited by
   * hand if the PIN's length changes.
   */
  get pinPageNotSetStateMessage(): string {
    return this.text('pinPageNotSetStateMessage');
  }
  get pinPageRemovePin(): string {
    return this.text('pinPageRemovePin');
  }
  get pinPageSetPin(): string {
    return this.text('pinPageSetPin');
  }
  get pinPageSetStateMessage(): string {
    return this.text('pinPageSetStateMessage');
  }
  get pinPageTitle(): string {
    return this.text('pinPageTitle');
  }
  get pinRemovePageEnterPrevText(): string {
    return this.text('pinRemovePageEnterPrevText');
  }
  get pinRemovePageSucceedText(): string {
    return this.text('pinRemovePageSucceedText');
  }
  get pinRemovePageTitle(): string {
    return this.text('pinRemovePageTitle');
  }
  get pinUseBiometryText(): string {
    return this.text('pinUseBiometryText');
  }
  get pinNumpadClear(): string {
    return this.text('pinNumpadClear');
  }
  get pinNumpadBiometric(): string {
    return this.text('pinNumpadBiometric');
  }
  get pinBack(): string {
    return this.text('pinBack');
  }
}

/**
 * It shares its module id and data files with `pinCodeLocalizationsDelegate` in pin_code_texts, so
 * both refer to the same tables. This one also takes the English table and a `build` callback,
 * which ties it to the text class; the deferred one does without them, so the app's frame need not
 * load this module.
 */
export const createPinCodeLocalizationsDelegate = moduleLocalizationsDelegate({
  moduleId: PIN_CODE_TEXTS_MODULE,
  en: pinCodeEn,
  dataFiles: PIN_CODE_DATA_FILES,
  // The lookup received is passed on; leaving it out would silently fall back to
  // `sharedTextLookup`.
  build: (localeName, lookup) => new PinCodeLocalizations(localeName, lookup),
});

/**
 * The module's scope can hold either the frame's token or a finished `PinCodeLocalizations`. This
 * function covers the token case by building the class from it, and the hook below is given it for
 * that purpose.
 */
const fromToken = textsFromToken(
  PIN_CODE_TEXTS_MODULE,
  pinCodeEn,
  (localeName, lookup) => new PinCodeLocalizations(localeName, lookup),
);

/** `PinCodeLocalizations.of(context)`: throws without the module's text scope above. */
export const usePinCodeLocalizations = deferredTextsHook(pinCodeTextsScope, fromToken);
