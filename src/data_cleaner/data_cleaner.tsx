// Erasing all local data. Two layers: `DataCleaner`, which the start-up places around the secure
// storage, and `AppDataCleaner`, which the app's root places next to the navigator with what the
// erase needs (the database, the files, the sync engine to stop first). Until the feature is
// built, both show their child as it is.

import type { ReactNode } from 'react';
import type { ApplicationPathProvider, DatabaseWrapper } from '../notes_core';
import type { SyncRepository } from '../zt_sync_interface';

export function DataCleaner({ children }: { readonly children?: ReactNode }): ReactNode {
  return children;
}

export interface AppDataCleanerProps {
  readonly databaseWrapper: DatabaseWrapper;
  readonly applicationPathProvider: ApplicationPathProvider;
  /** The HTTP client; absent until the app has one. */
  readonly remote?: unknown;
  readonly syncRepository: SyncRepository;
  readonly children?: ReactNode;
}

export function AppDataCleaner({ children }: AppDataCleanerProps): ReactNode {
  return children;
}
