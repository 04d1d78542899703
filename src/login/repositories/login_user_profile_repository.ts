// The one store of the signed-in account: the profile read once from its table and kept in
// memory, refreshed from the server's profile, and changed only through here. Every change made
// here replaces the kept profile; a row changed behind the repository's back is not seen until
// the next start.
//
// Two refreshes that overlap send one request. `resetAuthorized` replaces the kept profile before
// its save is done, so whoever asks after it sees the signed-out copy, never the old one.
//
// The steps that talk to the server (login_user_profile_remote_steps.ts) load with the first of
// them; a step whose code cannot be loaded gives an error result, and the next call tries again.

import { codeLoader, type Clock } from '../../zelto_lib';
import { remoteFailure, type RemoteResult } from '../../zelto_remote_error';
import { appClock } from '../../zt_date_utils';
import type { RemoteUserDto } from '../api/dto/remote_user_dto';
import type { UserProfileRemote } from '../api/user_remote_provider';
import type { UserProfileLocalProvider } from '../data/user_profile_local_provider';
import type { UserProfile } from '../models/user_profile';
import type { ProfileRemoteHost } from './login_user_profile_remote_steps';

const remoteSteps = codeLoader(() => import('./login_user_profile_remote_steps'));

export interface LoginUserProfileRepositoryOptions {
  readonly local: UserProfileLocalProvider;
  readonly remote: UserProfileRemote;
  readonly clock?: Clock;
}

export class LoginUserProfileRepository {
  readonly local: UserProfileLocalProvider;
  readonly remote: UserProfileRemote;
  private readonly clock: Clock;
  private cached: Promise<UserProfile> | undefined;
  private pendingRemote: Promise<RemoteResult<RemoteUserDto>> | undefined;
  private readonly host: ProfileRemoteHost;

  constructor(options: LoginUserProfileRepositoryOptions) {
    this.local = options.local;
    this.remote = options.remote;
    this.clock = options.clock ?? appClock;
    this.host = {
      local: this.local,
      remote: this.remote,
      clock: this.clock,
      getProfile: () => this.getProfile(),
      save: (profile) => this.save(profile),
      keep: (profile) => {
        this.cached = Promise.resolve(profile);
      },
    };
  }

  /** A server step once its code is here; a failed load is an error result. */
  private async remoteStep<T>(
    step: (steps: typeof import('./login_user_profile_remote_steps')) => Promise<RemoteResult<T>>,
  ): Promise<RemoteResult<T>> {
    let steps: typeof import('./login_user_profile_remote_steps');
    try {
      steps = await remoteSteps.load();
    } catch (error) {
      return remoteFailure(error);
    }
    return step(steps);
  }

  /** The kept profile; read from the table on first use. A read that fails is not kept. */
  getProfile(): Promise<UserProfile> {
    if (this.cached === undefined) {
      const reading = this.local.getProfile();
      this.cached = reading;
      reading.catch(() => {
        if (this.cached === reading) this.cached = undefined;
      });
    }
    return this.cached;
  }

  async save(profile: UserProfile): Promise<UserProfile> {
    const saved = await this.local.save(profile);
    this.cached = Promise.resolve(saved);
    return saved;
  }

  /** The server's profile stored over the kept one; an error changes nothing here. */
  async updateFromRemote(): Promise<RemoteResult<UserProfile>> {
    const result = await this.getRemoteProfile();
    if (!result.ok) return result;
    return { ok: true, value: await this.setRemoteProfile(result.value) };
  }

  /** One request at a time: a call while one runs gets that request's result. */
  getRemoteProfile(): Promise<RemoteResult<RemoteUserDto>> {
    if (this.pendingRemote !== undefined) return this.pendingRemote;
    const request = this.remote.getProfile().finally(() => {
      if (this.pendingRemote === request) this.pendingRemote = undefined;
    });
    this.pendingRemote = request;
    return request;
  }

  async setRemoteProfile(
    remote: RemoteUserDto,
    options: { readonly emailConfirmReminded?: Date } = {},
  ): Promise<UserProfile> {
    return (await remoteSteps.load()).setRemoteProfile(this.host, remote, options);
  }

  /** On success only the row "emailConfirmed" is written; the kept profile is confirmed. */
  confirmEmail(token: string): Promise<RemoteResult<void>> {
    return this.remoteStep((steps) => steps.confirmEmail(this.host, token));
  }

  sendConfirmEmailLink(): Promise<RemoteResult<void>> {
    return this.remote.sendConfirmEmailLink();
  }

  /** The session's reaction to a success is the removal flow's to start. */
  removeProfile(code: string | null): Promise<RemoteResult<void>> {
    return this.remoteStep((steps) => steps.removeProfile(this.host, code));
  }

  /** When the code was sent, the removal is marked pending. */
  sendRemoveCodeEmail(): Promise<RemoteResult<void>> {
    return this.remoteStep((steps) => steps.sendRemoveCodeEmail(this.host));
  }

  /**
   * Marks the stored profile signed out. The kept profile is replaced at once by the pending
   * result, so every later reader waits for it.
   */
  resetAuthorized(): Promise<void> {
    const previous = this.getProfile();
    const reset = previous.then(async (profile) =>
      profile.isAuthorized ? this.local.save(profile.copyWith({ isAuthorized: false })) : profile,
    );
    this.cached = reset;
    reset.catch(() => {
      if (this.cached === reset) this.cached = undefined;
    });
    return Promise.resolve();
  }

  async saveEmailConfirmReminded(date: Date | undefined): Promise<UserProfile> {
    const profile = (await this.getProfile()).copyWith({ emailConfirmReminded: date });
    await this.local.saveEmailConfirmReminded(profile);
    this.cached = Promise.resolve(profile);
    return profile;
  }
}
