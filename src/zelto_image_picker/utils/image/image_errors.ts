// Why a picture could not be taken in. Each kind is something the user can be told plainly: the
// file is no picture at all, its format cannot be opened by this browser (HEIC on most browsers),
// it is damaged (cut short), or it is too large to open safely on a phone.

export type ImageProblem = 'notAnImage' | 'unsupportedFormat' | 'damaged' | 'tooLarge';

export class ImageDecodeError extends Error {
  override readonly cause: unknown;

  constructor(
    readonly problem: ImageProblem,
    message: string,
    readonly details: {
      /** The format the file's first bytes name ("jpeg", "heic" …), when they name one. */
      readonly format?: string;
      readonly width?: number;
      readonly height?: number;
      readonly cause?: unknown;
    } = {},
  ) {
    super(message);
    this.name = 'ImageDecodeError';
    this.cause = details.cause;
  }

  /** The error as a plain object, to cross from the image worker to the page. */
  toMessage(): ImageDecodeErrorMessage {
    return {
      problem: this.problem,
      message: this.message,
      format: this.details.format,
      width: this.details.width,
      height: this.details.height,
    };
  }

  static fromMessage(message: ImageDecodeErrorMessage): ImageDecodeError {
    return new ImageDecodeError(message.problem, message.message, {
      format: message.format,
      width: message.width,
      height: message.height,
    });
  }
}

export interface ImageDecodeErrorMessage {
  readonly problem: ImageProblem;
  readonly message: string;
  readonly format?: string;
  readonly width?: number;
  readonly height?: number;
}

export function isImageDecodeErrorMessage(value: unknown): value is ImageDecodeErrorMessage {
  if (typeof value !== 'object' || value === null) return false;
  const problem = (value as { problem?: unknown }).problem;
  return (
    problem === 'notAnImage' ||
    problem === 'unsupportedFormat' ||
    problem === 'damaged' ||
    problem === 'tooLarge'
  );
}
