// The storage notices' views, loaded only when there is something to say: a browser without
// lasting storage, notes that could not be opened, a damaged file and the way on from it, the
// report of a recovery, or the monthly question about a damaged file kept aside.

import './storage_notice.css';
import { useState, type ReactNode } from 'react';
import { keptAt, type RecoveryReport } from '../../../notes_core';
import { DamagedDatabaseActions, NEWER_TEXT, useDatabaseDamage } from './damaged_database_notice';
import {
  forgetKeptAside,
  forgetRecoveryReport,
  keptAsideToAsk,
  markKeptAsideAsked,
  readRecoveryReport,
  type KeptAsideEntry,
} from './kept_aside_marker';
import { DAMAGED_TEXT, type DamageServices, type Notice } from './storage_notice';

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

/** The most names said of a share's files left out; the others are counted. */
const UNKEPT_NAMES_SHOWN = 5;
/** The longest name said whole, in characters; a longer one keeps its start and its end. */
const UNKEPT_NAME_LENGTH = 60;

/** A name from the other app, short enough for a line: "a very long na…me.jpg". */
function shortName(name: string): string {
  const characters = Array.from(name);
  if (characters.length <= UNKEPT_NAME_LENGTH) return name;
  return `${characters.slice(0, 40).join('')}…${characters.slice(-(UNKEPT_NAME_LENGTH - 41)).join('')}`;
}

/**
 * A share kept without some of its files, which a full storage had no room for. The names come
 * from the other app: a few are said, each cut to a line, so that the notice stays a notice.
 */
export function unkeptShareText(names: readonly string[]): string {
  const shown = names.slice(0, UNKEPT_NAMES_SHOWN).map(shortName);
  const more = names.length - shown.length;
  const list =
    more === 0 ? shown.join(', ') : `${shown.join(', ')} and ${plural(more, 'other file', 'other files')}`;
  return (
    `Some of what was shared could not be kept, as there is not enough storage space: ${list}. ` +
    `The rest is kept. Free some space and share ${names.length === 1 ? 'that file' : 'those files'} again.`
  );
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

export function StorageNoticeView({
  notice,
  damage,
}: {
  readonly notice: Notice;
  readonly damage?: DamageServices;
}): ReactNode {
  const [dismissed, setDismissed] = useState(false);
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
      <span style={{ flex: 1, minWidth: 0, overflowWrap: 'anywhere' }}>{notice.text}</span>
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
