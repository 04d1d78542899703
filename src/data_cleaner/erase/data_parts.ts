// The parts of the app's data the cleaner erases, each with a way to tell what of it is still
// there afterwards, and the error that names what remains.

export const DataPart = {
  database: 'database',
  files: 'files',
  tokens: 'tokens',
  preferences: 'preferences',
  /** Data a module's own cleaner keeps (the PIN, the sign-in providers, the reminders). */
  other: 'other',
} as const;
export type DataPart = (typeof DataPart)[keyof typeof DataPart];

export interface ErasablePart {
  readonly part: DataPart;
  erase(): Promise<void>;
  /** What of the part is still there (names of files, rows, keys); none after a full erase. */
  remaining(): Promise<readonly string[]>;
}

export interface PartLeft {
  readonly part: DataPart;
  /** What is still there, when it could be listed. */
  readonly remains: readonly string[];
  /** Why the erase or the check failed, when it did. */
  readonly cause?: unknown;
}

/** Not everything was erased; `left` says what is still there. */
export class DataNotErasedError extends Error {
  override name = 'DataNotErasedError';
  constructor(readonly left: readonly PartLeft[]) {
    super(
      `Data left after erasing: ${left
        .map((l) => `${l.part} (${l.remains.length > 0 ? l.remains.join(', ') : errorText(l.cause)})`)
        .join('; ')}`,
    );
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The parts a failed clean left, whatever its callbacks threw. */
export function partsLeftBy(errors: readonly unknown[]): DataPart[] {
  const parts = new Set<DataPart>();
  for (const error of errors) {
    if (error instanceof DataNotErasedError) for (const left of error.left) parts.add(left.part);
    else parts.add(DataPart.other);
  }
  return [...parts];
}
