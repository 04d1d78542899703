// The app's own cleaner, the innermost layer of the app: registered with the data cleaner, it
// erases the database, the files, the tokens and the page's preferences (see
// AppDataCleanerService), and after a restart that followed a clean which left something behind
// it tells the user what was left. The erasing code loads when a clean is asked for, the notice's
// when it has something to say.

import { lazy, Suspense, useEffect, useRef, type ReactNode } from 'react';
import { DataCleanerClient } from '../../data_cleaner_client';
import type { FileStore, TextStorage } from '../../platform';
import { useLogging, type DatabaseFiles, type LocalDatabase, type NavigatorState } from '../../zelto_lib';
import type { StoppableSync } from '../erase/app_data_cleaner_service';
import type { TokenHolder } from '../erase/erasable_parts';
import { useMaybeDataCleaner } from './data_cleaner';

const LeftBehindNotice = lazy(() =>
  import('./left_behind_notice').then((module) => ({ default: module.LeftBehindNotice })),
);

/** The app's keys in the page's storage: the preferences, the editor's journal, the storage markers. */
export const APP_STORAGE_KEY_PREFIXES = ['notes.'] as const;
/** Directories of the origin private file system beyond the file stores: shares waiting to be opened. */
export const APP_OPFS_DIRECTORIES = ['share-inbox'] as const;

export interface AppDataCleanerProps {
  readonly database: LocalDatabase;
  /** The database files below SQL, wiped after the database went. */
  readonly databaseFiles?: Pick<DatabaseFiles, 'eraseAll' | 'listAll'>;
  /** The attachment and preview stores. */
  readonly fileStores: readonly FileStore[];
  /** The server client's tokens. */
  readonly remote?: TokenHolder;
  /** Stopped, and waited for, before anything is erased. */
  readonly sync: StoppableSync;
  /** The page's key-value storage; localStorage by default. */
  readonly keyValueStorage?: Pick<TextStorage, 'keys' | 'removeItem'>;
  /** Whether to clear the app's directories of the origin private file system (the browser's). */
  readonly opfs?: boolean;
  /** Forgets the app's services, so the restarted tree makes them afresh. */
  readonly resetServices?: () => Promise<void>;
  /** Where the note of a clean that left something goes. */
  readonly navigator?: NavigatorState;
  readonly children?: ReactNode;
}

export function AppDataCleaner(props: AppDataCleanerProps): ReactNode {
  const logging = useLogging();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const cleaner = useMaybeDataCleaner();
  const left = cleaner?.leftBehind;
  return (
    <DataCleanerClient
      clean={async () => {
        const { createAppDataCleanerService } = await import('../erase/app_data_cleaner_factory');
        await createAppDataCleanerService(latest.current, logging).cleanData();
      }}
    >
      {left !== undefined && props.navigator !== undefined && (
        <Suspense fallback={null}>
          <LeftBehindNotice
            parts={left}
            navigator={props.navigator}
            onShown={() => cleaner?.acknowledgeLeftBehind()}
          />
        </Suspense>
      )}
      {props.children}
    </DataCleanerClient>
  );
}
