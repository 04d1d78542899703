// The browser tests' way into synchronisation while the account screens are not built: a test
// signs in through the test server's own endpoints and hands the tokens to the app's client
// object here, which then switches synchronisation on for the account as a sign-in would.

import { DiTokens } from '../../../notes_core';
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
}

function engineOf(locator: ServiceLocator): SyncRepository {
  const engine = locator.get(DiTokens.SyncServices).engine;
  if (engine === undefined) throw new Error('This build has no sync engine');
  return engine.sync;
}

export function syncTestHooks(locator: ServiceLocator): SyncTestHooks {
  return {
    async syncSignIn(tokens, userId) {
      const remote = locator.get(DiTokens.Remote);
      await remote.setToken(
        tokens.accessToken,
        tokens.refreshToken,
        new Date(Date.now() + tokens.accessTokenExpiresIn * 1000),
      );
      const sync = engineOf(locator);
      const outcome = await sync.enable(userId);
      await sync.idle();
      return outcome.status;
    },
    async syncNow() {
      const sync = engineOf(locator);
      const outcome = await sync.synchronize();
      await sync.idle();
      return outcome.status;
    },
    async syncState() {
      const sync = engineOf(locator);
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
