// Which local paths a file record may name. A record's `localPath` arrives from the server and
// from other devices, and the file transfer joins it to its type's folder and writes there; a
// path that climbs out of the folder ("../…"), names a sub-folder or is absolute would let a
// record put files anywhere in the app's storage. A record is accepted only when its type has a
// folder on this device and its path is one plain file name that the file store accepts inside
// that folder.

import { InvalidFilePathError, parseFilePath } from '../../platform';
import type { SyncFile } from '../../zt_sync_interface';

/** Why the record's local path is refused; undefined when it is a plain file name of its type. */
export function syncFilePathProblem(
  file: Pick<SyncFile, 'fileType' | 'localRootPath' | 'localPath'>,
): string | undefined {
  if (file.fileType === '') return 'it has no file type';
  if (file.localRootPath === '') return `the file type "${file.fileType}" has no folder here`;
  if (file.localPath === '') return 'its local path is empty';
  if (file.localPath.includes('/')) return 'its local path is not a plain file name';
  const topFolder = file.localRootPath.split('/')[0] as string;
  try {
    parseFilePath(`${file.localRootPath}/${file.localPath}`, [topFolder]);
  } catch (error) {
    if (error instanceof InvalidFilePathError) return `its local path is refused (${error.message})`;
    throw error;
  }
  return undefined;
}
