// A page for the browser tests of the note editor until the application root wires the real app
// (see editor_harness.tsx). Its home lists the notes and drafts with a button to open each in the
// editor; "?open=new" opens the editor for a new note at once. Drafts that an earlier page left in
// the journal are stored before anything is shown, as the app does at start.
// `window.editorTest` lets the tests read the database and the notifications scope's calls.

import { StrictMode, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { NotesRoutes, TaskScreenArguments } from '../../src/notes';
import type { Task } from '../../src/notes_core';
import { NavigatorState, NavigatorView, useNavigator } from '../../src/zelto_lib';
import {
  database,
  HarnessFrame,
  logging,
  notifications,
  recoverDrafts,
  syncLock,
  tasks,
} from './editor_harness';
function Home() {
  const navigator = useNavigator();
  const [notes, setNotes] = useState<Task[]>([]);
  const [drafts, setDrafts] = useState<Task[]>([]);
  const reload = () =>
    void Promise.all([tasks.getNotCompleted(), tasks.getDrafts()]).then(([n, d]) => {
      setNotes(n);
      setDrafts(d);
    });
  useEffect(reload, []);
  const open = (args: TaskScreenArguments) => void navigator.push('/taskEdit', args).then(reload);
  const list = (title: string, items: Task[]) => (
    <section>
      <h2 style={{ fontSize: 16 }}>{title}</h2>
      <ul>
        {items.map((t) => (
          <li key={t.uid}>
            <button
              type="button"
              data-open={t.uid}
              onClick={() => open(new TaskScreenArguments({ task: t }))}
            >
              {t.cleanText === '' ? t.uid : t.cleanText}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ fontSize: 22, fontWeight: 400 }}>Notes</h1>
      <button type="button" onClick={() => open(new TaskScreenArguments({}))}>
        New note
      </button>
      {list('Notes', notes)}
      {list('Drafts', drafts)}
    </main>
  );
}

const routes = new NotesRoutes([], {
  buildHome: () => <Home />,
  buildProfile: () => <p>Profile</p>,
  buildSettings: () => <p>Settings</p>,
});
NotesRoutes.install(routes);
const navigator = new NavigatorState({ generateRoute: routes.onGenerateRoute, logging });

declare global {
  interface Window {
    editorTest: {
      query(sql: string): Promise<Record<string, unknown>[]>;
      notificationCalls(): unknown[];
      recovered: string[];
      syncLocked(): boolean;
    };
  }
}

function App() {
  useEffect(() => {
    if (new URLSearchParams(location.search).get('open') === 'new') {
      void navigator.push('/taskEdit', new TaskScreenArguments({}));
    }
    document.documentElement.dataset.appState = 'ready';
  }, []);
  return (
    <HarnessFrame>
      <NavigatorView navigator={navigator} style={{ background: 'var(--zelto-page-background)' }} />
    </HarnessFrame>
  );
}

async function start(): Promise<void> {
  const recovered = await recoverDrafts();
  window.editorTest = {
    query: (sql) => database.invoke((db) => db.query(sql)),
    notificationCalls: () => [...notifications.calls],
    recovered,
    syncLocked: () => syncLock.isLocked,
  };
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void start();
