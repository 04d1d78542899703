// The share-processing scope of a share control: the note's share button in the editor's and the
// preview's app bars, and the picture viewer's share button. When the user shares into this same
// app (or anything is shared into it) while the control's screen is the current one, the editor
// for the shared content opens over that screen, and `onSaved` runs when it closed with a stored
// note, so the screen can bring itself up to date. Without it, a share that arrived while such a
// screen was on top waited until the home screen came back.
//
// Where the app's create-task bloc is not above (a test page, a screen shown on its own) there is
// nothing to process and the control shows alone.

import type { ReactNode } from 'react';
import { useMaybeBloc } from '../../zelto_bloc';
import type { Logging } from '../../zelto_lib';
import { CreateTaskBloc } from '../blocs/application/create_task/create_task_bloc';
import { ShareProcessingScope } from './share_text_processing_scope';

export interface ShareControlScopeProps {
  readonly children?: ReactNode;
  /** Called when an editor opened from here for shared content closed with a stored note. */
  readonly onSaved?: () => void;
  readonly logging?: Logging;
}

export function ShareControlScope({ children, onSaved, logging }: ShareControlScopeProps): ReactNode {
  const createTask = useMaybeBloc(CreateTaskBloc);
  if (createTask === undefined) return children;
  return (
    <ShareProcessingScope onSaved={onSaved} logging={logging}>
      {children}
    </ShareProcessingScope>
  );
}
