// What the user must know about the place their notes live in, said plainly at the top of the
// app on every launch: the browser gives no lasting storage (a private window: the notes live in
// memory and go when the window closes), or the notes could not be opened at all. Neither is ever
// a silent empty store. The first can be closed once read; the second stays, since nothing below
// it can work (the home screen waits for notes that never come).
//
// A damaged file (met when it is opened or at any read after) gets the way on below the notice:
// a copy, recovery or an empty start. After a recovery the next start says what was kept; a
// damaged file kept aside for more than 30 days is brought up once a month.

import './storage_notice.css';
import { useEffect, useState, type ReactNode } from 'react';
import {
  isDatabaseDamage,
  keptAt,
  type DatabaseDamageMonitor,
  type RecoveryReport,
} from '../../../notes_core';
import { DatabaseCorruptError, DatabaseInUseError } from '../../../zelto_lib';
import {
  DamagedDatabaseActions,
  NEWER_TEXT,
  useDatabaseDamage,
  type DamagedDatabaseService,
} from './damaged_database_notice';
import {
  forgetKeptAside,
  forgetRecoveryReport,
  keptAsideToAsk,
  markKeptAsideAsked,
  readRecoveryReport,
  type KeptAsideEntry,
} from './kept_aside_marker';

export const IN_MEMORY_TEXT =
  'This browser gives the app no lasting storage: nothing will be kept after the window closes.';
export const IN_USE_TEXT = 'Notes is open in another tab or window. Close it to continue here.';
export const DAMAGED_TEXT =
  'The notes could not be opened: the file that holds them is damaged or is not a notes database. ' +
  'The file is kept as it is; nothing has been erased.';

type Notice =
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

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** "Recovered from the damaged file: 3 notes, 1 subtask, …; 2 notes could not be read." */
export function recoveryReportText(report: RecoveryReport): string {
  const kinds = [
    [report.notes, 'note', 'notes'],
    [report.subtasks, 'subtask', 'subtasks'],
    [report.categories, 'category', 'categories'],
    [report.attachments, 'attachment record', 'attachment records'],
  ] as const;
  const kept = kinds.map(([c, one, many]) => plural(c.kept, one, many));
  const lost = kinds
    .filter(([c]) => c.lost > 0 || c.lostUnknown)
    .map(([c, one, many]) =>
      c.lost > 0 ? `${plural(c.lost, one, many)}${c.lostUnknown ? ' or more' : ''}` : `some ${many}`,
    );
  return (
    `Recovered from the damaged file: ${kept.slice(0, -1).join(', ')} and ${kept.at(-1)!} were kept.` +
    (lost.length > 0 ? ` Could not be read: ${lost.join(', ')}.` : ' Everything could be read.') +
    ' The damaged file is kept aside until you remove it in the settings.'
  );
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
  const [dismissed, setDismissed] = useState(false);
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
  if (notice.kind === 'damaged' && damage !== undefined) return <DamagedNotice damage={damage} />;
  if (notice.kind !== 'notice' || dismissed)
    return damage === undefined ? null : <KeptAsideNotices damage={damage} />;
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

function DamagedNotice({ damage }: { readonly damage: DamageServices }): ReactNode {
  const found = useDatabaseDamage(damage.service);
  return (
    <div className="notes-storage-notice notes-storage-damaged">
      <p role="alert" data-testid="storage-notice">
        {found?.kind === 'newer' ? NEWER_TEXT : DAMAGED_TEXT}
      </p>
      {found !== undefined && (
        <DamagedDatabaseActions
          service={damage.service}
          release={damage.release}
          restart={damage.restart}
          now={damage.now}
          damage={found}
        />
      )}
    </div>
  );
}

/** After a recovery, what was kept; and, once a month, the question about an old kept file. */
function KeptAsideNotices({ damage }: { readonly damage: DamageServices }): ReactNode {
  const [report, setReport] = useState(() => readRecoveryReport());
  const now = damage.now ?? (() => new Date());
  const [ask, setAsk] = useState<KeptAsideEntry | undefined>(() => keptAsideToAsk(now().getTime()));
  const [failure, setFailure] = useState<string | undefined>(undefined);
  if (report !== undefined) {
    return (
      <div className="notes-storage-notice" role="status" data-testid="recovery-report">
        <span style={{ flex: 1 }}>{recoveryReportText(report)}</span>
        <button
          type="button"
          onClick={() => {
            forgetRecoveryReport();
            setReport(undefined);
          }}
        >
          Close
        </button>
      </div>
    );
  }
  if (ask === undefined) return null;
  const since = keptAt(ask.name)?.toLocaleDateString() ?? '';
  const remove = async () => {
    try {
      await damage.service.removeKept(ask.name);
      forgetKeptAside(ask.name);
      setAsk(undefined);
    } catch (error) {
      setFailure(
        `The damaged notes file could not be removed: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
  };
  return (
    <div
      className="notes-storage-notice"
      role="group"
      aria-label="Damaged notes file"
      data-testid="kept-aside-question"
    >
      <span style={{ flex: 1 }}>
        {`A damaged notes file has been kept aside on this device since ${since}. Remove it? `}
        {failure}
      </span>
      <button type="button" onClick={() => void remove()}>
        Remove it
      </button>
      <button
        type="button"
        onClick={() => {
          markKeptAsideAsked(ask.name, now().getTime());
          setAsk(undefined);
        }}
      >
        Keep it
      </button>
    </div>
  );
}
