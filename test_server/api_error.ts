// The error replies of the test server: the contract's error record as the JSON body. Wrong
// credentials are 400s with Auth codes, never 401: a signed-in client answers a 401 by refreshing
// its token and repeating the request. 401 is kept for access tokens the server does not accept.

export interface ErrorBody {
  readonly domain: string;
  readonly code: number;
  readonly localizedMessage?: string;
  readonly description?: string;
  readonly retry?: boolean;
  readonly data?: Readonly<Record<string, unknown>>;
}

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: ErrorBody,
  ) {
    super(body.description ?? body.localizedMessage ?? `${body.domain} ${body.code}`);
    this.name = 'ApiError';
  }
}

const error = (
  status: number,
  domain: string,
  code: number,
  localizedMessage?: string,
  description?: string,
) =>
  new ApiError(status, {
    domain,
    code,
    ...(localizedMessage === undefined ? {} : { localizedMessage }),
    ...(description === undefined ? {} : { description }),
    retry: false,
  });

/**
 * The domain of the test server's own refusals of a request that does not fit its record:
 * 1 a missing field or a wrong type, 2 a body that is no JSON, 3 a body over the size limit,
 * 4 a content type the call does not take.
 */
export const REQUEST_DOMAIN = 'Request';

export const Errors = {
  invalidRequest: (description: string) =>
    error(400, REQUEST_DOMAIN, 1, 'The request is not valid', description),
  malformedBody: (description: string) =>
    error(400, REQUEST_DOMAIN, 2, 'The request is not valid', description),
  bodyTooLarge: (description: string) =>
    error(413, REQUEST_DOMAIN, 3, 'The request is too large', description),
  unsupportedMediaType: (description: string) =>
    error(415, REQUEST_DOMAIN, 4, 'The request is not valid', description),
  unauthorized: () => error(401, 'Auth', 3, 'Please sign in again', 'The access token is not accepted'),
  wrongCredentials: () => error(400, 'Auth', 1, 'Wrong e-mail address or password'),
  wrongPassword: () => error(400, 'Auth', 1, 'The password is wrong'),
  emailTaken: () => error(400, 'Auth', 2, 'This e-mail address is already registered'),
  resetLinkUsed: () => error(400, 'Auth', 4, 'This link was already used'),
  resetLinkExpired: () => error(400, 'Auth', 5, 'This link has expired'),
  refreshTokenRefused: () => error(400, 'Auth', 6, undefined, 'The refresh token is not accepted'),
  providerTokenRefused: () => error(400, 'Auth', 3, 'The sign-in could not be verified'),
  confirmationRefused: () => error(400, 'User', 2, 'The e-mail address could not be confirmed'),
  notFound: (description = 'Not found') => error(404, 'Global', 1, 'Not found', description),
  wrongRemoveCode: () => error(400, 'Global', 1, 'The code is wrong'),
  server: (description: string) => error(500, 'Server', 1, 'Something went wrong', description),
} as const;
