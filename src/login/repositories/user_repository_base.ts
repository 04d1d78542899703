// The user record of a local provider, loaded once and kept: every call, also one made while the
// first load is still pending, gets the same record, including changes made through the
// repository since. A load that fails is not kept, so the next call tries again instead of
// failing for the rest of the process.
//
// It also hands the session's tokens to the server client. `setToken` completes only when the
// client has put them in force and stored them: requests made right after a sign-in (the sync's
// first pass, the profile) must go out with them, and a store that fails must reach the caller
// rather than end as an unobserved rejection while the app shows the user signed in.

export interface UserSource<U> {
  getUser(): Promise<U>;
}

/** What the repository needs of the server client. */
export interface SessionTokenClient {
  setToken(
    accessToken: string | undefined,
    refreshToken: string | undefined,
    expiry: Date | undefined,
  ): Promise<void>;
  setTokenErrorCallback(callback: (() => void | Promise<void>) | undefined): void;
}

export class TokenClientMissingError extends Error {
  override name = 'TokenClientMissingError';
  constructor() {
    super('The user repository was made without a server client');
  }
}

export class UserRepositoryBase<U> {
  private future: Promise<U> | undefined;

  constructor(
    protected readonly userSource: UserSource<U>,
    /** The server client, asked for when first needed. */
    private readonly tokenClient?: () => SessionTokenClient,
  ) {}

  getUser(): Promise<U> {
    if (this.future === undefined) {
      const future = this.userSource.getUser();
      this.future = future;
      future.catch(() => {
        if (this.future === future) this.future = undefined;
      });
    }
    return this.future;
  }

  /** Replaces the kept record; gives it back. */
  updated(user: U): U {
    this.future = Promise.resolve(user);
    return user;
  }

  /** Puts the three values (any may be none, which deletes it) in force and stores them. */
  async setToken(
    accessToken: string | undefined,
    refreshToken: string | undefined,
    expiry: Date | undefined,
  ): Promise<void> {
    await this.client().setToken(accessToken, refreshToken, expiry);
  }

  /** Called by the client after it dropped the tokens because a refresh failed for good. */
  setRefreshTokenCallbacks(callback: (() => void | Promise<void>) | undefined): void {
    this.client().setTokenErrorCallback(callback);
  }

  private client(): SessionTokenClient {
    const client = this.tokenClient?.();
    if (client === undefined) throw new TokenClientMissingError();
    return client;
  }
}
