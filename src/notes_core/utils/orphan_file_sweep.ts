// Files of an attachment folder that no live file record names. A file is written before its
// record, and a record is marked removed before its file is deleted, so a crash between the two
// steps leaves such a file behind; nothing points at it, and the next start deletes it.
//
// A name the path provider handed out in this session is left alone: its file may be written
// right now, with its record to follow (a recording stopped while the sweep runs).

import type { Logging, LocalDatabase } from '../../zelto_lib';
import type { ApplicationPathProvider } from './application_path_provider';

export interface OrphanFileSweepOptions {
  readonly database: Pick<LocalDatabase, 'invoke'>;
  readonly paths: Pick<ApplicationPathProvider, 'soundRecordDir' | 'isHandedOut'>;
  readonly logging: Logging;
}

/** Deletes the sound folder's files without a live "Audio" record; gives their names. */
export async function sweepOrphanSoundFiles(options: OrphanFileSweepOptions): Promise<string[]> {
  const { database, paths, logging } = options;
  const directory = await paths.soundRecordDir();
  const names = await directory.files.list(directory.path);
  if (names.length === 0) return [];
  const rows = await database.invoke((db) =>
    db.query<{ localPath: string }>(
      'SELECT `localPath` FROM `sync_file` WHERE `fileType` = ? AND `removed` = 0',
      ['Audio'],
    ),
  );
  const live = new Set(rows.map((r) => r.localPath));
  const swept: string[] = [];
  for (const name of names) {
    if (live.has(name) || paths.isHandedOut(directory, name)) continue;
    try {
      await directory.files.delete(`${directory.path}/${name}`);
      swept.push(name);
    } catch (error) {
      void logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'orphan_file_sweep_failed',
        information: [`${directory.path}/${name}`],
      });
    }
  }
  if (swept.length > 0)
    void logging.info(`[files] removed ${swept.length} sound file(s) that no record names`);
  return swept;
}
