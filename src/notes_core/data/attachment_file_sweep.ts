// Removes, at start, the attachment files that no live file record names. Files and records keep
// one order (a file is written before its record, a record is marked removed before its file is
// deleted), so a crash, a closed tab or a failed delete can leave behind only such a file, never
// a record without its file. Thumbnails whose picture is gone go too.
//
// A file named after a moment at or after the start of the sweep may belong to a picture being
// added right now (its record follows its file), so it is left for the next start.

import type { Clock, LocalDatabase, Logging } from '../../zelto_lib';
import { appClock } from '../../zt_date_utils';
import { FILE_TYPES } from '../models/file_type';
import type { ApplicationPathProvider } from '../utils/application_path_provider';

export interface AttachmentFileSweepOptions {
  readonly database: Pick<LocalDatabase, 'invoke'>;
  readonly paths: ApplicationPathProvider;
  readonly logging: Logging;
  readonly clock?: Clock;
}

const NAME_TIME = /_(\d{10,16})(?:\.[^.]*)?$/;
const THUMBNAIL = /^thumbnail_\d+_(.+)$/;

/** The milliseconds a time-based file name carries, or undefined. */
function timeOf(name: string): number | undefined {
  const match = NAME_TIME.exec(name);
  return match === null ? undefined : Number(match[1]);
}

/** Deletes orphan files and thumbnails; gives the paths it deleted. */
export async function sweepOrphanAttachmentFiles(options: AttachmentFileSweepOptions): Promise<string[]> {
  const { database, paths, logging } = options;
  const startedAt = (options.clock ?? appClock).now().getTime();
  const rows = await database.invoke((db) =>
    db.query('SELECT fileType, localPath FROM sync_file WHERE removed = 0'),
  );
  const live = new Set<string>();
  for (const row of rows) {
    if (typeof row.localPath === 'string') live.add(`${String(row.fileType)}/${row.localPath}`);
  }
  const isRecent = (name: string) => (timeOf(name) ?? 0) >= startedAt;
  const removed: string[] = [];
  const liveNames = new Set<string>();
  for (const type of FILE_TYPES) {
    const folder = await paths.getFileRootPathByType(type);
    for (const name of await folder.files.list(folder.path)) {
      if (live.has(`${type}/${name}`) || isRecent(name)) {
        liveNames.add(name);
        continue;
      }
      const path = `${folder.path}/${name}`;
      try {
        await folder.files.delete(path);
        removed.push(path);
      } catch (error) {
        void logging.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'attachment_sweep_failed',
          information: [path],
        });
      }
    }
  }
  const preview = await paths.previewDir();
  for (const name of await preview.files.list(preview.path)) {
    const source = THUMBNAIL.exec(name)?.[1];
    if (source === undefined || liveNames.has(source) || isRecent(source)) continue;
    const path = `${preview.path}/${name}`;
    await preview.files.delete(path).then(
      () => void removed.push(path),
      () => undefined,
    );
  }
  if (removed.length > 0)
    void logging.info(`[attachments] removed ${removed.length} file(s) no record names`);
  return removed;
}
