// The start's sweep of orphan attachment files (see orphan_file_sweep) with its code fetched when
// it runs: once the drafts' recovery has stored what it found, never for the first screen, which
// reads no attachment folder.

import { codeLoader } from '../../zelto_lib';
import type { OrphanFileSweepOptions } from './orphan_file_sweep';

const sweepCode = codeLoader(() => import('./orphan_file_sweep'));

/** `sweepOrphanAttachmentFiles`, its code loaded with the first call. */
export async function sweepOrphanAttachmentFilesLater(options: OrphanFileSweepOptions): Promise<string[]> {
  return (await sweepCode.load()).sweepOrphanAttachmentFiles(options);
}
