// The texts of every module for the locale in force. The frame loads each module's text delegate
// in a fixed order (the app's own first: it fixes English as the fallback of the shared lookup),
// then provides each module's text class to the views below. Modules that are not part of the
// app yet (accounts, notifications, image
// picker) add their delegates at their places in this list.
//
// Loading is asynchronous (a locale other than English is a data file fetched on demand), so the
// frame keeps showing the texts of the last locale until the next is ready; before the first
// load it shows nothing, which lasts a few microtasks for the built-in English tables. A locale
// whose tables cannot be loaded is reported and the English texts are shown instead.

import { useEffect, useState, type ReactNode } from 'react';
import { AppLocalizations, AppLocalizationsProvider, appLocalizationsDelegate } from '../../../app_l10n';
import {
  LangSelectorDialogLocalizationsProvider,
  langSelectorDialogLocalizationsDelegate,
} from '../../../lang_selector_dialog';
import { ThemeChangerLocalizationsProvider, themeChangerLocalizationsDelegate } from '../../../theme_changer';
import {
  DateRangePickerLocalizationsProvider,
  dateRangePickerLocalizationsDelegate,
} from '../../../date_range_picker';
import { PinCodeLocalizationsProvider, pinCodeLocalizationsDelegate } from '../../../pin_code';
import { LoginLocalizationsProvider, loginLocalizationsDelegate } from '../../../login_ui';
import { DataCleanerLocalizationsProvider, dataCleanerLocalizationsDelegate } from '../../../data_cleaner';
import { RateAppLocalizationsProvider, rateAppLocalizationsDelegate } from '../../../rate_app';
import { AdsLocalizationsProvider, adsLocalizationsDelegate } from '../../../zelto_ads';
import type { Locale, LocalizationsDelegate } from '../../../zelto_lib';
import { ZeltoLocalizationsProvider, zeltoLocalizationsDelegate } from '../../../zelto_ui';
import { privacyPolicyLinkTexts } from '../../../privacy_policy_link';
import { shareAppTexts } from '../../../share_app';
import { appRedirectTexts } from '../../../app_redirect';
import { supportTexts } from '../../../support';

export interface TextDelegateEntry<T> {
  readonly delegate: LocalizationsDelegate<T>;
  readonly Provider: (props: { readonly value: T; readonly children?: ReactNode }) => ReactNode;
}

function entry<T>(
  delegate: LocalizationsDelegate<T>,
  Provider: TextDelegateEntry<T>['Provider'],
): TextDelegateEntry<unknown> {
  return { delegate, Provider } as TextDelegateEntry<unknown>;
}

/** The app's text delegates, in their loading order. */
export const APP_TEXT_DELEGATES: readonly TextDelegateEntry<unknown>[] = [
  entry(appLocalizationsDelegate, AppLocalizationsProvider),
  entry(zeltoLocalizationsDelegate, ZeltoLocalizationsProvider),
  entry(langSelectorDialogLocalizationsDelegate, LangSelectorDialogLocalizationsProvider),
  entry(themeChangerLocalizationsDelegate, ThemeChangerLocalizationsProvider),
  entry(dateRangePickerLocalizationsDelegate, DateRangePickerLocalizationsProvider),
  entry(pinCodeLocalizationsDelegate, PinCodeLocalizationsProvider),
  entry(rateAppLocalizationsDelegate, RateAppLocalizationsProvider),
  entry(adsLocalizationsDelegate, AdsLocalizationsProvider),
  entry(dataCleanerLocalizationsDelegate, DataCleanerLocalizationsProvider),
  entry(loginLocalizationsDelegate, LoginLocalizationsProvider),
  entry(privacyPolicyLinkTexts.delegate, privacyPolicyLinkTexts.Provider),
  entry(shareAppTexts.delegate, shareAppTexts.Provider),
  entry(appRedirectTexts.delegate, appRedirectTexts.Provider),
  entry(supportTexts.delegate, supportTexts.Provider),
];

/** Loads every delegate for `locale` in order; a delegate that does not know it gets the default. */
export async function loadTexts(
  locale: Locale,
  delegates: readonly TextDelegateEntry<unknown>[] = APP_TEXT_DELEGATES,
  fallback: Locale = AppLocalizations.settings.defaultLocale,
): Promise<unknown[]> {
  const values: unknown[] = [];
  for (const { delegate } of delegates) {
    values.push(await delegate.load(delegate.isSupported(locale) ? locale : fallback));
  }
  return values;
}

export interface AppTextsProps {
  /** The locale in force; the default before the stored one is known. */
  readonly locale: Locale | undefined;
  readonly delegates?: readonly TextDelegateEntry<unknown>[];
  /** Told when a locale's texts cannot be loaded (the last ones stay). */
  readonly onError?: (error: unknown) => void;
  readonly children?: ReactNode;
}

export function AppTexts({
  locale,
  delegates = APP_TEXT_DELEGATES,
  onError,
  children,
}: AppTextsProps): ReactNode {
  const wanted = locale ?? AppLocalizations.settings.defaultLocale;
  const [loaded, setLoaded] = useState<{ readonly name: string; readonly values: readonly unknown[] }>();
  useEffect(() => {
    let live = true;
    const fallback = AppLocalizations.settings.defaultLocale;
    const show = (locale: Locale) => (values: unknown[]) => {
      if (live) setLoaded({ name: locale.name, values });
    };
    loadTexts(wanted, delegates)
      .then(show(wanted))
      .catch(async (error: unknown) => {
        if (live) onError?.(error);
        // A locale's tables that cannot be had (offline, never cached) must not leave the app
        // without any texts: the built-in English ones stand in.
        if (wanted.name !== fallback.name) show(fallback)(await loadTexts(fallback, delegates));
      })
      .catch((error: unknown) => {
        if (live) onError?.(error);
      });
    return () => {
      live = false;
    };
    // The name identifies the locale; a new Locale object of the same name loads nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [wanted.name, delegates]);
  if (loaded === undefined) return null;
  return delegates.reduceRight<ReactNode>(
    (child, { Provider }, index) => <Provider value={loaded.values[index]}>{child}</Provider>,
    children,
  );
}
