// The OAuth 2.0 authorization-code flow as the sign-in handler uses it: authorise in the
// provider's own page and exchange the code for tokens, in one step.

export interface ServiceConfiguration {
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
}

export interface AuthorizationTokenRequest {
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly scopes: readonly string[];
  readonly serviceConfiguration: ServiceConfiguration;
}

export interface AuthorizationTokenResponse {
  readonly accessToken?: string;
  readonly idToken?: string;
  readonly refreshToken?: string;
}

/** The user closed the provider's page or refused: nothing to report. */
export class AuthorizationCancelledError extends Error {
  override name = 'AuthorizationCancelledError';
  constructor() {
    super('The user cancelled the sign-in');
  }
}

export class AuthorizationFailedError extends Error {
  override name = 'AuthorizationFailedError';
}

export interface AppAuthClient {
  /** The tokens, or none when the provider gave no response. */
  authorizeAndExchangeCode(
    request: AuthorizationTokenRequest,
  ): Promise<AuthorizationTokenResponse | undefined>;
}
