// Every path handed to the file store is relative to one of its top folders and is checked before
// anything is touched: paths arrive from the server, from other devices and from shared content.

export class InvalidFilePathError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Invalid file path ${JSON.stringify(path)}: ${reason}`);
    this.name = 'InvalidFilePathError';
  }
}

export class FileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`File not found: ${path}`);
    this.name = 'FileNotFoundError';
  }
}

export class FileStorageFullError extends Error {
  override readonly cause: unknown;
  constructor(
    readonly path: string,
    cause: unknown,
  ) {
    super(`Not enough storage to write ${path}`);
    this.name = 'FileStorageFullError';
    this.cause = cause;
  }
}

/**
 * The attachment folders of the documents store and the temporary one, and the folder of the
 * recordings still running (or cut short), kept piece by piece until they are finished.
 */
export const ATTACHMENT_FOLDERS = [
  'photo',
  'drawings',
  'sound_records',
  'preview',
  'unfinished_recordings',
] as const;

const MAX_SEGMENT_LENGTH = 255;
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;

/**
 * Splits a validated relative path into its segments, or throws InvalidFilePathError.
 * Refused: absolute paths, drive or scheme prefixes ("C:", "file:"), backslashes, empty segments
 * ("a//b", a trailing "/"), "." and "..", control characters, and a first folder that is not one
 * of `folders`.
 */
export function parseFilePath(path: string, folders: readonly string[] = ATTACHMENT_FOLDERS): string[] {
  const segments = parseFolderPath(path, folders);
  if (segments.length < 2) throw new InvalidFilePathError(path, 'names a folder, not a file');
  return segments;
}

/** As parseFilePath, for a folder: the top folder alone is allowed. */
export function parseFolderPath(path: string, folders: readonly string[] = ATTACHMENT_FOLDERS): string[] {
  if (typeof path !== 'string' || path === '') throw new InvalidFilePathError(String(path), 'empty');
  if (path.startsWith('/')) throw new InvalidFilePathError(path, 'absolute paths are not allowed');
  if (path.includes('\\')) throw new InvalidFilePathError(path, 'backslashes are not allowed');
  if (CONTROL_CHARACTERS.test(path))
    throw new InvalidFilePathError(path, 'control characters are not allowed');
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '') throw new InvalidFilePathError(path, 'empty segment');
    if (segment === '.' || segment === '..')
      throw new InvalidFilePathError(path, `"${segment}" is not allowed`);
    if (segment.includes(':'))
      throw new InvalidFilePathError(path, 'drive or scheme prefixes are not allowed');
    if (segment.length > MAX_SEGMENT_LENGTH) throw new InvalidFilePathError(path, 'segment too long');
  }
  if (!folders.includes(segments[0] as string)) {
    throw new InvalidFilePathError(path, `must lie under one of: ${folders.join(', ')}`);
  }
  return segments;
}
