// What the VK sign-in needs of VK's library: set up with the scopes, a login that gives an access
// token (with the user's id and e-mail), the user's profile, and logout.

export interface VkAccessToken {
  readonly token: string;
  readonly userId: string;
  readonly email?: string;
}

export interface VkLoginResult {
  readonly isCanceled: boolean;
  readonly accessToken?: VkAccessToken;
  /** Set when the login failed. */
  readonly error?: unknown;
  readonly failed?: boolean;
}

export interface VkProfile {
  readonly firstName: string;
  readonly lastName: string;
  readonly email?: string;
}

export interface VkProfileResult {
  readonly profile?: VkProfile;
  readonly error?: unknown;
  readonly failed?: boolean;
}

export interface VkSdk {
  readonly isInitialized: boolean;
  initialize(scope: readonly string[]): Promise<void>;
  login(scope: readonly string[]): Promise<VkLoginResult>;
  getUserProfile(): Promise<VkProfileResult>;
  isLoggedIn(): Promise<boolean>;
  logout(): Promise<void>;
}
