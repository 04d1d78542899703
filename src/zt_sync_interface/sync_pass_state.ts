// What became of a pass, and what the engine tells the screens about its passes: whether one is
// running and how the last one ended. A pass never throws to its caller: whatever stops it (the
// server refusing, a reply that does not decode, a database error) ends it as failed, and the next
// pass starts again from the stored state.

/** The steps of a pass, in order. */
/**
 * Where a pass ended. 'files' is the file transfer that a pass which sent starts after it: one that
 * ends for a full storage is the end of that pass (see the engine's file transfer).
 */
export type SyncStep = 'time' | 'send' | 'fetch' | 'files';

export type SyncPassOutcome =
  /** Synchronisation is off (or the engine disposed): nothing was asked of the server. */
  | { readonly status: 'off' }
  /** Sent and fetched up to the server's present. */
  | { readonly status: 'synced' }
  /**
   * Sent, but the fetched records were held back: a note is open in the editor, or something was
   * logged while the request was under way. A later pass fetches them.
   */
  | { readonly status: 'held'; readonly reason: 'locked' | 'changed' }
  | { readonly status: 'failed'; readonly step: SyncStep; readonly error: unknown };

export const SYNC_OFF: SyncPassOutcome = { status: 'off' };
export const SYNC_SYNCED: SyncPassOutcome = { status: 'synced' };

export interface SyncPassState {
  /** A pass is running (or waiting for the one before it). */
  readonly running: boolean;
  /** How the last finished pass ended; undefined before the first. */
  readonly last: SyncPassOutcome | undefined;
}

export type SyncPassStateListener = (state: SyncPassState) => void;

/** Where the screens hear about passes: whether sync is on, and each start and end of a pass. */
export interface SyncPassStateSource {
  readonly isEnabled: Promise<boolean>;
  readonly passState: SyncPassState;
  /** Gives the call that stops listening. */
  addPassStateListener(listener: SyncPassStateListener): () => void;
}

/** The source, when the repository is the engine (fakes and builds without sync are none). */
export function passStateSourceOf(repository: object): SyncPassStateSource | undefined {
  return 'addPassStateListener' in repository && 'passState' in repository
    ? (repository as SyncPassStateSource)
    : undefined;
}
