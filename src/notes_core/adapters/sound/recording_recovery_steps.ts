// The steps of the recordings' recovery over what a start found in the journal (see
// recording_recovery.ts), one recording after another, oldest first.

import { recordingExtension } from '../../../platform';
import { pathIn } from '../../../zelto_lib';
import { SyncFile } from '../../../zt_sync_interface';
import { EntityWithFile, Sound } from '../../models/attachments';
import { FileTypeUtils } from '../../models/file_type';
import { Task } from '../../models/task';
import type { RecordingJournal, UnfinishedRecording } from './recording_journal';
import type { RecoveredRecording, RecoverRecordingsOptions } from './recording_recovery';

type Report = (error: unknown, reason: string, information?: string[]) => void;

export async function finishRecordings(
  unfinished: readonly UnfinishedRecording[],
  journal: RecordingJournal,
  options: RecoverRecordingsOptions,
  report: Report,
): Promise<RecoveredRecording[]> {
  const recovered: RecoveredRecording[] = [];
  for (const recording of unfinished) {
    try {
      const done = await finishOne(recording, journal, options);
      if (done !== undefined) recovered.push(done);
      await journal.remove(recording);
    } catch (error) {
      // It stays for the next start.
      report(error, 'recording_recovery_failed', [recording.id]);
    }
  }
  if (recovered.length > 0)
    void options.logging?.info(`[sound] finished ${recovered.length} recording(s) left by a closed page`);
  return recovered;
}

/** Finishes one recording into its note; none when there is nothing to finish or no note for it. */
async function finishOne(
  recording: UnfinishedRecording,
  journal: RecordingJournal,
  options: RecoverRecordingsOptions,
): Promise<RecoveredRecording | undefined> {
  const { tasks, paths } = options;
  let record = recording.record;
  // Pieces whose record went: the recording was finished or dropped before.
  if (record === undefined || recording.chunks.length === 0) return undefined;
  const stored = await tasks.getTask(record.note.uid);
  if (stored === undefined && !record.note.isNew) {
    void options.logging?.info(`[sound] a recording of a deleted note is dropped (${record.id})`);
    return undefined;
  }
  const directory = await paths.soundRecordDir();
  if (record.finish === undefined) {
    const fileName = await paths.getNewSoundRecordFileName(recordingExtension(record.mediaType));
    record = await journal.settle(record, { fileName });
  }
  const fileName = record.finish!.fileName;
  const held = stored?.sounds.find((s) => s.file.localPath === fileName);
  if (held !== undefined) return undefined;
  const path = pathIn(directory, fileName);
  let file: SyncFile;
  if (record.finish!.file !== undefined) {
    // Its file was written whole (by a stop, or by a start cut short after this step) before the
    // record said so, and only the user's removal of the recording deletes it.
    if (!(await directory.files.exists(path))) {
      void options.logging?.info(`[sound] a recording removed since is dropped (${record.id})`);
      return undefined;
    }
    file = SyncFile.fromJson(record.finish!.file, directory.path);
  } else {
    await directory.files.write(path, await journal.bytesOf(recording, record.mediaType));
    file = await options.syncFiles.createFile(FileTypeUtils.nameOf('Audio'), fileName);
    record = await journal.settle(record, { fileName, file: file.toJson() });
  }
  const note =
    stored ?? Task.dummy('', record.note.uid, { themeId: record.note.themeId }).copyWith({ draft: true });
  const last = Math.max(-1, ...note.sounds.filter((s) => !s.entity.removed).map((s) => s.entity.position));
  const sound = new Sound({
    uid: options.newUid(),
    taskId: note.uid,
    fileUid: file.uid,
    position: last + 1,
    removed: false,
  });
  const saved = await tasks.save(
    note.copyWith({ sounds: [...note.sounds, new EntityWithFile(sound, file)] }),
  );
  return {
    noteUid: note.uid,
    sound: saved.sounds.find((s) => s.entity.uid === sound.uid) ?? new EntityWithFile(sound, file),
    newDraft: stored === undefined,
  };
}
