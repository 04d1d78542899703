// Which locale each module's texts are built for, for every locale the app can be asked to show:
// the app's own list decides what a phone's locale resolves to (and which variant wins for a bare
// language), and each module's delegate decides whether it builds its texts for the locale in
// force or for the fallback. A module that resolves differently from the others shows a screen in
// two languages, or dates in one language beside texts in another.

import { describe, expect, it } from 'vitest';
import {
  createDateRangePickerLocalizationsDelegate,
  dateRangePickerLocalizationsDelegate,
} from '../../../date_range_picker';
import {
  createLangSelectorDialogLocalizationsDelegate,
  langSelectorDialogLocalizationsDelegate,
} from '../../../lang_selector_dialog';
import { createLoginLocalizationsDelegate, loginLocalizationsDelegate } from '../../../login_ui';
import {
  createThemeChangerLocalizationsDelegate,
  themeChangerLocalizationsDelegate,
} from '../../../theme_changer';
import {
  L10n,
  LocalizationSettings,
  resolveLocale,
  tableFromData,
  TextLookup,
  type Locale,
  type LocalizationsDelegate,
} from '../../../zelto_lib';
import { APP_TEXT_DELEGATES, loadTexts } from './app_texts';

// input: a locale name as stored or reported (parsed as the app parses stored names);
// app: what the app's list resolves it to when the phone reports it;
// the other columns: the locale each module builds its texts for when it is the locale in force.
const TABLE = `
input       app      theme       login       picker      selector
en          en       en          en          en          en
en_GB       en_GB    en_GB       en_GB       en_GB       en_GB
en_IE       en_IE    en_IE       en_IE       en_IE       en_IE
en_MY       en_MY    en_MY       en_MY       en_MY       en_MY
ru          ru       ru          ru          ru          ru
de          de       de          de          de          de
es          es       es          es          es          es
fr          fr       fr          fr          fr          fr
id          id       id          id          id          id
it          it       it          it          it          it
ja          ja       ja          ja          ja          ja
ko          ko       ko          ko          ko          ko
nl          nl       nl          nl          nl          nl
pl          pl       pl          pl          pl          pl
pt_BR       pt_BR    pt_BR       pt_BR       pt_BR       pt_BR
tr          tr       tr          tr          tr          tr
ms          ms       ms          ms          ms          ms
hi          hi       hi          hi          hi          hi
zh_TW       zh_TW    zh_TW       zh_TW       zh_TW       zh_TW
zh_CN       zh_CN    zh_CN       zh_CN       zh_CN       zh_CN
uk          uk       uk          uk          uk          uk
ro          ro       ro          ro          ro          ro
ar          ar       ar          ar          ar          ar
th          th       th          th          th          th
cs          cs       cs          cs          cs          cs
hu          hu       hu          hu          hu          hu
vi          vi       vi          vi          vi          vi
bg          bg       bg          bg          bg          bg
ca          ca       ca          ca          ca          ca
da          da       da          da          da          da
el          el       el          el          el          el
fa          fa       fa          fa          fa          fa
fi          fi       fi          fi          fi          fi
hr          hr       hr          hr          hr          hr
he          he       he          he          he          he
nb          nb       nb          nb          nb          nb
sk          sk       sk          sk          sk          sk
sl          sl       sl          sl          sl          sl
sr_Latn     sr_Latn  sr_Latn     sr_Latn     sr_Latn     sr_Latn
sv          sv       sv          sv          sv          sv
sr          sr_Latn  sr          sr          sr          sr
pt          pt_BR    pt          pt          pt          pt
zh          zh_TW    zh          zh          zh          zh
no          en       en          en          en          en
nn          en       en          en          en          en
en_US       en       en_US       en_US       en_US       en_US
en_AU       en       en_AU       en_AU       en_AU       en_AU
en_IN       en       en_IN       en_IN       en_IN       en_IN
en_CA       en       en_CA       en_CA       en_CA       en_CA
de_AT       de       de_AT       de_AT       de_AT       de_AT
de_CH       de       de_CH       de_CH       de_CH       de_CH
es_MX       es       es_MX       es_MX       es_MX       es_MX
es_419      es       es_419      es_419      es_419      es_419
fr_CA       fr       fr_CA       fr_CA       fr_CA       fr_CA
pt_PT       pt_BR    pt_PT       pt_PT       pt_PT       pt_PT
ru_UA       ru       ru_UA       ru_UA       ru_UA       ru_UA
zh_HK       zh_TW    zh_HK       zh_HK       zh_HK       zh_HK
zh_SG       zh_TW    zh_SG       zh_SG       zh_SG       zh_SG
ar_EG       ar       ar_EG       ar_EG       ar_EG       ar_EG
ms_MY       ms       ms_MY       ms_MY       ms_MY       ms_MY
sr_RS       sr_Latn  sr_RS       sr_RS       sr_RS       sr_RS
sr_Cyrl     sr_Latn  sr_Cyrl     sr_Cyrl     sr_Cyrl     sr_Cyrl
sr_Latn_RS  sr_Latn  sr_Latn_RS  sr_Latn_RS  sr_Latn_RS  sr_Latn_RS
zh_Hans     zh_TW    zh_Hans     zh_Hans     zh_Hans     zh_Hans
zh_Hant     zh_TW    zh_Hant     zh_Hant     zh_Hant     zh_Hant
zh_Hant_TW  zh_TW    zh_Hant_TW  zh_Hant_TW  zh_Hant_TW  zh_Hant_TW
zh_Hans_CN  zh_CN    zh_Hans_CN  zh_Hans_CN  zh_Hans_CN  zh_Hans_CN
zh_Hant_HK  zh_TW    zh_Hant_HK  zh_Hant_HK  zh_Hant_HK  zh_Hant_HK
iw          he       he          he          he          he
iw_IL       he       he_IL       he_IL       he_IL       he_IL
in          id       id          id          id          id
in_ID       id       id_ID       id_ID       id_ID       id_ID
mo          ro       ro          ro          ro          ro
et          en       en          en          en          en
ga_IE       en_IE    en          en          en          en
cy_GB       en_GB    en          en          en          en
xx          en       en          en          en          en
und         en       en          en          en          en
uz_Latn     en       en          en          en          en
`;

const [, ...ROWS] = TABLE.trim()
  .split('\n')
  .map((line) => line.trim().split(/\s+/) as [string, string, string, string, string, string]);

interface Built {
  readonly localeName: string;
}

const settings = LocalizationSettings.byDefault();

/** The name a delegate builds its texts for when `locale` is in force, as the app's frame loads it. */
async function builtFor(delegate: LocalizationsDelegate<unknown>, locale: Locale): Promise<string> {
  const built = (await delegate.load(
    delegate.isSupported(locale) ? locale : settings.defaultLocale,
  )) as Built;
  return built.localeName;
}

/** Each module's frame delegate and the delegate of its own text class, which must agree. */
function modules(lookup: TextLookup): Record<string, readonly LocalizationsDelegate<unknown>[]> {
  return {
    theme: [themeChangerLocalizationsDelegate, createThemeChangerLocalizationsDelegate(lookup)],
    login: [loginLocalizationsDelegate, createLoginLocalizationsDelegate(lookup)],
    picker: [dateRangePickerLocalizationsDelegate, createDateRangePickerLocalizationsDelegate(lookup)],
    selector: [
      langSelectorDialogLocalizationsDelegate,
      createLangSelectorDialogLocalizationsDelegate(lookup),
    ],
  };
}

describe('the locale each module’s texts are built for', () => {
  it('falls back to the first of the app’s locales, English', () => {
    expect(settings.defaultLocale.name).toBe('en');
    expect(settings.supportedLocales[0]!.name).toBe('en');
  });

  it.each(ROWS)(
    '%s: the app resolves it to %s; theme %s, login %s, picker %s, selector %s',
    async (input, app, ...expected) => {
      const locale = L10n.parseLocale(input);
      expect(resolveLocale([locale], settings.supportedLocales).name).toBe(app);
      const lookup = new TextLookup();
      lookup.fixFallbackLocale('en');
      const byModule = modules(lookup);
      const names = Object.keys(byModule);
      const got: Record<string, string[]> = {};
      for (const name of names) {
        got[name] = await Promise.all(byModule[name]!.map((delegate) => builtFor(delegate, locale)));
      }
      expect(got).toEqual(Object.fromEntries(names.map((name, i) => [name, [expected[i], expected[i]]])));
    },
  );

  it('is the same for every module of the app’s frame as for the app’s own texts', async () => {
    for (const [input] of ROWS) {
      const values = (await loadTexts(L10n.parseLocale(input), APP_TEXT_DELEGATES)) as Built[];
      const names = values.map((value) => value.localeName);
      expect([input, names]).toEqual([input, names.map(() => names[0])]);
    }
  });
});

/**
 * The data files among `paths` that no locale in force would load: a module looks for the
 * locale's own name and for its language alone, and the locale in force is one of the app's (the
 * phone's resolved against them, or the user's choice among them), so a file named otherwise
 * ("iw.json", "pt_br.json", "en_US.json", a language the app does not offer) would be left
 * unread while its locale showed English.
 */
function unreadDataFiles(paths: readonly string[]): string[] {
  const read = new Set(settings.supportedLocales.flatMap((locale) => [locale.name, locale.languageCode]));
  return paths.filter((path) => !read.has(path.slice(path.lastIndexOf('/') + 1).replace(/\.json$/, '')));
}

describe('the modules’ data files', () => {
  it('are each named for one of the app’s locales or its language', () => {
    const named = 'ru pt_BR pt sr sr_Latn zh_TW zh en_GB he iw pt_br pt-BR en_US et'.split(' ');
    expect(unreadDataFiles(named.map((name) => `./locales/${name}.json`))).toEqual([
      './locales/iw.json',
      './locales/pt_br.json',
      './locales/pt-BR.json',
      './locales/en_US.json',
      './locales/et.json',
    ]);
    expect(unreadDataFiles(Object.keys(import.meta.glob('/src/**/locales/*.json')))).toEqual([]);
  });

  it('hold only texts and plural forms', () => {
    const files = import.meta.glob<unknown>('/src/**/locales/*.json', { eager: true, import: 'default' });
    const rejected = Object.entries(files).flatMap(([path, data]) =>
      tableFromData(data).rejected.map((key) => `${path}: ${key}`),
    );
    expect(rejected).toEqual([]);
  });
});
