// Test helpers of the app package. For the DOM tests of the note screens: the app's route table on a navigator with a fake
// history, the texts, the theme records and the note services over a Node database fixture.

import { act, render } from '@testing-library/react';
import { createElement as h, type ReactNode } from 'react';
import { AppLocalizations, AppLocalizationsProvider } from '../app_l10n';
import { CustomThemes } from '../custom_theme';
import {
  NotificationsScope,
  RecordingNotificationsScope,
  ShareAdapter,
  type ShareNavigator,
} from '../notes_core';
import type { NotesFixture } from '../notes_core/node';
import { NavigatorState, NavigatorView } from '../zelto_lib';
import { FakeHistory, recordingLogging } from '../zelto_lib/testing';
import { ZeltoLocalizations, ZeltoLocalizationsProvider } from '../zelto_ui';
import { RecordingSyncLock } from '../zt_sync_interface/testing';
import { memoryTaskDraftJournal } from './blocs/screens/task/task_draft_journal';
import { NotesServicesScope, type NotesServices } from './application/notes_services';
import { NotesRoutes } from './application/routes/notes_routes';
import { NotesTheme } from './application/theme/notes_theme';

export interface EditorFrame {
  readonly navigator: NavigatorState;
  readonly history: FakeHistory;
  readonly services: NotesServices;
  readonly notifications: RecordingNotificationsScope;
  readonly syncLock: RecordingSyncLock;
}

export function renderEditorFrame(
  f: NotesFixture,
  options: { share?: ShareNavigator; content?: ReactNode } = {},
): EditorFrame {
  const logging = recordingLogging();
  const history = new FakeHistory();
  const routes = new NotesRoutes([], {
    buildHome: () => options.content ?? h('h1', null, 'Home'),
    buildProfile: () => null,
    buildSettings: () => null,
  });
  const navigator = new NavigatorState({ generateRoute: routes.onGenerateRoute, logging });
  const syncLock = new RecordingSyncLock();
  const services: NotesServices = {
    tasks: f.tasks,
    themes: f.themes,
    colors: f.colors,
    syncLock,
    permissions: { getPermissionStatus: async () => 'granted' },
    appWidgets: f.widgets,
    share: new ShareAdapter({ navigator: options.share ?? {}, logging }),
    journal: memoryTaskDraftJournal(),
  };
  const notifications = new RecordingNotificationsScope(true);
  render(
    h(
      ZeltoLocalizationsProvider,
      { value: new ZeltoLocalizations('en') },
      h(
        AppLocalizationsProvider,
        { value: new AppLocalizations('en') },
        h(
          CustomThemes,
          { records: NotesTheme.appTheme.themeDataList },
          h(
            NotesServicesScope,
            { value: services },
            h(
              NotificationsScope,
              { value: notifications },
              h(NavigatorView, { navigator, history: { history, events: history } }),
            ),
          ),
        ),
      ),
    ),
  );
  return { navigator, history, services, notifications, syncLock };
}

/** Lets the bloc and the database (answering at once in Node) do their work. */
export async function settle(ms = 20): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, ms)));
}
