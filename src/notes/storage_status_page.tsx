/*
 * Opens the notes database and shows how many notes it holds, or why it cannot be opened. The
 * first mount starts the opening, and its promise is shared at module level, so a repeated mount
 * attaches to the same attempt. Word that another tab holds the database arrives through a shared
 * set of listeners, and the outcome through the promise.
 */
import { useEffect, useState } from 'react';
import { requestPersistentStorage } from '../platform';
import { acquireDatabaseOwnership, createWorkerDriver, DatabaseInUseError } from '../zelto_lib';

export const DATABASE_NAME = 'NotesDB.db';

/**
 * Starts as "opening", may pass through "waiting", and ends in "ready" or "failed", as the shared
 * promise settles only once.
 */
type Status =
  | { readonly kind: 'opening' }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'ready'; readonly notes: number; readonly persistent: boolean }
  | { readonly kind: 'failed'; readonly message: string };

/**
 * Ownership comes before the database is opened; `onWaiting` is passed on to report a wait for it.
 * A failure in any awaited step rejects the whole call.
 */
async function countNotes(onWaiting: () => void): Promise<{ notes: number; persistent: boolean }> {
  await acquireDatabaseOwnership({ onWaiting });
  // Not awaited, so the count does not wait for the browser's answer.
  void requestPersistentStorage();
  const db = await createWorkerDriver().open(DATABASE_NAME);
  // A new database may have no tasks table yet, and counting in it would raise an error, so that
  // case returns 0 notes.
  const tables = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'tasks'");
  if (tables.length === 0) return { notes: 0, persistent: db.persistent };
  const rows = await db.query<{ n: number }>('SELECT count(*) AS n FROM tasks WHERE removed = 0');
  return { notes: Number(rows[0]?.n ?? 0), persistent: db.persistent };
}

// Opened once per page: the database has one owner, and StrictMode runs effects twice.
let opening: Promise<{ notes: number; persistent: boolean }> | undefined;
const waitingListeners = new Set<() => void>();

export function StorageStatusPage() {
  const [status, setStatus] = useState<Status>({ kind: 'opening' });

  useEffect(() => {
    let live = true;
    const onWaiting = () => live && setStatus({ kind: 'waiting' });
    waitingListeners.add(onWaiting);
    // A rejected promise is kept too, so a later mount shows the same failure until the page is
    // loaded again.
    opening ??= countNotes(() => waitingListeners.forEach((l) => l()));
    opening.then(
      (result) => live && setStatus({ kind: 'ready', ...result }),
      (error: unknown) =>
        live &&
        setStatus({
          kind: 'failed',
          message:
            error instanceof DatabaseInUseError
              ? 'Notes is open in another tab or window. Close it to continue here.'
              : `The notes could not be opened: ${String((error as Error)?.message ?? error)}`,
        }),
    );
    // After this, the promise handlers of the unmounted run do nothing. Under StrictMode the
    // second run has its own `live` flag and receives the result.
    return () => {
      live = false;
      waitingListeners.delete(onWaiting);
    };
  }, []);

  useEffect(() => {
    // The browser tests wait for this mark; the application shell sets the same one.
    document.documentElement.dataset.appState = status.kind;
  }, [status.kind]);

  // The count reads "1 note" for 1 and "0 notes" for 0. The storage warning is added below it and
  // does not replace it.
  return (
    <main
      data-testid="storage-status"
      data-status={status.kind}
      style={{ fontFamily: 'system-ui, sans-serif', padding: 24 }}
    >
      <h1>Notes</h1>
      {status.kind === 'opening' && <p role="status">Opening your notes…</p>}
      {status.kind === 'waiting' && (
        <p role="alert">Notes is open in another tab. It will continue here as soon as that tab is closed.</p>
      )}
      {status.kind === 'ready' && (
        <>
          <p role="status" data-testid="note-count">
            {status.notes === 1 ? '1 note' : `${status.notes} notes`}
          </p>
          {!status.persistent && (
            <p role="alert">
              This browser gives the app no lasting storage: nothing will be kept after the window closes.
            </p>
          )}
        </>
      )}
      {status.kind === 'failed' && <p role="alert">{status.message}</p>}
    </main>
  );
}
