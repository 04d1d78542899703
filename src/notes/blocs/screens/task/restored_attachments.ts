// An edit taken back from the draft journal can name attachment files that are gone: the page
// quit the edit, which deletes the files the edit made, and went away before the journal's entry
// did. Such an attachment would show broken, and a save would store a note naming a missing
// file (and, for a drawing drawn again, delete the stored picture it replaced). It takes back the
// attachment as stored, or leaves the edit when the note never had it.
//
// It can also name an older file of an attachment than the note as stored now: the editor only
// ever replaces a file with one it makes then, so the stored one is a later copy made elsewhere
// (drawn again on another device and synced) after the edit's copy was taken. The older file's
// record is then marked removed (the sweep deletes it), and a save would delete the later copy
// everywhere: the stored attachment is taken back. One the edit holds live that was stored and
// that the note as stored no longer holds was removed elsewhere after the edit's copy was taken
// (the editor never brings a removed attachment back): it leaves the edit, which would bring it
// back naming a file that goes.

import type { Task } from '../../../../notes_core';
import type { SyncFile } from '../../../../zt_sync_interface';

/** One of a note's attachments with its file record. */
export type Attachment = Task['sounds'][number] | Task['photos'][number] | Task['drawings'][number];

/** A note's recordings, photos and drawings, in that order. */
export function attachmentsOf(task: Task): Attachment[] {
  return [...task.sounds, ...task.photos, ...task.drawings];
}

/** The list with the stored attachments back in place of the `gone` ones, and without those the note lacks. */
function takeBack<T extends Attachment>(
  list: readonly T[],
  stored: readonly T[],
  gone: ReadonlySet<string>,
): T[] {
  return list.flatMap((a) => {
    if (!gone.has(a.entity.uid)) return [a];
    const was = stored.find((s) => s.entity.uid === a.entity.uid);
    return was === undefined ? [] : [was];
  });
}

/** Whether `file` was made before `other` (false when either date is unknown). */
function madeBefore(file: SyncFile, other: SyncFile): boolean {
  const made = file.created?.getTime();
  const was = other.created?.getTime();
  return made !== undefined && was !== undefined && made < was;
}

/**
 * The restored edit without the attachments whose file is gone, of those whose file the stored
 * note (none for a note never stored) does not hold, and with the stored attachment back where
 * the edit's names an older file; `exists` tells whether a file is there.
 */
export async function withoutGoneFiles(
  restored: Task,
  stored: Task | undefined,
  exists: (file: SyncFile) => Promise<boolean>,
): Promise<Task> {
  const storedBy = new Map(
    (stored === undefined ? [] : attachmentsOf(stored)).map((a) => [a.entity.uid, a] as const),
  );
  const gone = new Set<string>();
  for (const a of attachmentsOf(restored)) {
    const was = storedBy.get(a.entity.uid);
    // Stored once, and no longer in the note as stored: removed since the edit's copy was taken
    // (on another device, and synced), as the editor keeps a removal on its list until a save
    // stores it and never brings a removed attachment back; its file is gone or going.
    const removedSince =
      stored !== undefined && a.entity.created !== undefined && (was === undefined || was.entity.removed);
    if (removedSince && !a.entity.removed) {
      gone.add(a.entity.uid);
      continue;
    }
    if (was?.file.uid === a.file.uid) continue;
    const older = was !== undefined && !a.entity.removed && madeBefore(a.file, was.file);
    if (older || !(await exists(a.file))) gone.add(a.entity.uid);
  }
  if (gone.size === 0) return restored;
  return restored.copyWith({
    photos: takeBack(restored.photos, stored?.photos ?? [], gone),
    drawings: takeBack(restored.drawings, stored?.drawings ?? [], gone),
    sounds: takeBack(restored.sounds, stored?.sounds ?? [], gone),
  });
}
