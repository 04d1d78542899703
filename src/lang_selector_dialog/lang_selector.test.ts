/*
 * Checks the selector's logic without rendering a view: language names, the list with its
 * automatic entry, the first scroll position, and what a choice sends. The supported locales come
 * from the default settings, and the selectable ones are derived from them. Phone languages are
 * fixed per case, so results do not depend on the machine. The dialog and the bloc are replaced by
 * functions that record what they receive.
 */
import { describe, expect, it } from 'vitest';
import { fixedSystemLocales, LocalizationSetLocaleEvent } from '../app_l10n';
import { L10n, LocalizationSettings, TextLookup, type Locale } from '../zelto_lib';
import {
  chooseLanguage,
  initialScrollOffset,
  LangSelectorDialogResult,
  languageListItems,
  languageRowText,
  selectableLocales,
} from './lang_selector';
import { createLangSelectorDialogLocalizationsDelegate } from './lang_selector_dialog_localizations';
import { getLocaleName, SUPPORTED_LOCALE_VALUES, SupportedLocale } from './supported_locale';

const supported = LocalizationSettings.byDefault().supportedLocales;
/**
 * A narrower list than the supported one: en_IE is supported but has no name of its own to offer.
 */
const selectable = selectableLocales(supported);
const locale = (name: string) => L10n.parseLocale(name);

async function texts(name = 'en') {
  const lookup = new TextLookup();
  lookup.fixFallbackLocale('en');
  return createLangSelectorDialogLocalizationsDelegate(lookup).load(locale(name));
}

describe('language selector', () => {
  it('names 38 languages exactly, the Persian one with its trailing space, and none for en_IE or en_MY', () => {
    expect(SUPPORTED_LOCALE_VALUES).toHaveLength(38);
    expect(SupportedLocale.fa).toBe('فارسی ');
    expect(SupportedLocale.zh_TW).toBe('中文 (繁體)');
    // Both sides are sorted, so this compares which locales are selectable and not their order.
    expect(selectable.map((l) => l.name).sort()).toEqual([...SUPPORTED_LOCALE_VALUES].sort());
  });

  it.each<[string, string]>([
    ['de', 'Deutsche'],
    ['en_GB', 'English UK'],
    ['sr_Latn', 'Srpski'],
    ['en_IE', ''],
    ['en_MY', ''],
  ])('shows the row language of %s as "%s"', (name, text) => {
    expect(languageRowText(locale(name), supported)).toBe(text);
  });

  it.each<[string[], string]>([
    [['de-DE'], 'Automatic (Deutsche)'],
    [['tlh'], 'Automatic (English)'],
    [['cy-GB'], 'Automatic (English UK)'],
    [['en-IE'], 'Automatic (English)'],
  ])('names the automatic entry after the phone %j as "%s"', async (phone, label) => {
    const items = languageListItems(selectable, undefined, fixedSystemLocales(...phone), await texts());
    expect(items[0]).toMatchObject({ isAutomatic: true, isSelected: true, label });
    // The 38 languages plus the automatic entry, which comes first.
    expect(items).toHaveLength(39);
  });

  it('highlights the selected language', async () => {
    const items = languageListItems(selectable, locale('fr'), fixedSystemLocales('de-DE'), await texts());
    // Filtering the whole list also proves that the automatic entry is not selected once a
    // language is given.
    expect(items.filter((i) => i.isSelected).map((i) => i.label)).toEqual(['Français']);
  });

  // At a height of 400 the expected offsets fit 50 × index − 140: item 20 gives 860, item 3 gives
  // 10. Item 2 would give −40, so there is no offset and the list stays at its top.
  it.each<[number, number, number | undefined]>([
    [20, 400, 860],
    [0, 400, undefined],
    [2, 400, undefined],
    [3, 400, 10],
    [4, 400, 60],
  ])('scrolls the list for item %i in a view %i high to %s', (index, height, offset) => {
    expect(initialScrollOffset(index, height)).toBe(offset);
  });

  describe('choosing', () => {
    // Runs one choice with French as the current locale. The result stands for the user's answer:
    // undefined is a dismissed dialog, while a result holding undefined is the automatic entry.
    async function choose(isSystem: boolean, result: LangSelectorDialogResult | undefined, phone = 'de-DE') {
      const opened: { selectable: readonly Locale[]; selected: Locale | undefined }[] = [];
      const events: LocalizationSetLocaleEvent[] = [];
      await chooseLanguage({
        supportedLocales: supported,
        locale: locale('fr'),
        isSystem,
        systemLocales: fixedSystemLocales(phone),
        showDialog: async (list, selected) => {
          opened.push({ selectable: list, selected });
          return result;
        },
        bloc: { add: (e) => events.push(e) },
      });
      return { opened, events };
    }

    it('opens the dialog with the automatic entry selected while following the phone', async () => {
      const { opened } = await choose(true, undefined);
      // The current locale is still French here, but while following the phone it must not be
      // passed as the selected one.
      expect(opened[0]!.selected).toBeUndefined();
      expect(opened[0]!.selectable).toHaveLength(38);
    });

    it("sends a chosen language as the user's own", async () => {
      const { opened, events } = await choose(false, new LangSelectorDialogResult(locale('en_GB')), 'en-US');
      expect(opened[0]!.selected?.name).toBe('fr');
      expect(events).toEqual([new LocalizationSetLocaleEvent(locale('en_GB'), false)]);
    });

    it('sends the automatic entry as the phone locale resolved against all supported ones', async () => {
      const { events } = await choose(false, new LangSelectorDialogResult(undefined), 'en-IE');
      // Irish English is missing from the dialog's list, yet it is what gets sent: resolving
      // against the selectable list could not give en_IE. The true flag marks the locale as
      // following the phone.
      expect(events).toEqual([new LocalizationSetLocaleEvent(locale('en_IE'), true)]);
    });

    it('changes nothing when the dialog is dismissed', async () => {
      expect((await choose(false, undefined)).events).toEqual([]);
    });
  });

  it('gives nothing for a locale without a display name', () => {
    expect(getLocaleName(locale('en_IE'), supported)).toBeUndefined();
    // Swiss German takes the name of German, but en_IE does not fall back to English in the same
    // way.
    expect(getLocaleName(locale('de_CH'), supported)).toBe('Deutsche');
  });
});
