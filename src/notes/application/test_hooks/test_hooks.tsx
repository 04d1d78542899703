// Hooks for the browser tests, in test builds only: the entry page loads this module when the
// build's `__NOTES_TEST_HOOKS__` is on, so users' bundles never contain it. Through
// `window.notesTestHooks` a test saves and reads notes with the app's own repository, reads its
// database, sees what reached the crash reporter, and drives the app's navigator (open a route by
// name or the note editor on a note, show a confirmation and read its answer, open a screen that
// refuses the back button).

import { useState, type ReactNode } from 'react';
import { DiTokens, SubTaskEntity, Task } from '../../../notes_core';
import { TaskScreenArguments } from '../routes/route_arguments';
import type { CrashlyticsAdapter, RecordErrorOptions } from '../../../zelto_analytics';
import { serviceLocator, usePopPolicy, useNavigator, type ServiceLocator } from '../../../zelto_lib';
import { Dialogs, ZeltoLocalizations } from '../../../zelto_ui';
import { SyncUtils } from '../../../zt_sync';
import { appNavigatorKey } from '../app/app_navigator_key';
import type { RunOptions } from '../run/run';

export interface CrashReport {
  readonly kind: 'error' | 'toolkit';
  readonly message: string;
  readonly fatal: boolean;
  readonly reason?: string;
}

export interface NoteForTest {
  readonly uid: string;
  readonly title: string;
  readonly text: string;
}

/** What else a note saved by the tests holds. */
export interface NoteOptions {
  /** Titles of open subtasks, in order. */
  readonly subTasks?: readonly string[];
  readonly draft?: boolean;
}

export interface NotesTestHooks {
  crashReports(): CrashReport[];
  saveNote(text: string, title?: string, options?: NoteOptions): Promise<string>;
  /** Opens the note editor on the stored note with that uid, or on a new note. */
  openEditor(uid?: string): Promise<void>;
  /** The rows of a query on the app's database (reading what the screens stored). */
  query(sql: string): Promise<Record<string, unknown>[]>;
  readNotes(): Promise<NoteForTest[]>;
  routes(): string[];
  pushRoute(name: string): void;
  /** Shows a confirmation; its answer lands in `lastAnswer` ("true", "false"). */
  confirm(text: string): void;
  lastAnswer(): string | undefined;
  pushRefusing(): void;
  refusals(): number;
}

declare global {
  interface Window {
    notesTestHooks?: NotesTestHooks;
  }
}

function messageOf(value: unknown): string {
  return value instanceof Error ? value.message : String(value);
}

/** The reporter as the tests see it: what it was handed, then the reporter itself. */
export function recordingCrashlytics(inner: CrashlyticsAdapter, reports: CrashReport[]): CrashlyticsAdapter {
  return {
    recordError(error: unknown, stackTrace: string | undefined, options?: RecordErrorOptions) {
      reports.push({ kind: 'error', message: messageOf(error), fatal: options?.fatal ?? false, reason: options?.reason });
      return inner.recordError(error, stackTrace, options);
    },
    recordToolkitError(details) {
      reports.push({ kind: 'toolkit', message: messageOf(details.exception), fatal: false });
      return inner.recordToolkitError(details);
    },
    log: (message) => inner.log(message),
    setCustomKey: (key, value) => inner.setCustomKey(key, value),
    setUserId: (id) => inner.setUserId(id),
  };
}

function navigator() {
  const current = appNavigatorKey.current;
  if (current === undefined) throw new Error('The main app is not shown');
  return current;
}

let refusals = 0;

function RefusingScreen(): ReactNode {
  const nav = useNavigator();
  const [count, setCount] = useState(0);
  usePopPolicy(false, () => {
    refusals += 1;
    setCount((n) => n + 1);
  });
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 22, fontWeight: 400, margin: 0 }}>Refusing</h1>
      <p>Refused {count} times</p>
      <button type="button" onClick={() => nav.pop()}>
        Close
      </button>
    </main>
  );
}

export function testRunOptions(locator: ServiceLocator = serviceLocator): RunOptions {
  const reports: CrashReport[] = [];
  let answer: string | undefined;
  const tasks = () => locator.get(DiTokens.TaskRepository);
  window.notesTestHooks = {
    crashReports: () => [...reports],
    async saveNote(text, title = '', options = {}) {
      const uid = SyncUtils.generateUid();
      const note = new Task({
        uid,
        text,
        title,
        themeId: undefined,
        color: undefined,
        deadlineTime: undefined,
        favorited: false,
        draft: options.draft,
        type: undefined,
      });
      const subTasks = (options.subTasks ?? []).map(
        (subTitle, position) => new SubTaskEntity({ uid: SyncUtils.generateUid(), taskId: uid, title: subTitle, position }),
      );
      const saved = await tasks().save(note.copyWith({ subTasks }));
      return saved.uid;
    },
    async openEditor(uid) {
      const task = uid === undefined ? undefined : await tasks().getTask(uid);
      if (uid !== undefined && task === undefined) throw new Error(`No note ${uid}`);
      void navigator().push('/taskEdit', new TaskScreenArguments({ task }));
    },
    query: (sql) => locator.get(DiTokens.DatabaseWrapper).invoke((db) => db.query(sql)),
    async readNotes() {
      return (await tasks().getNotCompleted()).map((task) => ({ uid: task.uid, title: task.title, text: task.text }));
    },
    routes: () => navigator().routes.map((route) => route.name),
    pushRoute: (name) => void navigator().push(name),
    confirm(text) {
      answer = undefined;
      void Dialogs.showConfirm({ navigator: navigator(), texts: new ZeltoLocalizations('en') }, { dialogText: text }).then(
        (value) => (answer = String(value)),
      );
    },
    lastAnswer: () => answer,
    pushRefusing: () => void navigator().pushRoute({ settings: { name: '/test/refusing' }, kind: 'page', builder: () => <RefusingScreen /> }),
    refusals: () => refusals,
  };
  return { wrapCrashlytics: (inner) => recordingCrashlytics(inner, reports) };
}
