// The mark every RemoteError carries, apart from the class: the start's one test of a failed call
// (network_error.ts) recognises the record by it without bringing the record's code (its reading,
// writing and comparison), which only a failed call needs.

/** Set on every RemoteError, and on nothing else. */
export const REMOTE_ERROR_MARK: unique symbol = Symbol('RemoteError');

/** The fields the start's test reads of a marked record. */
export interface MarkedRemoteError {
  readonly [REMOTE_ERROR_MARK]: true;
  readonly domain: string;
}

export function isMarkedRemoteError(value: unknown): value is MarkedRemoteError {
  return typeof value === 'object' && value !== null && REMOTE_ERROR_MARK in value;
}
