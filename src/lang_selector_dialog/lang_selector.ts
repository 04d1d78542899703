// Choosing the app's language: what the settings row shows, what the dialog lists and highlights,
// where its list starts scrolled to, and which event a choice sends. The dialog itself is a view
// of the UI layer; it is handed in as `showDialog`.

import { findSystemLocale, LocalizationSetLocaleEvent, type SystemLocales } from '../app_l10n';
import { defaultForLangSelector, resolveLocale, type Locale } from '../zelto_lib';
import { getLocaleName, getSupportedLocale, getSupportedLocaleName } from './supported_locale';
import type { LangSelectorDialogLocalizations } from './lang_selector_dialog_localizations';

/** Supported locales the selector does not list (reached by following the phone only). */
export const LANG_SELECTOR_EXCLUDED = ['en_IE', 'en_MY'] as const;

/** Item height, free space above the first and below the last item, and the scroll time. */
export const LANGUAGE_ITEM_HEIGHT = 50;
export const LANGUAGE_LIST_PADDING = 10;
export const LANGUAGE_LIST_SCROLL_MS = 300;

/** What the dialog yields: a locale, or undefined for the automatic entry. */
export class LangSelectorDialogResult {
  constructor(readonly locale: Locale | undefined) {}
}

/** Opens the dialog; undefined when it was dismissed without a choice. */
export type ShowLangSelectorDialog = (
  selectable: readonly Locale[],
  selected: Locale | undefined,
) => Promise<LangSelectorDialogResult | undefined>;

/** The phone's preferred locales resolved against `locales`. */
export function supportedSystemLocale(locales: readonly Locale[], system: SystemLocales): Locale {
  return resolveLocale(system.current(), locales);
}

/** The locales the dialog lists, in the supported order. */
export function selectableLocales(supportedLocales: readonly Locale[]): Locale[] {
  return defaultForLangSelector(supportedLocales, LANG_SELECTOR_EXCLUDED);
}

/** The language text of the settings row for the locale in force (empty without a display name). */
export function languageRowText(locale: Locale, supportedLocales: readonly Locale[]): string {
  return getLocaleName(locale, supportedLocales) ?? '';
}

export interface ChooseLanguageOptions {
  readonly supportedLocales: readonly Locale[];
  readonly locale: Locale;
  readonly isSystem: boolean;
  readonly systemLocales: SystemLocales;
  readonly showDialog: ShowLangSelectorDialog;
  readonly bloc: { add(event: LocalizationSetLocaleEvent): void };
}

/** The settings row was pressed: open the dialog and send the choice to the locale bloc. */
export async function chooseLanguage(options: ChooseLanguageOptions): Promise<void> {
  const systemLocale = findSystemLocale(options.supportedLocales, options.systemLocales);
  const selectable = selectableLocales(options.supportedLocales);
  const result = await options.showDialog(selectable, options.isSystem ? undefined : options.locale);
  if (result === undefined) return;
  options.bloc.add(
    result.locale === undefined
      ? new LocalizationSetLocaleEvent(systemLocale, true)
      : new LocalizationSetLocaleEvent(result.locale, false),
  );
}

export interface LanguageListItem {
  /** Undefined for the automatic entry. */
  readonly locale: Locale | undefined;
  readonly isAutomatic: boolean;
  readonly isSelected: boolean;
  readonly label: string;
}

/**
 * The dialog's list: the automatic entry (naming the phone's language as resolved against the
 * selectable list) and then every selectable locale that has a display name.
 */
export function languageListItems(
  selectable: readonly Locale[],
  selected: Locale | undefined,
  system: SystemLocales,
  texts: LangSelectorDialogLocalizations,
): LanguageListItem[] {
  const automatic: LanguageListItem = {
    locale: undefined,
    isAutomatic: true,
    isSelected: selected === undefined,
    label: texts.automaticLocaleListItem(supportedSystemLocale(selectable, system), selectable),
  };
  const others = selectable.flatMap((locale): LanguageListItem[] => {
    const value = getSupportedLocale(locale, selectable);
    if (value === undefined) return [];
    return [
      {
        locale,
        isAutomatic: false,
        isSelected: selected !== undefined && selected.equals(locale),
        label: getSupportedLocaleName(value),
      },
    ];
  });
  return [automatic, ...others];
}

/**
 * Where the list starts scrolled to, bringing the selected item near the middle: undefined (no
 * scrolling) for the automatic entry and for items already in the upper half of the view.
 */
export function initialScrollOffset(selectedIndex: number, visibleHeight: number): number | undefined {
  if (selectedIndex <= 0) return undefined;
  const visibleItems = Math.floor((visibleHeight - LANGUAGE_LIST_PADDING) / LANGUAGE_ITEM_HEIGHT);
  const half = visibleItems / 2 - 1;
  if (selectedIndex <= half) return undefined;
  return (selectedIndex - half - 0.5) * LANGUAGE_ITEM_HEIGHT + LANGUAGE_LIST_PADDING;
}
