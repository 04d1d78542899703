// What the user must know about the place their notes live in, said plainly at the top of the
// app on every launch: the browser gives no lasting storage (a private window: the notes live in
// memory and go when the window closes), or the notes could not be opened at all. Neither is ever
// a silent empty store. The first can be closed once read; the second stays, since nothing below
// it can work (the home screen waits for notes that never come).

import { useEffect, useState, type ReactNode } from 'react';
import { DatabaseCorruptError, DatabaseInUseError } from '../../../zelto_lib';

export const IN_MEMORY_TEXT =
  'This browser gives the app no lasting storage: nothing will be kept after the window closes.';
export const IN_USE_TEXT = 'Notes is open in another tab or window. Close it to continue here.';
export const DAMAGED_TEXT =
  'The notes could not be opened: the file that holds them is damaged or is not a notes database. ' +
  'The file is kept as it is; nothing has been erased.';

type Notice =
  | { readonly kind: 'none' }
  | { readonly kind: 'notice'; readonly text: string; readonly dismissable: boolean };

export interface StorageNoticeProps {
  /** The opened database (the app's, opening when asked). */
  readonly database: () => Promise<{ readonly persistent: boolean }>;
}

export function storageNoticeText(
  result: { readonly persistent: boolean } | { readonly error: unknown },
): string | undefined {
  if ('error' in result) {
    const { error } = result;
    if (error instanceof DatabaseInUseError) return IN_USE_TEXT;
    if (error instanceof DatabaseCorruptError) return DAMAGED_TEXT;
    return `The notes could not be opened: ${error instanceof Error ? error.message : String(error)}`;
  }
  return result.persistent ? undefined : IN_MEMORY_TEXT;
}

export function StorageNotice({ database }: StorageNoticeProps): ReactNode {
  const [notice, setNotice] = useState<Notice>({ kind: 'none' });
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    let live = true;
    const show = (text: string | undefined, dismissable: boolean) => {
      if (live && text !== undefined) setNotice({ kind: 'notice', text, dismissable });
    };
    database().then(
      (db) => show(storageNoticeText(db), true),
      (error: unknown) => show(storageNoticeText({ error }), false),
    );
    return () => {
      live = false;
    };
  }, [database]);
  if (notice.kind === 'none' || dismissed) return null;
  return (
    <div
      role="alert"
      data-testid="storage-notice"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 16px',
        background: 'var(--notes-warning-background, #fff4d6)',
        color: '#3b2f00',
        fontSize: 14,
      }}
    >
      <span style={{ flex: 1 }}>{notice.text}</span>
      {notice.dismissable && (
        <button
          type="button"
          onClick={() => setDismissed(true)}
          style={{ font: 'inherit', padding: '6px 10px' }}
        >
          Close
        </button>
      )}
    </div>
  );
}
