// What the user must know about the place their notes live in, said plainly at the top of the
// app on every launch: the browser gives no lasting storage (a private window: the notes live in
// memory and go when the window closes), or the notes could not be opened at all. Neither is ever
// a silent empty store. The first can be closed once read; the second stays, since nothing below
// it can work (the home screen waits for notes that never come).
//
// A damaged file (met when it is opened or at any read after) gets the way on below the notice:
// a copy, recovery or an empty start. After a recovery the next start says what was kept; a
// damaged file kept aside for more than 30 days is brought up once a month.

//
// The notices' views are loaded only when one of them has something to say.

import { useEffect, useState, type ReactNode } from 'react';
import { isDatabaseDamage, type DatabaseDamageMonitor } from '../../../notes_core';
import {
  browserAddressBar,
  lostShareFromLocation,
  SHARE_LOST_QUERY_PARAMETER,
  SHARE_UNKEPT_QUERY_PARAMETER,
  unkeptSharedFilesFromLocation,
  type LostShareReason,
} from '../../../platform';
import { codeLoader, DatabaseCorruptError, DatabaseInUseError } from '../../../zelto_lib';
import type { DamagedDatabaseService } from './damaged_database_notice';
import { keptAsideToAsk, readRecoveryReport } from './kept_aside_marker';

type ViewsModule = typeof import('./storage_notice_view');

const viewsCode = codeLoader<ViewsModule>(() => import('./storage_notice_view'));

/** Loads the notices' views ahead of a notice (the tests do). */
export function preloadStorageNoticeViews(): Promise<unknown> {
  return viewsCode.load();
}

function hasKeptAsideNotice(now: number): boolean {
  return readRecoveryReport() !== undefined || keptAsideToAsk(now) !== undefined;
}

export const IN_MEMORY_TEXT =
  'This browser gives the app no lasting storage: nothing will be kept after the window closes.';
export const IN_USE_TEXT = 'Notes is open in another tab or window. Close it to continue here.';
export const DAMAGED_TEXT =
  'The notes could not be opened: the file that holds them is damaged or is not a notes database. ' +
  'The file is kept as it is; nothing has been erased.';

/** A share that the service worker could not keep: the other app has handed it over already. */
export const LOST_SHARE_TEXTS: Readonly<Record<LostShareReason, string>> = {
  storage:
    'What was shared could not be kept: there is not enough storage space. Free some space and share it again.',
  other: 'What was shared could not be received. Please share it again.',
};

/**
 * What the address says of a share the service worker could not keep whole: lost, or kept without
 * the files named (their text is the views', loaded only then).
 */
type LostShare = { readonly text: string } | { readonly unkept: readonly string[] };

function lostShareOf(): LostShare | undefined {
  if (typeof window === 'undefined') return undefined;
  const reason = lostShareFromLocation(window.location);
  if (reason !== undefined) return { text: LOST_SHARE_TEXTS[reason] };
  const unkept = unkeptSharedFilesFromLocation(window.location);
  return unkept.length === 0 ? undefined : { unkept };
}

/** Said once: a reload or a later start does not say it again. */
function forgetLostShare(): void {
  const address = new URL(window.location.href);
  const names = [SHARE_LOST_QUERY_PARAMETER, SHARE_UNKEPT_QUERY_PARAMETER];
  if (!names.some((name) => address.searchParams.has(name))) return;
  for (const name of names) address.searchParams.delete(name);
  browserAddressBar().replace(address.href);
}

export type Notice =
  | { readonly kind: 'none' }
  | { readonly kind: 'notice'; readonly text: string; readonly dismissable: boolean }
  | { readonly kind: 'damaged' };

/** What the notice needs to offer the way on from a damaged file. */
export interface DamageServices {
  readonly monitor: DatabaseDamageMonitor;
  readonly service: DamagedDatabaseService;
  /** Closes the app's connection to the file. */
  readonly release: () => Promise<void>;
  readonly restart?: () => void;
  readonly now?: () => Date;
}

export interface StorageNoticeProps {
  /** The opened database (the app's, opening when asked). */
  readonly database: () => Promise<{ readonly persistent: boolean }>;
  readonly damage?: DamageServices;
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

export function StorageNotice({ database, damage }: StorageNoticeProps): ReactNode {
  const [notice, setNotice] = useState<Notice>({ kind: 'none' });
  // After a recovery, or with a damaged file kept aside long enough, a healthy start has a word too.
  const [kept] = useState(
    () => damage !== undefined && hasKeptAsideNotice((damage.now?.() ?? new Date()).getTime()),
  );
  const [lostShare] = useState(lostShareOf);
  const [views, setViews] = useState<ViewsModule | undefined>(() => viewsCode.loaded());
  useEffect(() => {
    if (lostShare !== undefined) forgetLostShare();
  }, [lostShare]);
  useEffect(() => {
    let live = true;
    const show = (text: string | undefined, dismissable: boolean) => {
      if (live && text !== undefined)
        setNotice((n) => (n.kind === 'damaged' ? n : { kind: 'notice', text, dismissable }));
    };
    const damaged = () => {
      if (live) setNotice({ kind: 'damaged' });
    };
    const unsubscribe = damage?.monitor.subscribe(damaged);
    if (damage?.monitor.current !== undefined) damaged();
    database().then(
      (db) => show(storageNoticeText(db), true),
      (error: unknown) => {
        if (damage !== undefined && isDatabaseDamage(error)) damaged();
        else show(storageNoticeText({ error }), false);
      },
    );
    return () => {
      live = false;
      unsubscribe?.();
    };
  }, [database, damage]);
  const wanted = notice.kind !== 'none' || kept || lostShare !== undefined;
  useEffect(() => {
    if (!wanted || views !== undefined) return undefined;
    let live = true;
    void viewsCode.load().then(
      (module) => live && setViews(() => module),
      // Without its views the notice cannot be drawn; the console is the last place to say it.
      (error: unknown) => console.error('The storage notice could not be loaded', error),
    );
    return () => {
      live = false;
    };
  }, [wanted, views]);
  if (!wanted || views === undefined) return null;
  return (
    <>
      {lostShare !== undefined && (
        <views.StorageNoticeView
          notice={{
            kind: 'notice',
            text: 'text' in lostShare ? lostShare.text : views.unkeptShareText(lostShare.unkept),
            dismissable: true,
          }}
        />
      )}
      <views.StorageNoticeView notice={notice} damage={damage} />
    </>
  );
}
