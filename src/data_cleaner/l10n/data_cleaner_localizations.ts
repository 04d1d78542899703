// The data cleaner's text class, its delegate for the locales the app supports, and the scope that
// gives the texts to its views.

import {
  createTextScope,
  dataFilesFromGlob,
  moduleLocalizationsDelegate,
  sharedTextLookup,
  TextClass,
  type TextLookup,
} from '../../zelto_lib';
import { DataPart } from '../erase/data_parts';
import { dataCleanerEn, type DataCleanerTextKey } from './data_cleaner_en';

export const DATA_CLEANER_TEXTS_MODULE = 'data_cleaner';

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
  dataFiles: dataFilesFromGlob(import.meta.glob('./locales/*.json', { import: 'default' })),
  build: (localeName, lookup) => new DataCleanerLocalizations(localeName, lookup),
});

export const dataCleanerLocalizationsDelegate = createDataCleanerLocalizationsDelegate();

const scope = createTextScope<DataCleanerLocalizations>('DataCleanerLocalizations');
export const DataCleanerLocalizationsProvider = scope.Provider;
/** `DataCleanerLocalizations.of(context)`: throws without the module's text scope above. */
export const useDataCleanerLocalizations = scope.useTexts;
