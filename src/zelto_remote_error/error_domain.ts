// The error domains of a RemoteError; their codes are in error_codes.

export const ErrorDomain = {
  /** Made by the client from a failure without a reply body. */
  network: 'Network',
  /** Made by the client: a reply without data, or a temporary server failure. */
  internal: 'Internal',
  auth: 'Auth',
  user: 'User',
  global: 'Global',
  synchronization: 'Synchronization',
  /** Made by the auth repository from an external sign-in adapter's outcome. */
  externalLogin: 'ExternalLogin',
} as const;
