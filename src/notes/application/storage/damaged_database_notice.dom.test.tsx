/*
 * Drives the storage notice through a damaged notes file and the starts that follow it, with a
 * fake recovery service behind the buttons. Tests render the notice with a database opener that
 * resolves or rejects, let the pending promises run, press buttons, then compare the screen and a
 * shared log of service calls, where order counts. What one start leaves for the next goes through
 * `localStorage`, so tests write it beforehand or read it back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseDamageMonitor, type DamagedDatabase, type DatabaseDamage } from '../../../notes_core';
import { DatabaseCorruptError, DatabaseInUseError } from '../../../zelto_lib';
import { NEWER_TEXT, RECOVER_LABEL, SAVE_COPY_LABEL, START_EMPTY_LABEL } from './damaged_database_notice';
import { KEPT_ASIDE_KEY, readKeptAside, saveRecoveryReport } from './kept_aside_marker';
import {
  DAMAGED_TEXT,
  preloadStorageNoticeViews,
  StorageNotice,
  type DamageServices,
} from './storage_notice';

// The notices' views load when there is something to say; here they are at hand from the start.
beforeAll(preloadStorageNoticeViews);
afterEach(cleanup);
// The kept-aside list and the recovery report outlast an unmount, so leftovers from one test would
// put extra notices into the next.
beforeEach(() => localStorage.clear());

const NOW = new Date(Date.UTC(2027, 1, 15, 12));
/**
 * A real 5 ms timer lets chained promises (open, examine, action) finish, and `act` applies their
 * state updates before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 5)));

function services(damage: DatabaseDamage, calls: string[] = []): DamageServices {
  // The double cast lets the fake go without `copyBytes`; a test that presses the save button has
  // to add it first.
  const service = {
    examine: async () => damage,
    recover: async () => {
      calls.push('recover');
      const none = { kept: 0, lost: 0, lostUnknown: false };
      return {
        keptAside: 'NotesDB-damaged-2027-02-15-120000.sqlite',
        notes: none,
        subtasks: none,
        categories: none,
        attachments: none,
        tables: [],
      };
    },
    startEmpty: async () => {
      calls.push('startEmpty');
      return 'NotesDB-damaged-2027-02-15-120000.sqlite';
    },
    removeKept: async (name: string) => void calls.push(`remove ${name}`),
  } as unknown as DamagedDatabase;
  return {
    monitor: new DatabaseDamageMonitor(),
    service,
    release: async () => void calls.push('release'),
    restart: () => calls.push('restart'),
    now: () => NOW,
  };
}

/** A start whose file opened well. */
async function healthyStart(calls: string[] = []): Promise<void> {
  render(
    <StorageNotice
      database={async () => ({ persistent: true })}
      damage={services({ kind: 'damaged', fileVersion: 29 }, calls)}
    />,
  );
  await settle();
}

const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

describe('the way on from a damaged notes file', () => {
  it('damage met by a read after the open offers the three actions; recovery releases, keeps the file aside and restarts', async () => {
    const calls: string[] = [];
    const damage = services({ kind: 'damaged', fileVersion: 29 }, calls);
    render(<StorageNotice database={async () => ({ persistent: true })} damage={damage} />);
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    // A busy file is no damage; a corrupt read is.
    act(() => damage.monitor.report(new DatabaseInUseError('busy')));
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => damage.monitor.report(new DatabaseCorruptError('database disk image is malformed')));
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(DAMAGED_TEXT);
    expect(buttons()).toEqual([SAVE_COPY_LABEL, RECOVER_LABEL, START_EMPTY_LABEL]);
    fireEvent.click(screen.getByRole('button', { name: RECOVER_LABEL }));
    await settle();
    // The app's connection has to be closed before the file is moved aside, and the restart comes
    // last, once the marker is written.
    expect(calls).toEqual(['release', 'recover', 'restart']);
    expect(readKeptAside()).toEqual([{ name: 'NotesDB-damaged-2027-02-15-120000.sqlite' }]);
  });

  it('starting empty asks first', async () => {
    const calls: string[] = [];
    render(
      <StorageNotice
        database={() => Promise.reject(new DatabaseCorruptError('file is not a database'))}
        damage={services({ kind: 'damaged', fileVersion: undefined }, calls)}
      />,
    );
    await settle();
    fireEvent.click(screen.getByRole('button', { name: START_EMPTY_LABEL }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Neither opening the question nor cancelling it may call `release`, or the app would lose its
    // connection for nothing.
    expect(calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: START_EMPTY_LABEL }));
    fireEvent.click(screen.getByRole('button', { name: 'Start empty' }));
    await settle();
    expect(calls).toEqual(['release', 'startEmpty', 'restart']);
  });

  it('a file of a newer version is only offered the copy', async () => {
    // The open fails with the same error class as for a damaged file; the `newer` kind from
    // `examine` is what takes away the recover and start-empty buttons.
    render(
      <StorageNotice
        database={() => Promise.reject(new DatabaseCorruptError('database disk image is malformed'))}
        damage={services({ kind: 'newer', fileVersion: 31 })}
      />,
    );
    await settle();
    expect(screen.getByRole('alert').textContent).toBe(NEWER_TEXT);
    expect(buttons()).toEqual([SAVE_COPY_LABEL]);
  });

  it('after a recovery the next start tells what was kept and what could not be read', async () => {
    saveRecoveryReport({
      keptAside: 'NotesDB-damaged-2027-02-15-120000.sqlite',
      notes: { kept: 38, lost: 2, lostUnknown: false },
      subtasks: { kept: 1, lost: 0, lostUnknown: false },
      categories: { kept: 3, lost: 0, lostUnknown: false },
      attachments: { kept: 0, lost: 0, lostUnknown: true },
      tables: [],
    });
    await healthyStart();
    // Counts choose singular or plural (1 subtask, 3 categories). The second sentence leaves out
    // kinds with nothing lost, while `lostUnknown` puts attachments there as "some" although their
    // lost count is 0.
    expect(screen.getByRole('status').textContent).toContain(
      'Recovered from the damaged file: 38 notes, 1 subtask, 3 categories and 0 attachment records were kept. ' +
        'Could not be read: 2 notes, some attachment records.',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // Age counts from the later of the stamp and the last answer, and must exceed 30 days. Seen from
  // 15 February 2027, the first two stamps are 31 and 29 days old; in the third case the answer of
  // 5 February outweighs the old stamp and leaves 10 days.
  it.each([
    ['kept 31 days ago: asked', '2027-01-15-110000', undefined, true],
    ['kept 29 days ago: not yet', '2027-01-17-120000', undefined, false],
    ['kept long ago, kept again 10 days ago: not yet', '2026-06-01-120000', Date.UTC(2027, 1, 5), false],
  ])('the 30-day question: %s', async (_name, stamp, askedAt, asked) => {
    const name = `NotesDB-damaged-${stamp}.sqlite`;
    localStorage.setItem(KEPT_ASIDE_KEY, JSON.stringify([{ name, askedAt }]));
    const calls: string[] = [];
    await healthyStart(calls);
    expect(screen.queryByTestId('kept-aside-question') !== null).toBe(asked);
    if (!asked) return;
    fireEvent.click(screen.getByRole('button', { name: 'Keep it' }));
    // The answer is stored with the fixed `NOW`, so on the second start below the age is 0 and the
    // question stays away.
    expect(readKeptAside()).toEqual([{ name, askedAt: NOW.getTime() }]);
    cleanup();
    await healthyStart(calls);
    expect(screen.queryByTestId('kept-aside-question')).toBeNull();
    // Keeping the file must not reach `removeKept`, nor release the database or restart.
    expect(calls).toEqual([]);
  });
});
