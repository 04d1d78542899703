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

export class ZeltoLocalizations extends TextClass<ZeltoTextKey> {
  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, zeltoEn, lookup);
  }

  get buttonOk(): string {
    return this.text('buttonOk');
  }
  get buttonCancel(): string {
    return this.text('buttonCancel');
  }
  get buttonYes(): string {
    return this.text('buttonYes');
  }
  get buttonNo(): string {
    return this.text('buttonNo');
  }
  get buttonUpdate(): string {
    return this.text('buttonUpdate');
  }
  get buttonDelete(): string {
    return this.text('buttonDelete');
  }
  get buttonClose(): string {
    return this.text('buttonClose');
  }
  get buttonContinue(): string {
    return this.text('buttonContinue');
  }
  get currentVersion(): string {
    return this.text('currentVersion');
  }
  get descriptionVersionsError(): string {
    return this.text('descriptionVersionsError');
  }
  get settingsScreenTitle(): string {
    return this.text('settingsScreenTitle');
  }
  get remoteInvalidAnswerError(): string {
    return this.text('remoteInvalidAnswerError');
  }
  get remoteMaintenanceError(): string {
    return this.text('remoteMaintenanceError');
  }
  get remoteNetworkError(): string {
    return this.text('remoteNetworkError');
  }
  get remoteNoConnectionError(): string {
    return this.text('remoteNoConnectionError');
  }
  get remoteRequestCancelError(): string {
    return this.text('remoteRequestCancelError');
  }
  get remoteServerUnavailableError(): string {
    return this.text('remoteServerUnavailableError');
  }
  get remoteUnknownError(): string {
    return this.text('remoteUnknownError');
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
