// The running app's user session, for code that has no view at hand (the browser tests' hooks).
// The accounts layer sets it when it makes the session, which is once its code has loaded after
// the first screen; `made` settles then.

import type { UserSessionBloc } from '../../../login';

let sessionMade: (session: UserSessionBloc) => void = () => {};
let currentSession: UserSessionBloc | undefined;
const made = new Promise<UserSessionBloc>((resolve) => (sessionMade = resolve));

export const appSessionKey: {
  current: UserSessionBloc | undefined;
  /** The first session made. */
  readonly made: Promise<UserSessionBloc>;
} = {
  get current() {
    return currentSession;
  },
  set current(session) {
    currentSession = session;
    if (session !== undefined) sessionMade(session);
  },
  made,
};
