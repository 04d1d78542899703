// The recordings a start finished, given to the unsaved edits that come back with them (see
// left_behind_recovery.ts): loaded only when a recording came back.

import type { RecoveredRecording } from '../../../../notes_core';
import type { RecoverLeftBehindOptions, RecoveredLeftBehind } from './left_behind_recovery';
import type { RecoveredDrafts, RestoredEdit } from './task_draft_recovery';

export async function withRecordings(
  drafts: RecoveredDrafts,
  recordings: RecoveredRecording[],
  options: RecoverLeftBehindOptions,
  report: (error: unknown, reason: string) => void,
): Promise<RecoveredLeftBehind> {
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
