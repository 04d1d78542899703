// The UI kit's text class: shared buttons, the dialogs' server-error messages, the outdated-version
// notice and the version label.

import {
  dataFilesFromGlob,
  DefaultLocalizationsDelegate,
  moduleTableInitializer,
  sharedTextLookup,
  supportsAppLocales,
  TextClass,
  type TextLookup,
} from '../../zelto_lib';
import { zeltoEn, type ZeltoTextKey } from './zelto_en';

export const ZELTO_UI_TEXTS_MODULE = 'zelto_ui';

/** The part of the app configuration the version text reads. */
export interface StoreConfig {
  readonly store: { readonly code: string };
}

/** The keys whose text takes no arguments and has no plural forms. */
type PlainTextKey = {
  [K in ZeltoTextKey]: (typeof zeltoEn)[K] extends string ? K : never;
}[ZeltoTextKey];

/** A property for each plain text, named as its key (see the class's static block). */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging -- the class defines every one of these on its prototype
export interface ZeltoLocalizations extends Readonly<Record<PlainTextKey, string>> {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- see the interface above
export class ZeltoLocalizations extends TextClass<ZeltoTextKey> {
  // The plain texts' getters are made from the English table, as the app's text class makes its
  // own: each written out would be the same three lines, all of them in the start's code.
  static {
    for (const key of Object.keys(zeltoEn) as ZeltoTextKey[]) {
      if (typeof zeltoEn[key] !== 'string' || Object.hasOwn(this.prototype, key)) continue;
      Object.defineProperty(this.prototype, key, {
        get(this: ZeltoLocalizations) {
          return this.text(key);
        },
        configurable: true,
      });
    }
  }

  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, zeltoEn, lookup);
  }

  getVersionLabel(version: string): string {
    return this.text('getVersionLabel', [version]);
  }

  /** "1.4.2+57_gp": the version, "+" and the build number when there is one, "_" and the store's code. */
  static getVersion(version: string, buildNumber: string, config: StoreConfig): string {
    return `${version}${buildNumber === '' ? '' : `+${buildNumber}`}_${config.store.code}`;
  }
}

const initializeTables = moduleTableInitializer({
  moduleId: ZELTO_UI_TEXTS_MODULE,
  builtIn: { en: zeltoEn },
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
});

export function createZeltoLocalizationsDelegate(
  lookup: TextLookup = sharedTextLookup,
): DefaultLocalizationsDelegate<ZeltoLocalizations> {
  return new DefaultLocalizationsDelegate({
    moduleId: ZELTO_UI_TEXTS_MODULE,
    lookup,
    isSupported: supportsAppLocales(),
    initializeTables,
    build: (localeName) => new ZeltoLocalizations(localeName, lookup),
  });
}

/** The kit's text delegate; the app registers it beside its own. */
export const zeltoLocalizationsDelegate = createZeltoLocalizationsDelegate();
