// The share control of a note's screen. An empty note is never shared (a self-closing notice
// says why); otherwise the note's text and files go to the share sheet, or, where the browser has
// none, the text to the clipboard and the files to downloads, and a notice says so. A failure is
// said as well, never hidden. The control sits in a share-processing scope (see
// `ShareControlScope`): a share into the app that arrives while its screen is on top opens the
// editor over that screen.

import type { ReactNode } from 'react';
import { Dialogs, ShareIcon, useDialogsContext } from '../../../../zelto_ui';
import type { ShareAdapter } from '../../../adapters/share/share_adapter';
import type { Task } from '../../../models/task';
import { ShareControlScope } from '../../share_control_scope';
import { tellShareOutcome, type TaskShareTexts } from './share_outcome';

export const EMPTY_SHARE_NOTICE_MS = 1000;

export interface TaskShareProps {
  /** The note, or how to get it as it stands when the button is pressed. */
  readonly task: Task | (() => Task);
  readonly adapter: ShareAdapter;
  readonly texts: TaskShareTexts;
  readonly builder: (share: () => void) => ReactNode;
  /** Runs when an editor opened from here for content shared into the app stored a note. */
  readonly onSaved?: () => void;
}

export function TaskShare({ task, adapter, texts, builder, onSaved }: TaskShareProps) {
  const dialogs = useDialogsContext();
  const share = () => {
    const note = typeof task === 'function' ? task() : task;
    if (!note.canBeShared) {
      void Dialogs.showAutoCloseInfo(dialogs, { text: texts.empty, closeDelayMs: EMPTY_SHARE_NOTICE_MS });
      return;
    }
    void adapter
      .shareTask(note)
      .then((outcome) => tellShareOutcome(dialogs, outcome, texts))
      .catch((error: unknown) => {
        void dialogs.logging?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'share_task_failed',
        });
      });
  };
  return (
    <ShareControlScope onSaved={onSaved} logging={dialogs.logging}>
      {builder(share)}
    </ShareControlScope>
  );
}

export interface TaskShareButtonProps extends Omit<TaskShareProps, 'builder'> {
  readonly label: string;
}

/** The share icon of the app bars of the editor and the preview. */
export function TaskShareButton(props: TaskShareButtonProps) {
  return <TaskShare {...props} builder={(share) => <ShareIcon label={props.label} onPressed={share} />} />;
}
