// What the note screens take from the app: the repositories, the platform adapters and the
// editor's draft journal. The application root provides one set for the whole tree (from its
// service locator); tests and test pages provide their own.

import { createContext, useContext, type ReactNode } from 'react';
import type {
  AppPermissionGroup,
  AppPermissionStatus,
  AppWidgetModule,
  ColorRepository,
  ShareAdapter,
  TaskRepository,
  ThemeRepository,
} from '../../notes_core';
import type { SyncEntitiesLock } from '../../zt_sync_interface';
import type { TaskDraftJournal } from '../blocs/screens/task/task_draft_journal';

export interface NotesServices {
  readonly tasks: TaskRepository;
  readonly themes: ThemeRepository;
  readonly colors: ColorRepository;
  readonly syncLock: SyncEntitiesLock;
  readonly permissions: { getPermissionStatus(group: AppPermissionGroup): Promise<AppPermissionStatus> };
  readonly appWidgets: AppWidgetModule;
  readonly share: ShareAdapter;
  readonly journal: TaskDraftJournal;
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
