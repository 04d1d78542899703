// What the Facebook sign-in needs of Facebook's login library.

export interface FacebookAccessToken {
  readonly token: string;
  readonly userId: string;
}

export type FacebookLoginStatus = 'success' | 'cancel' | 'error';

export interface FacebookLoginResult {
  readonly status: FacebookLoginStatus;
  readonly accessToken?: FacebookAccessToken;
  readonly error?: { readonly localizedDescription?: string; readonly developerMessage?: string };
}

export interface FacebookLoginSdk {
  /** The access token the library holds, or none. */
  accessToken(): Promise<FacebookAccessToken | undefined>;
  logIn(permissions: readonly string[]): Promise<FacebookLoginResult>;
  /** The user's name, or none when it could not be read. */
  getUserData(): Promise<{ readonly name?: string } | undefined>;
  logOut(): Promise<void>;
}
