// What the note screens take from the app: the repositories, the platform adapters and the
// editor's draft journal. The application root provides one set for the whole tree (from its
// service locator); tests and test pages provide their own.

import { createContext, useContext, type ReactNode } from 'react';
import {
  DiTokens,
  ShareAdapter,
  type AppPermissionGroup,
  type AppPermissionStatus,
  type AppWidgetModule,
  type ColorRepository,
  type TaskRepository,
  type ThemeRepository,
} from '../../notes_core';
import type { Logging, ServiceLocator } from '../../zelto_lib';
import type { SyncEntitiesLock } from '../../zt_sync_interface';
import type { TaskAttachmentFileStore } from '../blocs/screens/task/task_attachment_files';
import { browserTaskDraftJournal, type TaskDraftJournal } from '../blocs/screens/task/task_draft_journal';
import { attachmentServicesFromLocator, type NotesAttachmentServices } from './attachment_services';
import { databaseJournalStore } from '../blocs/screens/task/task_draft_journal_table';

export interface NotesServices {
  readonly tasks: TaskRepository;
  readonly themes: ThemeRepository;
  readonly colors: ColorRepository;
  readonly syncLock: SyncEntitiesLock;
  readonly permissions: { getPermissionStatus(group: AppPermissionGroup): Promise<AppPermissionStatus> };
  readonly appWidgets: AppWidgetModule;
  readonly share: ShareAdapter;
  readonly journal: TaskDraftJournal;
  /** Where the editor deletes attachment files and their records; without it none is deleted. */
  readonly attachmentFiles?: TaskAttachmentFileStore;
  /** Pictures and their files; without them the editor takes no attachments. */
  readonly attachments?: NotesAttachmentServices;
}

export class NotesServicesMissingError extends Error {
  constructor() {
    super('No NotesServicesScope above this screen: the application root provides the repositories');
    this.name = 'NotesServicesMissingError';
  }
}

const Context = createContext<NotesServices | undefined>(undefined);
Context.displayName = 'NotesServices';

export function NotesServicesScope({ value, children }: { value: NotesServices; children?: ReactNode }) {
  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useNotesServices(): NotesServices {
  const services = useContext(Context);
  if (services === undefined) throw new NotesServicesMissingError();
  return services;
}

/**
 * The note screens' services from the app's service locator (filled by the dependency set-up).
 * The sync lock is the engine's entity registry; without an engine nothing applies changes from
 * the server, and a lock that only keeps its holders stands in.
 */
export function notesServicesFromLocator(locator: ServiceLocator, logging?: Logging): NotesServices {
  const registry = locator.get(DiTokens.SyncServices).syncLock;
  return {
    tasks: locator.get(DiTokens.TaskRepository),
    themes: locator.get(DiTokens.ThemeRepository),
    colors: locator.get(DiTokens.ColorRepository),
    syncLock: registry ?? holdersOnlyLock(),
    permissions: locator.get(DiTokens.PermissionsAdapter),
    appWidgets: locator.get(DiTokens.AppWidgetModule),
    share: locator.get(DiTokens.ShareAdapter),
    // The database is looked up when the journal is first written or read.
    journal: browserTaskDraftJournal(
      databaseJournalStore({ invoke: (action) => locator.get(DiTokens.DatabaseWrapper).invoke(action) }),
      logging,
    ),
    // Looked up when an editor first needs it: the file services are made on first use.
    get attachmentFiles() {
      return {
        syncFiles: locator.get(DiTokens.SyncFileRepository),
        files: locator.get(DiTokens.ApplicationPathProvider).documentStore,
        previews: locator.get(DiTokens.ApplicationPathProvider).temporaryStore,
      };
    },
    attachments: attachmentServicesFromLocator(locator),
  };
}

function holdersOnlyLock(): SyncEntitiesLock {
  const holders = new Set<object>();
  return {
    lock: (holder) => void holders.add(holder),
    unlock: (holder) => void holders.delete(holder),
    get isLocked() {
      return holders.size > 0;
    },
  };
}
