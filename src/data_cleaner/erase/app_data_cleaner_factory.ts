// The app's own cleaner service over the parts the app keeps: the database and its files, the
// attachment and preview stores, the app's directories of the origin private file system, the
// server client's tokens and the page's preferences.

import { ATTACHMENT_FOLDERS, localTextStorage, type TextStorage } from '../../platform';
import type { Logging } from '../../zelto_lib';
import {
  APP_OPFS_DIRECTORIES,
  APP_STORAGE_KEY_PREFIXES,
  type AppDataCleanerProps,
} from '../widgets/app_data_cleaner';
import { AppDataCleanerService } from './app_data_cleaner_service';
import { databasePart, fileStorePart, keyValuePart, opfsDirectoriesPart, tokensPart } from './erasable_parts';

export function createAppDataCleanerService(
  props: AppDataCleanerProps,
  logging?: Logging,
): AppDataCleanerService {
  const parts = [
    databasePart(props.database, props.databaseFiles),
    ...props.fileStores.map((store) => fileStorePart(store, ATTACHMENT_FOLDERS)),
    ...(props.opfs === true ? [opfsDirectoriesPart(APP_OPFS_DIRECTORIES)] : []),
    ...(props.remote === undefined ? [] : [tokensPart(props.remote)]),
    keyValuePart(props.keyValueStorage ?? browserStorage(), APP_STORAGE_KEY_PREFIXES),
  ];
  return new AppDataCleanerService({ sync: props.sync, parts, resetServices: props.resetServices, logging });
}

function browserStorage(): Pick<TextStorage, 'keys' | 'removeItem'> {
  return typeof localStorage === 'undefined'
    ? { keys: () => [], removeItem: () => undefined }
    : localTextStorage();
}
