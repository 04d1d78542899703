// The length of a recording, read by code that loads with the first recording measured: the
// start shows no recording's length. A load that fails reads as a file that cannot be read
// (no length), and the next read tries the load again.

import { onFirstUse } from '../lazy/on_first_use';

const durationCode = onFirstUse(() => import('./media_duration'));

export async function readMediaDurationMsLater(blob: Blob): Promise<number | undefined> {
  return (await durationCode()).readMediaDurationMs(blob);
}
