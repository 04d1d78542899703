// What the session needs of the synchronisation engine: switched on for an account at every
// sign-in and every start with a valid stored session, off at every sign-out, and cleared when the
// user asked to sign out or removed the profile (an expired session keeps its records).

export interface SessionSync {
  /** Resolves once the first pass ended (its outcome is the engine's). */
  enable(userId: number): Promise<unknown>;
  disable(): Promise<void>;
  clearAll(): Promise<void>;
}
