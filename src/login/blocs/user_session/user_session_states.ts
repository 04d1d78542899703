// The app's one answer to "who is signed in".

import type { RemoteFailure } from '../../../zelto_remote_error';
import type { UserProfile } from '../../models/user_profile';

export abstract class UserSessionState {}

/** Before the start-up check. */
export class UserSessionInitial extends UserSessionState {}

/** The start-up check or a sign-in is being processed. */
export class UserSessionLoadInProgress extends UserSessionState {}

/** A sign-in is stored and synchronisation is being switched on. */
export class UserSessionSyncInProgress extends UserSessionState {}

export class UserSessionSignInSuccess extends UserSessionState {
  constructor(readonly profile: UserProfile) {
    super();
  }
}

export class UserSessionSignOutInProgress extends UserSessionState {}

export class UserSessionSignOutSuccess extends UserSessionState {
  /** True when the session ended without the user asking. */
  constructor(readonly isExpired: boolean) {
    super();
  }
}

/** The server refused the sign-out; `UserSessionSignInSuccess` follows at once. */
export class RepositoryErrorState extends UserSessionState {
  constructor(readonly error: RemoteFailure) {
    super();
  }
}
