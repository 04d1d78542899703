// Sign in with Apple as the Apple adapter needs it: an Apple ID credential (an authorization code
// for the server, and the name the first time the user shares it), asked for through Apple's web
// authentication with the build's service id and redirect address.

export const AppleIdScope = { email: 'email', fullName: 'fullName' } as const;
export type AppleIdScope = (typeof AppleIdScope)[keyof typeof AppleIdScope];

export interface AppleIdCredential {
  readonly authorizationCode: string;
  readonly givenName?: string;
  readonly familyName?: string;
  readonly email?: string;
  readonly userIdentifier?: string;
}

export interface WebAuthenticationOptions {
  readonly clientId: string;
  readonly redirectUri: string;
}

/** An authorization error of the service; "canceled" and "unknown" are the codes that matter. */
export class SignInWithAppleAuthorizationException extends Error {
  override name = 'SignInWithAppleAuthorizationException';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface SignInWithAppleAdapter {
  readonly serviceId: string;
  readonly redirectUrl: string;
  /** Whether the service can be used here. */
  isAvailable(): Promise<boolean>;
  getAppleIDCredential(request: {
    readonly scopes: readonly AppleIdScope[];
    readonly webAuthenticationOptions: WebAuthenticationOptions;
  }): Promise<AppleIdCredential>;
}
