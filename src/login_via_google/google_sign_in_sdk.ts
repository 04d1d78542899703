// What the Google sign-in of the app needs of Google's own sign-in library: an account with its
// ID token, silently when the user signed in before, or through Google's prompt.

export interface GoogleAccount {
  readonly id: string;
  readonly displayName?: string;
  readonly idToken?: string;
}

export interface GoogleSignInSdk {
  /** Whether a user signed in through the library before (and has not been disconnected). */
  isSignedIn(): Promise<boolean>;
  /** The account without asking, or none. */
  signInSilently(): Promise<GoogleAccount | undefined>;
  /** Google's prompt; none when the user closed it. */
  signIn(): Promise<GoogleAccount | undefined>;
  disconnect(): Promise<void>;
}
