// The editor's events for voice recordings: one added by the recorder, one removed by the user.

import type { EntityWithFile, Sound } from '../../../../notes_core';
import type { SyncFile } from '../../../../zt_sync_interface';

/**
 * The recorder made a recording; its file record exists already. `taken` is called once the
 * note holds it where it outlives the page (the editor's journal), or never will: the recorder's
 * own copy may go then.
 */
export class SoundRecordAddedTaskEvent {
  constructor(
    readonly file: SyncFile,
    readonly taken: () => Promise<void> = async () => undefined,
  ) {}
}

/** The user removed a recording (after confirming). */
export class SoundRecordDeletedTaskEvent {
  constructor(readonly sound: EntityWithFile<Sound>) {}
}

export type TaskSoundEvent = SoundRecordAddedTaskEvent | SoundRecordDeletedTaskEvent;
