// The browser tests' short way into synchronisation: a test signs in through the test server's
// own endpoints and hands the tokens to the app's client object here, which stores the account's
// profile and switches synchronisation on for it as a sign-in would.

import {
  RemoteUserDto,
  UserSessionInitial,
  UserSessionLoadInProgress,
  type UserSessionState,
} from '../../../login';
import { DiTokens, EntityWithImage, Photo, type NotesSync } from '../../../notes_core';
import { appSessionKey } from '../app/app_session_key';
import type { ServiceLocator } from '../../../zelto_lib';
import type { SyncRepository } from '../../../zt_sync';

/** What a sign-in reply's "tokens" hold. */
export interface SyncTestTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessTokenExpiresIn: number;
}

export interface SyncTestState {
  readonly enabled: boolean;
  readonly userId: number;
  readonly usn: number;
  readonly lastSyncedUsn: number | undefined;
  readonly syncToken: string | undefined;
  readonly running: boolean;
  readonly lastStatus: string | undefined;
}

export interface SyncTestHooks {
  /** Stores the tokens (awaited) and enables synchronisation for the account; gives the first pass's status. */
  syncSignIn(tokens: SyncTestTokens, userId: number): Promise<string>;
  /** Runs a pass (as the drawer's button does) and waits for it and its file transfer. */
  syncNow(): Promise<string>;
  syncState(): Promise<SyncTestState>;
  /**
   * Attaches a photo of these bytes to the stored note (the file first, then its record, as the
   * editor does) and saves the note; gives the file record's uid.
   */
  syncAttachPhoto(noteUid: string, bytes: readonly number[]): Promise<string>;
  /** The bytes of the file a file record names, or null when it is not on this device. */
  syncFileBytes(fileUid: string): Promise<number[] | null>;
}

/** Waits until the app's session has finished its start-up check. */
async function settledSession(): Promise<void> {
  // The accounts layer makes its session once its code has loaded, after the first screen.
  const session = appSessionKey.current ?? (await appSessionKey.made);
  const settling = (state: unknown) =>
    state instanceof UserSessionInitial || state instanceof UserSessionLoadInProgress;
  if (!settling(session.state)) return;
  await session.waitForStateWhere((state): state is UserSessionState => !settling(state));
}

/** The engine's parts, loading its code as the app's own first use would. */
async function loadedEngine(locator: ServiceLocator): Promise<NotesSync> {
  const load = locator.get(DiTokens.SyncServices).loadEngine;
  if (load === undefined) throw new Error('This build has no sync engine');
  return load();
}

async function engineOf(locator: ServiceLocator): Promise<SyncRepository> {
  return (await loadedEngine(locator)).sync;
}

export function syncTestHooks(locator: ServiceLocator): SyncTestHooks {
  return {
    async syncSignIn(tokens, userId) {
      // As a sign-in leaves it: the session has settled, and the stored profile is this account's
      // (the drawer and the next start read it).
      await settledSession();
      await locator
        .get(DiTokens.UserProfileRepository)
        .setRemoteProfile(RemoteUserDto.fromJson({ id: userId }));
      const remote = locator.get(DiTokens.Remote);
      await remote.setToken(
        tokens.accessToken,
        tokens.refreshToken,
        new Date(Date.now() + tokens.accessTokenExpiresIn * 1000),
      );
      const sync = await engineOf(locator);
      const outcome = await sync.enable(userId);
      await sync.idle();
      return outcome.status;
    },
    async syncNow() {
      const sync = await engineOf(locator);
      const outcome = await sync.synchronize();
      await sync.idle();
      return outcome.status;
    },
    async syncAttachPhoto(noteUid, bytes) {
      const tasks = locator.get(DiTokens.TaskRepository);
      const note = await tasks.getTask(noteUid);
      if (note === undefined) throw new Error(`No note ${noteUid}`);
      const paths = locator.get(DiTokens.ApplicationPathProvider);
      const name = await paths.getNewPhotoFileName('jpg');
      const folder = await paths.takePhotoDir();
      await folder.files.write(`${folder.path}/${name}`, Uint8Array.from(bytes));
      const engine = await loadedEngine(locator);
      const file = await engine.files.createFile('Photo', name);
      const photo = new Photo({ uid: crypto.randomUUID(), taskId: noteUid, fileUid: file.uid });
      await tasks.save(
        note.copyWith({ photos: [...note.photos, new EntityWithImage(photo, file, 'preview')] }),
      );
      return file.uid;
    },
    async syncFileBytes(fileUid) {
      const engine = await loadedEngine(locator);
      const file = await engine.syncFiles.getByUid(fileUid);
      const ref = file === undefined ? undefined : await engine.syncFiles.locate(file);
      if (ref === undefined || !(await ref.files.exists(ref.path))) return null;
      return [...(await ref.files.readBytes(ref.path))];
    },
    async syncState() {
      const sync = await engineOf(locator);
      const state = await sync.getData();
      return {
        enabled: state.isSyncEnabled,
        userId: state.userId,
        usn: state.usn,
        lastSyncedUsn: state.lastSyncedUsn,
        syncToken: state.syncToken,
        running: sync.passState.running,
        lastStatus: sync.passState.last?.status,
      };
    },
  };
}
