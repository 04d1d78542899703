// The kinds of attachment files, stored by name ("Photo", "Drawing", "Audio") in the file records
// and the sync protocol.

export const FILE_TYPES = ['Photo', 'Drawing', 'Audio'] as const;
export type FileType = (typeof FILE_TYPES)[number];

/** An argument that is not the name of a file type. */
export class InvalidFileTypeError extends RangeError {
  override name = 'InvalidFileTypeError';
  readonly argumentName = 'name';
  constructor(readonly value: unknown) {
    super(`Invalid argument (name): Invalid FileType: ${JSON.stringify(value)}`);
  }
}

export const FileTypeUtils = {
  /** The stored name. */
  nameOf(type: FileType): string {
    return type;
  },
  /** The type of exactly that name; InvalidFileTypeError for any other text. */
  fromName(name: string): FileType {
    const type = FILE_TYPES.find((t) => t === name);
    if (type === undefined) throw new InvalidFileTypeError(name);
    return type;
  },
} as const;
