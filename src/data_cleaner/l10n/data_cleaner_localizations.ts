// The data cleaner's text class, its delegate for the locales the app supports, and the hook
// through which its views read it. Loaded with those views; the app's frame holds only the
// module's tables and scope (data_cleaner_texts).

import {
  deferredTextsHook,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  textsFromToken,
  type TextLookup,
} from '../../zelto_lib';
import { DataPart } from '../erase/data_parts';
import { dataCleanerEn, type DataCleanerTextKey } from './data_cleaner_en';
import {
  DATA_CLEANER_DATA_FILES,
  DATA_CLEANER_TEXTS_MODULE,
  dataCleanerTextsScope,
} from './data_cleaner_texts';

export { DATA_CLEANER_TEXTS_MODULE, DataCleanerLocalizationsProvider } from './data_cleaner_texts';

const PART_KEYS: Readonly<Record<DataPart, DataCleanerTextKey>> = {
  [DataPart.database]: 'dataCleanerPartDatabase',
  [DataPart.files]: 'dataCleanerPartFiles',
  [DataPart.tokens]: 'dataCleanerPartTokens',
  [DataPart.preferences]: 'dataCleanerPartPreferences',
  [DataPart.other]: 'dataCleanerPartOther',
};

export class DataCleanerLocalizations extends TextClass<DataCleanerTextKey> {
  constructor(localeName: string, lookup: TextLookup = sharedTextLookup) {
    super(localeName, dataCleanerEn, lookup);
  }

  get dataCleanerRemoveAllData(): string {
    return this.text('dataCleanerRemoveAllData');
  }
  get dataCleanerConfirm(): string {
    return this.text('dataCleanerConfirm');
  }
  get dataCleanerAuthAttempt(): string {
    return this.text('dataCleanerAuthAttempt');
  }
  get dataCleanerToProfileLabel(): string {
    return this.text('dataCleanerToProfileLabel');
  }
  get dataCleanerInProgress(): string {
    return this.text('dataCleanerInProgress');
  }
  get dataCleanerFailedTitle(): string {
    return this.text('dataCleanerFailedTitle');
  }

  /** What a clean left, by its parts. */
  dataCleanerFailedText(parts: readonly DataPart[]): string {
    return this.text('dataCleanerFailedText', [parts.map((part) => this.text(PART_KEYS[part])).join(', ')]);
  }
}

export const createDataCleanerLocalizationsDelegate = moduleLocalizationsDelegate({
  moduleId: DATA_CLEANER_TEXTS_MODULE,
  en: dataCleanerEn,
  dataFiles: DATA_CLEANER_DATA_FILES,
  build: (localeName, lookup) => new DataCleanerLocalizations(localeName, lookup),
});

/** `DataCleanerLocalizations.of(context)`: throws without the module's text scope above. */
export const useDataCleanerLocalizations = deferredTextsHook(
  dataCleanerTextsScope,
  textsFromToken(
    DATA_CLEANER_TEXTS_MODULE,
    dataCleanerEn,
    (localeName, lookup) => new DataCleanerLocalizations(localeName, lookup),
  ),
);
