// What a start does with the recordings the journal holds (see the recording journal): a recording
// cut short by a reload, a closed tab or a killed browser is finished into a normal recording of
// its note, with the pieces written so far: its file in "sound_records" (named with the extension
// of the container the browser wrote), its "Audio" file record, and a recording of the note
// after the others. A note still stored gets it stored with it; a new note that was never stored
// becomes a draft holding it; a note deleted since is not brought back, and its recording goes.
//
// It runs at the start rather than when the note is next opened: the start is the one moment
// nothing else edits the notes, so no editor's working copy can overwrite what it stores, and a
// recording of a new note (which no list shows until it is stored) needs no opening to come back.
//
// A recording that was stopped (its journal marked with the file the stop wrote, see the
// journal) is given its note with that file and record; when the file is gone, the user removed
// the recording, and it goes.
//
// A finish cut short by another kill is safe to redo: the file's name and then its record are
// written into the journal's record as they are settled, the file is written again whole from
// the pieces, and a note that already holds a recording of that file is not given it again. The
// journal's record goes last but for the pieces. A recording that cannot be finished now (a full
// disk) stays for the next start. The journal's code loads after the first screen, and the
// steps only when the journal holds something.

import type { FileStore } from '../../../platform';
import { codeLoader, type Logging } from '../../../zelto_lib';
import type { SyncFileRepository } from '../../../zt_sync_interface';
import type { EntityWithFile, Sound } from '../../models/attachments';
import type { TaskRepository } from '../../repositories/task_repository';
import type { ApplicationPathProvider } from '../../utils/application_path_provider';
import type { RecordingJournal } from './recording_journal';

const journalCode = codeLoader(() => import('./recording_journal'));
const steps = codeLoader(() => import('./recording_recovery_steps'));

export interface RecoverRecordingsOptions {
  /** The documents store, whose folder "unfinished_recordings" holds the journal. */
  readonly files: FileStore;
  readonly tasks: Pick<TaskRepository, 'getTask' | 'save'>;
  readonly syncFiles: Pick<SyncFileRepository, 'createFile'>;
  readonly paths: Pick<ApplicationPathProvider, 'soundRecordDir' | 'getNewSoundRecordFileName'>;
  readonly newUid: () => string;
  readonly logging?: Logging;
  /**
   * When this page started (milliseconds since the epoch): a recording started since is this
   * page's own, maybe still running, and is left to its recorder. A clock set back since the page
   * before leaves that page's recordings for a later start; nothing is lost meanwhile.
   */
  readonly pageStartedAt?: number;
}

/** A recording finished into its note. */
export interface RecoveredRecording {
  readonly noteUid: string;
  /** The recording as the note now stores it. */
  readonly sound: EntityWithFile<Sound>;
  /** The note was made for it: a new note never stored before, now a draft. */
  readonly newDraft: boolean;
}

export async function recoverRecordings(options: RecoverRecordingsOptions): Promise<RecoveredRecording[]> {
  const report = (error: unknown, reason: string, information?: string[]) =>
    void options.logging?.error(error, error instanceof Error ? error.stack : undefined, {
      reason,
      information,
    });
  const { RecordingJournal } = await journalCode.load();
  const journal: RecordingJournal = new RecordingJournal({
    files: options.files,
    report: (error, reason) => report(error, reason),
  });
  const unfinished = await journal.unfinished(options.pageStartedAt);
  if (unfinished.length === 0) return [];
  return (await steps.load()).finishRecordings(unfinished, journal, options, report);
}
