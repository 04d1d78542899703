// The one store of the signed-in account: the profile read once from its table and kept in
// memory, refreshed from the server's profile, and changed only through here. Every change made
// here replaces the kept profile; a row changed behind the repository's back is not seen until
// the next start.
//
// Two refreshes that overlap send one request. `resetAuthorized` replaces the kept profile before
// its save is done, so whoever asks after it sees the signed-out copy, never the old one.

import type { Clock } from '../../zelto_lib';
import type { RemoteResult } from '../../zelto_remote_error';
import { appClock } from '../../zt_date_utils';
import { ConfirmEmailInputDto, RemoveProfileInputDto } from '../api/dto/profile_input_dtos';
import type { RemoteUserDto } from '../api/dto/remote_user_dto';
import type { UserProfileRemote } from '../api/user_remote_provider';
import type { UserProfileLocalProvider } from '../data/user_profile_local_provider';
import { UserProfile } from '../models/user_profile';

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

  constructor(options: LoginUserProfileRepositoryOptions) {
    this.local = options.local;
    this.remote = options.remote;
    this.clock = options.clock ?? appClock;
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
    const current = await this.getProfile();
    return this.save(
      UserProfile.fromRemote(current, remote, {
        emailConfirmReminded: options.emailConfirmReminded,
        clock: this.clock,
      }),
    );
  }

  /** On success only the row "emailConfirmed" is written; the kept profile is confirmed. */
  async confirmEmail(token: string): Promise<RemoteResult<void>> {
    const result = await this.remote.confirmEmail(new ConfirmEmailInputDto(token));
    if (result.ok) {
      const profile = (await this.getProfile()).copyWith({ emailConfirmed: true });
      await this.local.saveEmailConfirmed(profile);
      this.cached = Promise.resolve(profile);
    }
    return result;
  }

  sendConfirmEmailLink(): Promise<RemoteResult<void>> {
    return this.remote.sendConfirmEmailLink();
  }

  /** The session's reaction to a success is the removal flow's to start. */
  removeProfile(code: string | null): Promise<RemoteResult<void>> {
    return this.remote.removeProfile(new RemoveProfileInputDto(code));
  }

  /** When the code was sent, the removal is marked pending. */
  async sendRemoveCodeEmail(): Promise<RemoteResult<void>> {
    const result = await this.remote.sendRemoveCodeEmail();
    if (result.ok) {
      await this.local.saveRemovePending();
      this.cached = Promise.resolve((await this.getProfile()).copyWith({ removePending: true }));
    }
    return result;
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
