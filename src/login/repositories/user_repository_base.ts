// The user record of a local provider, loaded once and kept: every call, also one made while the
// first load is still pending, gets the same record, including changes made through the
// repository since. A load that fails is not kept, so the next call tries again instead of
// failing for the rest of the process.

export interface UserSource<U> {
  getUser(): Promise<U>;
}

export class UserRepositoryBase<U> {
  private future: Promise<U> | undefined;

  constructor(protected readonly userSource: UserSource<U>) {}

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
}
