// The kinds of synchronised entities of the notes app. The names are the entity type names of
// the sync protocol and of the change log's rows: a contract with the server.

export const SyncEntityType = {
  theme: 'theme',
  task: 'task',
  subTask: 'subTask',
  photo: 'photo',
  drawing: 'drawing',
  sound: 'sound',
} as const;
export type SyncEntityType = (typeof SyncEntityType)[keyof typeof SyncEntityType];

/** The engine's own entity type of attachment file records. */
export const SYNC_FILE_ENTITY_TYPE = 'file';
