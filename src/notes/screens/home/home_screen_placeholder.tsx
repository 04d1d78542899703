// The home route until the home screen is built: the app's title and a way to open the note
// editor. It already does the home screen's work for notes arriving from outside: it tells the
// intents bloc that the home screen is up (so shared content and "?open=" are taken from then
// on), opens the note that the open-task bloc hands it, opens the editor for shared content and
// hands deep links to their delegates, one action at a time.

import { useEffect, useRef, type ReactNode } from 'react';
import { AppLinksScope } from '../../../app_links';
import { useAppLocalizations } from '../../../app_l10n';
import {
  HomeScreenShown,
  IntentsBloc,
  OpenTaskBloc,
  OpenTaskCompleted,
  OpenTaskIgnored,
  OpenTaskInProgress,
  ShareProcessingScope,
} from '../../../notes_core';
import { useBloc, useBlocState } from '../../../zelto_bloc';
import { useLogging, useNavigator, useRoute } from '../../../zelto_lib';
import { FloatingAddButton, QueueActionsScope } from '../../../zelto_ui';
import { pushNotesRoute } from '../../application/routes/notes_routes';
import { TaskPreviewScreenArguments, TaskScreenArguments } from '../../application/routes/route_arguments';

export const NEW_NOTE_LABEL = 'New note';

export function HomeScreenPlaceholder(): ReactNode {
  const logging = useLogging();
  return (
    <QueueActionsScope logging={logging}>
      <ShareProcessingScope logging={logging}>
        <AppLinksScope logging={logging}>
          <HomeContent />
        </AppLinksScope>
      </ShareProcessingScope>
    </QueueActionsScope>
  );
}

function HomeContent(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const route = useRoute();
  const intents = useBloc(IntentsBloc);
  const openTask = useBloc(OpenTaskBloc);
  const opening = useBlocState(openTask);
  const answered = useRef<OpenTaskInProgress | undefined>(undefined);

  useEffect(() => {
    intents.add(new HomeScreenShown());
  }, [intents]);

  useEffect(() => {
    if (!(opening instanceof OpenTaskInProgress) || answered.current === opening) return;
    answered.current = opening;
    if (route === undefined || !navigator.isCurrentRoute(route)) {
      openTask.add(new OpenTaskIgnored());
      return;
    }
    void pushNotesRoute(navigator, '/task', new TaskPreviewScreenArguments(opening.task));
    openTask.add(new OpenTaskCompleted());
  }, [opening, openTask, navigator, route]);

  return (
    <main style={{ position: 'relative', height: '100%', boxSizing: 'border-box', padding: 24 }}>
      <h1 style={{ fontSize: 22, fontWeight: 400, margin: 0 }}>{texts.homePageTitle}</h1>
      <div style={{ position: 'absolute', right: 24, bottom: 24 }}>
        <FloatingAddButton
          label={NEW_NOTE_LABEL}
          onPressed={() => void pushNotesRoute(navigator, '/taskEdit', new TaskScreenArguments({}))}
        />
      </div>
    </main>
  );
}
