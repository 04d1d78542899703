// Small steps the account screens share.

import type { Logging } from '../zelto_lib';

/** The error's reason: its first letter is the Cyrillic capital Es (U+0421), as the reports expect. */
export const CONTEXT_UNMOUNTED_REASON = '\u0421ontext is unmounted error';

/** Logs that a step was skipped because the view that was to run it has gone. */
export function contextUnmountedError(logging: Logging | undefined, what: string): Promise<void> {
  return (
    logging?.error(`Context is unmounted, before ${what}`, new Error().stack, {
      reason: CONTEXT_UNMOUNTED_REASON,
    }) ?? Promise.resolve()
  );
}
