// How a share ended, told where the page must say it (the home screen's share from a card's menu
// tells it too, so this is apart from the share control of a note's screen, task_share).

import { Dialogs, type DialogsContext } from '../../../../zelto_ui';
import type { ShareOutcome } from '../../../adapters/share/share_adapter';

export interface TaskShareTexts {
  /** "You can't share an empty note!" */
  readonly empty: string;
  readonly copied: string;
  readonly failed: string;
  /** Files saved as downloads because the browser could not share them. */
  readonly downloaded: string;
}

/** Tells the user how a share ended where the page must say it: copied instead, or failed. */
export function tellShareOutcome(
  dialogs: DialogsContext,
  outcome: ShareOutcome,
  texts: Pick<TaskShareTexts, 'copied' | 'failed' | 'downloaded'>,
): Promise<void> | undefined {
  if (outcome === 'copied') return Dialogs.showAutoCloseInfo(dialogs, { text: texts.copied });
  if (outcome === 'downloaded') return Dialogs.showAutoCloseInfo(dialogs, { text: texts.downloaded });
  if (outcome === 'failed') return Dialogs.showInfo(dialogs, { text: texts.failed });
  return undefined;
}
