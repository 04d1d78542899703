// Once per start of the app, the attachment files that no live record names are removed (see
// sweepOrphanAttachmentFiles); a failing sweep is logged and the app goes on.

import { useEffect } from 'react';
import { DiTokens, sweepOrphanAttachmentFiles } from '../../../notes_core';
import type { Logging, ServiceLocator } from '../../../zelto_lib';

let swept = false;

export function useAttachmentFileSweep(locator: ServiceLocator, logging: Logging): void {
  useEffect(() => {
    if (swept || !locator.isRegistered(DiTokens.DatabaseWrapper)) return;
    swept = true;
    const sweep = async () =>
      sweepOrphanAttachmentFiles({
        database: locator.get(DiTokens.DatabaseWrapper),
        paths: locator.get(DiTokens.ApplicationPathProvider),
        logging,
      });
    void sweep().catch((error: unknown) =>
      logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'attachment_sweep_failed',
      }),
    );
  }, [locator, logging]);
}
