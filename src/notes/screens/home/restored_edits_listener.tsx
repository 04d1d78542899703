// Reopens the editors of stored notes whose unsaved edits the draft journal kept when the page went
// away (a reload, a closed tab, a killed browser): one after another, through the home screen's
// action queue, each with its edit in place. The editor says that unsaved changes were restored,
// and back then asks whether to drop them, as for any edited note.

import { useEffect } from 'react';
import { useBloc } from '../../../zelto_bloc';
import { useLogging, useNavigator } from '../../../zelto_lib';
import { useQueueActions } from '../../../zelto_ui';
import { TaskScreenArguments } from '../../application/routes/route_arguments';
import { HomeTaskChanged } from '../../blocs/screens/home/home_event';
import { HomeBloc } from '../../blocs/screens/home/home_bloc';
import type { RestoredEdit } from '../../blocs/screens/task/task_draft_recovery';
import { useHomeServices } from './home_services';

// One start's edits are reopened once, also when the home screen is built again.
const reopened = new WeakSet<Promise<readonly RestoredEdit[]>>();

export function RestoredEditsListener() {
  const { restoredEdits } = useHomeServices();
  const navigator = useNavigator();
  const queue = useQueueActions();
  const homeBloc = useBloc(HomeBloc);
  const logging = useLogging();
  useEffect(() => {
    if (restoredEdits === undefined) return undefined;
    let shown = true;
    void restoredEdits.then((edits) => {
      if (!shown || edits.length === 0 || reopened.has(restoredEdits)) return;
      reopened.add(restoredEdits);
      const reopen = async () => {
        for (const { stored, edited } of edits) {
          const result = await navigator.push(
            '/taskEdit',
            new TaskScreenArguments({ task: stored, restored: edited }),
          );
          if (result !== undefined) homeBloc.add(new HomeTaskChanged(true));
        }
      };
      if (queue !== undefined) queue.add(reopen);
      else
        void reopen().catch((error: unknown) =>
          logging?.error(error, error instanceof Error ? error.stack : undefined, {
            reason: 'restored_edit_open_failed',
          }),
        );
    });
    return () => {
      shown = false;
    };
  }, [restoredEdits, navigator, queue, homeBloc, logging]);
  return null;
}
