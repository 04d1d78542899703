// Hooks for the browser tests, in test builds only: the entry page loads this module when the
// build's `__NOTES_TEST_HOOKS__` is on, so users' bundles never contain it. Through
// `window.notesTestHooks` a test saves and reads notes with the app's own repository (also whole
// boards of notes with subtasks and categories, and thousands at once for the benchmark), reads
// its database, sees what reached the crash reporter, and drives the app's navigator (open a route by
// name, the category list from the home screen or the note editor on a note, show a confirmation
// and read its answer, open a screen that refuses the back button, keep a system picker open).

import { useEffect, useState, type ReactNode } from 'react';
import {
  defaultsOnlyRemoteConfig,
  DiTokens,
  SubTaskEntity,
  Task,
  ThemeEntity,
  type RemoteConfigService,
  type RemoteConfigValue,
} from '../../../notes_core';
import { TaskScreenArguments } from '../routes/route_arguments';
import type { CrashlyticsAdapter, RecordErrorOptions } from '../../../zelto_analytics';
import { serviceLocator, usePopPolicy, useNavigator, type ServiceLocator } from '../../../zelto_lib';
import { Dialogs, ZeltoLocalizations } from '../../../zelto_ui';
import { SyncUtils } from '../../../zt_sync';
import { usePickerTracker } from '../../../zelto_image_picker';
import { hashPin } from '../../../pin_code';
import { appNavigatorKey } from '../app/app_navigator_key';
import { shownHome } from '../../screens/home/home_commands';
import type { RunOptions } from '../run/run';
import { AppConfig, AppFeature, AppFeatures, readBuildSettings, type Store } from '../../../zelto_lib';
import { syncTestHooks, type SyncTestHooks, type SyncTestTokens } from './sync_test_hooks';
import { loginTestHooks, type LoginTestHooks } from './login_test_hooks';
import { UserProfile } from '../../../login';

/** Where a browser test puts the feature bits to switch off at the next start (a number). */
export const TEST_DISABLED_FEATURES_KEY = 'notesTest.disabledFeatures';

/** Where a browser test puts remote-config values (a JSON object) for the next start. */
export const TEST_REMOTE_CONFIG_KEY = 'notesTest.remoteConfig';

/** The values a test asked for, over the defaults; undefined when it asked for none. */
function testRemoteConfig(): RemoteConfigService | undefined {
  const text = globalThis.localStorage?.getItem(TEST_REMOTE_CONFIG_KEY);
  if (text === null || text === undefined) return undefined;
  const values = JSON.parse(text) as Record<string, RemoteConfigValue>;
  return { ...defaultsOnlyRemoteConfig, getValue: (key) => values[key] };
}

/** Where a browser test puts the API address of its test server for the next start. */
export const TEST_API_URL_KEY = 'notesTest.apiUrl';

/** Where a browser test puts the build's store ("googlePlay") for the next start. */
export const TEST_STORE_KEY = 'notesTest.store';

/** Where a browser test puts the support service's address (its test server's) for the next start. */
export const TEST_SUPPORT_URL_KEY = 'notesTest.supportUrl';

/** The app's configuration, or the one a test asked for (its own switched-off bits, its server). */
export function testAppConfig(config: AppConfig): AppConfig {
  const asked = globalThis.localStorage?.getItem(TEST_DISABLED_FEATURES_KEY);
  const apiUrl = globalThis.localStorage?.getItem(TEST_API_URL_KEY);
  const store = globalThis.localStorage?.getItem(TEST_STORE_KEY);
  const supportUrl = globalThis.localStorage?.getItem(TEST_SUPPORT_URL_KEY);
  if (
    (asked === null || asked === undefined) &&
    (apiUrl === null || apiUrl === undefined) &&
    (store === null || store === undefined) &&
    (supportUrl === null || supportUrl === undefined)
  )
    return config;
  const bits = Number(asked ?? 0);
  return AppConfig.byDefault(
    asked === null || asked === undefined
      ? config.features
      : new AppFeatures(bits === 0 ? null : new AppFeature(bits)),
    new URL(config.apiUrl).host,
    {
      store: store === null || store === undefined ? config.store : (store as Store),
      settings: {
        ...readBuildSettings(),
        ...(apiUrl === null || apiUrl === undefined ? {} : { apiUrl }),
        ...(supportUrl === null || supportUrl === undefined ? {} : { supportUrl }),
      },
    },
  );
}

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

/** A note stored as given, by uid, for tests that set up a board. */
export interface SeedNote {
  readonly uid: string;
  readonly text?: string;
  readonly title?: string;
  readonly draft?: boolean;
  readonly completed?: boolean;
  readonly favorited?: boolean;
  readonly pinned?: boolean;
  readonly pinnedPosition?: number;
  readonly themeId?: string;
  readonly color?: number;
  readonly deadlineTime?: number;
  /** Title and ticked mark of each subtask, in order. */
  readonly subtasks?: readonly (readonly [string, boolean])[];
  /** Milliseconds since the epoch; the note is stored as changed then. */
  readonly modified?: number;
}

export interface SeedCategory {
  readonly uid: string;
  readonly title: string;
  readonly color: number;
}

export interface NotesTestHooks extends SyncTestHooks, LoginTestHooks {
  crashReports(): CrashReport[];
  /**
   * Every text the crash reporter was handed, as it would send it: breadcrumb lines, and each
   * report's error (with its stack), reason and information.
   */
  crashTexts(): string[];
  saveNote(text: string, title?: string, options?: NoteOptions): Promise<string>;
  /** Stores the categories, then the notes, through the app's repositories. */
  seedNotes(notes: readonly SeedNote[], categories?: readonly SeedCategory[]): Promise<void>;
  /**
   * Stores `count` generated notes (every fourth with three subtasks, every fifth a favourite)
   * straight into the tables in one transaction, without change-log reports: a large board fast.
   */
  seedMany(count: number): Promise<void>;
  /** Opens the note editor on the stored note with that uid, or on a new note. */
  openEditor(uid?: string): Promise<void>;
  /** The rows of a query on the app's database (reading what the screens stored). */
  query(sql: string): Promise<Record<string, unknown>[]>;
  readNotes(): Promise<NoteForTest[]>;
  /** Settles once the notes' repository holds every note (at start it reads them after the first page). */
  notesRead(): Promise<void>;
  routes(): string[];
  pushRoute(name: string): void;
  /** Opens the category list from the shown home screen, as its menu does. */
  openCategoryList(): void;
  /** Shows a confirmation; its answer lands in `lastAnswer` ("true", "false"). */
  confirm(text: string): void;
  lastAnswer(): string | undefined;
  pushRefusing(): void;
  refusals(): number;
  /**
   * Stores a signed-in profile with this e-mail and id (what a sign-in stores), and the account's
   * tokens when given.
   */
  saveProfile(email: string, userId: number, tokens?: SyncTestTokens): Promise<void>;
  /**
   * Opens a screen that keeps a system picker "open" through the image picker's scope (as the
   * camera or gallery does) until `closePicker`, which also closes the screen.
   */
  openPicker(): void;
  closePicker(): void;
  /** Stores the hash of `pin` as the PIN (null removes it), through the app's user repository. */
  setPin(pin: string | null): Promise<void>;
  /** Puts tokens in force and stores them, through the app's server client. */
  storeTokens(accessToken: string, refreshToken: string): Promise<void>;
  /** Writes a file into the attachments' store ("documents") or the previews' ("tmp"). */
  writeAppFile(store: 'documents' | 'tmp', path: string, text: string): Promise<void>;
  /** The names of the files in a folder of the documents ("photo" …) or the temporary ("preview") store. */
  listFiles(folder: string): Promise<string[]>;
  /**
   * The bytes of one file there, with the size of the picture it holds (0 × 0 when none) and,
   * when `at` is given, the colour of the pixel there as red, green, blue and alpha.
   */
  readImageFile(
    path: string,
    at?: { x: number; y: number },
  ): Promise<{ bytes: number; width: number; height: number; pixel?: readonly number[] }>;
}

declare global {
  interface Window {
    notesTestHooks?: NotesTestHooks;
  }
}

function messageOf(value: unknown): string {
  return value instanceof Error ? value.message : String(value);
}

function textsOf(value: unknown): string[] {
  if (value instanceof Error)
    return [`${value.name}: ${value.message}`, value.stack ?? '', ...textsOf(value.cause)];
  if (value === undefined || value === null) return [];
  if (typeof value === 'string') return [value];
  try {
    return [JSON.stringify(value) ?? ''];
  } catch {
    return ['(a value that cannot be written out)'];
  }
}

/** The reporter as the tests see it: what it was handed, then the reporter itself. */
export function recordingCrashlytics(
  inner: CrashlyticsAdapter,
  reports: CrashReport[],
  texts: string[] = [],
): CrashlyticsAdapter {
  return {
    recordError(error: unknown, stackTrace: string | undefined, options?: RecordErrorOptions) {
      texts.push(
        ...textsOf(error),
        stackTrace ?? '',
        options?.reason ?? '',
        ...(options?.information ?? []).flatMap(textsOf),
      );
      reports.push({
        kind: 'error',
        message: messageOf(error),
        fatal: options?.fatal ?? false,
        reason: options?.reason,
      });
      return inner.recordError(error, stackTrace, options);
    },
    recordToolkitError(details) {
      texts.push(...textsOf(details.exception), details.stack ?? '', details.context ?? '');
      reports.push({ kind: 'toolkit', message: messageOf(details.exception), fatal: false });
      return inner.recordToolkitError(details);
    },
    log(message) {
      texts.push(message);
      return inner.log(message);
    },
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

let closePicker: (() => void) | undefined;

function PickerScreen(): ReactNode {
  const tracker = usePickerTracker();
  const nav = useNavigator();
  useEffect(() => {
    if (tracker === undefined) return;
    const closed = new Promise<void>((resolve) => (closePicker = resolve));
    void tracker.whilePickerOpen(() => closed).then(() => nav.pop());
  }, [tracker, nav]);
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 22, fontWeight: 400, margin: 0 }}>Picker open</h1>
    </main>
  );
}

export function testRunOptions(locator: ServiceLocator = serviceLocator): RunOptions {
  const reports: CrashReport[] = [];
  const texts: string[] = [];
  let answer: string | undefined;
  const tasks = () => locator.get(DiTokens.TaskRepository);
  window.notesTestHooks = {
    ...syncTestHooks(locator),
    ...loginTestHooks(locator),
    crashReports: () => [...reports],
    crashTexts: () => texts.filter((text) => text !== ''),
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
        (subTitle, position) =>
          new SubTaskEntity({ uid: SyncUtils.generateUid(), taskId: uid, title: subTitle, position }),
      );
      const saved = await tasks().save(note.copyWith({ subTasks }));
      return saved.uid;
    },
    async seedNotes(notes, categories = []) {
      const themes = locator.get(DiTokens.ThemeRepository);
      for (const category of categories) await themes.save(new ThemeEntity(category));
      for (const n of notes) {
        const task = Task.dataOnly({
          uid: n.uid,
          text: n.text ?? '',
          title: n.title,
          themeId: n.themeId,
          color: n.color,
          deadlineTime: n.deadlineTime,
          favorited: n.favorited ?? false,
          draft: n.draft,
          completed: n.completed,
          pinned: n.pinned,
          pinnedPosition: n.pinnedPosition,
          type: 'text',
          modified: n.modified === undefined ? undefined : new Date(n.modified),
        }).copyWith({
          subTasks: (n.subtasks ?? []).map(
            ([subTitle, completed], position) =>
              new SubTaskEntity({
                uid: `${n.uid}-s${position}`,
                taskId: n.uid,
                title: subTitle,
                completed,
                position,
              }),
          ),
        });
        await tasks().save(task, n.modified === undefined);
      }
    },
    async seedMany(count) {
      const words = [
        'milk',
        'garden',
        'letter',
        'train',
        'meeting',
        'recipe',
        'invoice',
        'holiday',
        'book',
        'paint',
      ];
      const start = Date.UTC(2024, 0, 1);
      const notes = Array.from({ length: count }, (_, i) => {
        const at = new Date(start + i * 60_000);
        return Task.dataOnly({
          uid: `bulk-${String(i).padStart(6, '0')}`,
          text: `Note ${i}: ${words[i % words.length]} and ${words[(i * 7) % words.length]}\nsecond line of note ${i}`,
          themeId: undefined,
          color: i % 3 === 0 ? 0xffb6c6ba : undefined,
          deadlineTime: undefined,
          favorited: i % 5 === 0,
          type: 'text',
          created: at,
          modified: at,
        });
      });
      const subTasks = notes
        .filter((_, i) => i % 4 === 0)
        .flatMap((n) =>
          [0, 1, 2].map(
            (k) =>
              new SubTaskEntity({
                uid: `${n.uid}-s${k}`,
                taskId: n.uid,
                title: `step ${k}`,
                position: k,
                created: n.created,
                modified: n.modified,
              }),
          ),
        );
      const taskRows = locator.get(DiTokens.TaskLocalProvider);
      const subTaskRows = locator.get(DiTokens.SubTasksLocalProvider);
      await locator.get(DiTokens.DatabaseWrapper).transaction(async (tx) => {
        await taskRows.saveList(notes, tx);
        await subTaskRows.saveList(subTasks, tx);
      });
      tasks().resetCache();
    },
    async openEditor(uid) {
      const task = uid === undefined ? undefined : await tasks().getTask(uid);
      if (uid !== undefined && task === undefined) throw new Error(`No note ${uid}`);
      void navigator().push('/taskEdit', new TaskScreenArguments({ task }));
    },
    query: (sql) => locator.get(DiTokens.DatabaseWrapper).invoke((db) => db.query(sql)),
    async notesRead() {
      await tasks().getTask('');
    },
    async readNotes() {
      return (await tasks().getNotCompleted()).map((task) => ({
        uid: task.uid,
        title: task.title,
        text: task.text,
      }));
    },
    routes: () => navigator().routes.map((route) => route.name),
    pushRoute: (name) => void navigator().push(name),
    openCategoryList() {
      const home = shownHome.current;
      if (home === undefined) throw new Error('The home screen is not shown');
      void home.openCategoryList();
    },
    confirm(text) {
      answer = undefined;
      void Dialogs.showConfirm(
        { navigator: navigator(), texts: new ZeltoLocalizations('en') },
        { dialogText: text },
      ).then((value) => (answer = String(value)));
    },
    lastAnswer: () => answer,
    pushRefusing: () =>
      void navigator().pushRoute({
        settings: { name: '/test/refusing' },
        kind: 'page',
        builder: () => <RefusingScreen />,
      }),
    refusals: () => refusals,
    async saveProfile(email, userId, tokens) {
      if (tokens !== undefined) {
        await locator
          .get(DiTokens.Remote)
          .setToken(
            tokens.accessToken,
            tokens.refreshToken,
            new Date(Date.now() + tokens.accessTokenExpiresIn * 1000),
          );
      }
      await locator
        .get(DiTokens.UserProfileRepository)
        .save(new UserProfile({ isAuthorized: true, id: userId, email }));
    },
    openPicker: () =>
      void navigator().pushRoute({
        settings: { name: '/test/picker' },
        kind: 'page',
        builder: () => <PickerScreen />,
      }),
    closePicker: () => closePicker?.(),
    async storeTokens(accessToken, refreshToken) {
      await locator
        .get(DiTokens.Remote)
        .setToken(accessToken, refreshToken, new Date(Date.now() + 3_600_000));
    },
    async writeAppFile(store, path, text) {
      const paths = locator.get(DiTokens.ApplicationPathProvider);
      await (store === 'documents' ? paths.documentStore : paths.temporaryStore).write(path, text);
    },
    async setPin(pin) {
      await locator.get(DiTokens.UserRepository).setPinCode(pin === null ? null : hashPin(pin));
    },
    async listFiles(folder) {
      const paths = locator.get(DiTokens.ApplicationPathProvider);
      const dir = folder === 'preview' ? await paths.previewDir() : await paths.getApplicationDirectory();
      return dir.files.list(folder);
    },
    async readImageFile(path, at) {
      const paths = locator.get(DiTokens.ApplicationPathProvider);
      const dir = path.startsWith('preview/')
        ? await paths.previewDir()
        : await paths.getApplicationDirectory();
      const blob = await dir.files.readBlob(path);
      const bitmap = await createImageBitmap(blob).catch(() => undefined);
      const size = { bytes: blob.size, width: bitmap?.width ?? 0, height: bitmap?.height ?? 0 };
      let pixel: readonly number[] | undefined;
      if (bitmap !== undefined && at !== undefined) {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        pixel = [...context.getImageData(at.x, at.y, 1, 1).data];
      }
      bitmap?.close();
      return pixel === undefined ? size : { ...size, pixel };
    },
  };
  return {
    wrapCrashlytics: (inner) => recordingCrashlytics(inner, reports, texts),
    remoteConfigService: testRemoteConfig(),
  };
}
