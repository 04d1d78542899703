// The failures of the synchronisation engine that callers can tell apart. Messages name fields and
// uids, never field values: values are note texts, and these errors end up in logs.

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return `a text of ${value.length} characters`;
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** A change-log row or map whose value is missing or of the wrong kind. */
export class SyncActionFormatError extends TypeError {
  override name = 'SyncActionFormatError';
  constructor(
    readonly field: string,
    value: unknown,
    expected: string,
  ) {
    super(`SyncAction: "${field}" must be ${expected}, got ${describe(value)}`);
  }
}

/** A server reply whose required key is missing or of another type. */
export class SyncDtoFormatError extends TypeError {
  override name = 'SyncDtoFormatError';
  constructor(
    readonly record: string,
    readonly key: string,
    value: unknown,
    expected: string,
  ) {
    super(`${record}: "${key}" must be ${expected}, got ${describe(value)}`);
  }
}

/** A record that the change log cannot date: it lacks the creation or modification date it needs. */
export class SyncEntityDateMissingError extends Error {
  override name = 'SyncEntityDateMissingError';
  constructor(
    readonly entityType: string,
    readonly uid: string,
    readonly missing: 'created' | 'modified',
  ) {
    super(`The ${entityType} record ${uid} has no ${missing} date`);
  }
}

/** A file record whose local path is not a plain file name inside its type's folder. */
export class InvalidSyncFilePathError extends Error {
  override name = 'InvalidSyncFilePathError';
  constructor(
    readonly uid: string,
    readonly problem: string,
  ) {
    super(`The file record ${uid} is refused: ${problem}`);
  }
}

/**
 * Switching synchronisation on failed: the first full log of the device's records could not be
 * written. Nothing of it was kept and synchronisation stays off.
 */
export class SyncEnableError extends Error {
  override name = 'SyncEnableError';
  override readonly cause: unknown;
  constructor(
    readonly userId: number,
    cause: unknown,
  ) {
    super(
      `Synchronisation could not be switched on for user ${userId}: ` +
        (cause instanceof Error ? `${cause.name}: ${cause.message}` : String(cause)),
    );
    this.cause = cause;
  }
}

/** The server answered a send or a fetch in a way that cannot be taken as it stands. */
export class SyncProtocolError extends Error {
  override name = 'SyncProtocolError';
}

/** A fetched list could not be saved; the page was not applied and its token not stored. */
export class SyncApplyError extends Error {
  override name = 'SyncApplyError';
  constructor(readonly entityType: string) {
    super(`The fetched records of type "${entityType}" could not be saved`);
  }
}

/**
 * The synchronisation was cleared (another account) or disposed while a pass or a transfer ran:
 * what it was about to store belongs to the state that is gone, so nothing of it is stored.
 */
export class SyncCancelledError extends Error {
  override name = 'SyncCancelledError';
  constructor() {
    super('Synchronisation was cleared or disposed while this step ran');
  }
}
