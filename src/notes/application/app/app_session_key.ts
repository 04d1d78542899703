// The running app's user session, for code that has no view at hand (the browser tests' hooks).
// The accounts layer sets it when it makes the session.

import type { UserSessionBloc } from '../../../login';

export const appSessionKey: { current: UserSessionBloc | undefined } = { current: undefined };
