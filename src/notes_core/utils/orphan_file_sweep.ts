// Files of the attachment folders ("photo", "drawings", "sound_records") that no live file record
// names, and thumbnails in "preview" whose picture is gone. A file is written before its record,
// and a record is marked removed before its file is deleted, so a crash between the two steps
// leaves such a file behind; nothing points at it, and the next start deletes it.
//
// A file that may be written right now, with its record to follow (a picture being added, a
// recording stopped while the sweep runs), is left alone: one whose name the path provider handed
// out in this session, or one named after a moment at or after the sweep began.
//
// The folders are listed before the records are read. A sync download stores its record first and
// then moves its file into place, under the name the device that made it chose: read the other
// way round, a download landing in between would be found on disk without the record read before
// it, and deleted while its record says it is there.

import type { AppDirectory, Clock, Logging, LocalDatabase } from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import { FILE_TYPES, type FileType } from '../models/file_type';
import type { ApplicationPathProvider } from './application_path_provider';

export interface OrphanFileSweepOptions {
  readonly database: Pick<LocalDatabase, 'invoke'>;
  readonly paths: Pick<ApplicationPathProvider, 'getFileRootPathByType' | 'previewDir' | 'isHandedOut'>;
  readonly logging: Logging;
  readonly clock?: Clock;
  /** The kinds of files swept; all by default. */
  readonly types?: readonly FileType[];
}

const NAME_TIME = /_(\d{10,16})(?:\.[^.]*)?$/;
const THUMBNAIL = /^thumbnail_\d+_(.+)$/;

/** The milliseconds a time-based file name carries, or undefined. */
function timeOf(name: string): number | undefined {
  const match = NAME_TIME.exec(name);
  return match === null ? undefined : Number(match[1]);
}

/** Deletes the orphan files and thumbnails; gives the paths it deleted. */
export async function sweepOrphanAttachmentFiles(options: OrphanFileSweepOptions): Promise<string[]> {
  const { database, paths, logging } = options;
  const startedAt = (options.clock ?? appClock).now().getTime();
  const folders: { type: FileType; folder: AppDirectory; names: string[] }[] = [];
  for (const type of options.types ?? FILE_TYPES) {
    const folder = await paths.getFileRootPathByType(type);
    folders.push({ type, folder, names: await folder.files.list(folder.path) });
  }
  const preview = options.types === undefined ? await paths.previewDir() : undefined;
  const thumbnails = preview === undefined ? [] : await preview.files.list(preview.path);
  const rows = await database.invoke((db) =>
    db.query('SELECT `fileType`, `localPath` FROM `sync_file` WHERE `removed` = 0'),
  );
  const live = new Set(rows.map((r) => `${String(r.fileType)}/${String(r.localPath)}`));
  const isRecent = (name: string) => (timeOf(name) ?? 0) >= startedAt;
  const removed: string[] = [];
  const remove = async (files: { delete(path: string): Promise<void> }, path: string) => {
    try {
      await files.delete(path);
      removed.push(path);
    } catch (error) {
      void logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'orphan_file_sweep_failed',
        information: [path],
      });
    }
  };
  const kept = new Set<string>();
  for (const { type, folder, names } of folders) {
    for (const name of names) {
      if (live.has(`${type}/${name}`) || paths.isHandedOut(folder, name) || isRecent(name)) kept.add(name);
      else await remove(folder.files, `${folder.path}/${name}`);
    }
  }
  if (preview !== undefined) {
    for (const name of thumbnails) {
      const source = THUMBNAIL.exec(name)?.[1];
      if (source !== undefined && !kept.has(source) && !isRecent(source))
        await remove(preview.files, `${preview.path}/${name}`);
    }
  }
  if (removed.length > 0) void logging.info(`[files] removed ${removed.length} file(s) that no record names`);
  return removed;
}
