// The recordings' part of what a start takes back (see left_behind_recovery.ts): the recordings
// cut short are finished into their notes, then given to the unsaved edits that come back with
// them.

import { recoverRecordings, type RecoveredRecording } from '../../../../notes_core';
import type { RecoverLeftBehindOptions, RecoveredLeftBehind } from './left_behind_recovery';
import type { RecoveredDrafts, RestoredEdit } from './task_draft_recovery';

export async function withRecordings(
  drafts: RecoveredDrafts,
  finishing: NonNullable<RecoverLeftBehindOptions['recordings']>,
  options: RecoverLeftBehindOptions,
  report: (error: unknown, reason: string) => void,
): Promise<RecoveredLeftBehind> {
  let recordings: RecoveredRecording[] = [];
  try {
    recordings = await recoverRecordings({ ...finishing, tasks: options.tasks, logging: options.logging });
  } catch (error) {
    report(error, 'recording_recovery_failed');
  }
  if (recordings.length === 0) return { ...drafts, changed: drafts.drafts, recordings };
  const edits: RestoredEdit[] = [];
  for (const edit of drafts.edits) {
    const sounds = recordings.filter((r) => r.noteUid === edit.stored.uid).map((r) => r.sound);
    if (sounds.length === 0) {
      edits.push(edit);
      continue;
    }
    const stored = (await options.tasks.getTask(edit.stored.uid)) ?? edit.stored;
    // The edit may hold the recording already (stopped before its journal went): the stored
    // one takes its place, so a save of the edit stores it once.
    const fileUids = new Set(sounds.map((s) => s.file.uid));
    const edited = edit.edited.copyWith({
      sounds: [...edit.edited.sounds.filter((s) => !fileUids.has(s.file.uid)), ...sounds],
    });
    try {
      await options.journal.writeDurably({
        task: edited,
        edit: 'storedNote',
        writtenAt: options.clock.now().getTime(),
      });
    } catch (error) {
      report(error, 'draft_journal_durable_write_failed');
    }
    edits.push({ stored, edited });
  }
  const changed = [...new Set([...drafts.drafts, ...recordings.map((r) => r.noteUid)])];
  return { drafts: drafts.drafts, edits, changed, recordings };
}
