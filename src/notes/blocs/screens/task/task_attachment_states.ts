// What the note editor's bloc shows about attachments. Each is a one-shot state, followed by a
// content state, so the screen reacts (a picker, a dialog) and the editor stays as it was.

import type { AppPermissionGroup, Task } from '../../../../notes_core';
import type { ImageProblem } from '../../../../zelto_image_picker';

/** Pictures given with the note (shared into the app) are being stored. */
export class TaskPhotoProcessing {}

/** More pictures were given than a note takes; the first ones were stored. */
export class TaskImageAddedLimitOverState {}

export class PermissionsDeniedTaskState {
  constructor(
    readonly group: AppPermissionGroup,
    readonly task: Task,
  ) {}
}

/** The photo permission is there: the screen opens the gallery. */
export class TakeImageFromGalleryState {
  constructor(readonly task: Task) {}
}

/** The camera can be used: the screen opens it. */
export class TakeImageFromCameraState {
  constructor(readonly task: Task) {}
}

/**
 * Why one picture was not attached: one of the image problems, a full storage, a shared file that
 * is no picture at all, or anything else.
 */
export type AttachmentFailureReason = ImageProblem | 'storageFull' | 'notAPicture' | 'other';

export interface AttachmentFailure {
  /** The picture's file name, as the user knows it. */
  readonly name: string;
  readonly reason: AttachmentFailureReason;
  /** For a picture too large: its size. */
  readonly width?: number;
  readonly height?: number;
  /** For a format this browser cannot open ("HEIC" …). */
  readonly format?: string;
}

/** Pictures that could not be attached; the note and its other attachments are as they were. */
export class TaskAttachmentFailedState {
  constructor(readonly failures: readonly AttachmentFailure[]) {}
}

export type TaskAttachmentState =
  | TaskPhotoProcessing
  | TaskImageAddedLimitOverState
  | PermissionsDeniedTaskState
  | TakeImageFromGalleryState
  | TakeImageFromCameraState
  | TaskAttachmentFailedState;
