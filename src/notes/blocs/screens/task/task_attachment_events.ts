// What the note editor tells its bloc about attachments: pictures picked, taken or shared in,
// drawings made or drawn again, attachments removed, and the pickers asked for. Handled by the
// bloc's attachment part (task_attachments.ts); the screen sends them through the same dispatch as
// every edit.

import type { Drawing, EntityWithImage, Photo } from '../../../../notes_core';
import type { ImageAsset } from '../../../../zelto_image_picker';
import type { FileRef } from '../../../../zelto_lib';

/** One picture from the camera. */
export class PhotoAddedEvent {
  constructor(readonly asset: ImageAsset) {}
}

/**
 * Pictures chosen in the gallery, in order; `limitPassed` when the user chose more than the note
 * could take (the rest were left out), so the limit is said once they are stored.
 */
export class AddMultipleImagesEvent {
  constructor(
    readonly assets: readonly ImageAsset[],
    readonly limitPassed = false,
  ) {}
}

export class PhotoDeletedTaskEvent {
  constructor(readonly photo: EntityWithImage<Photo>) {}
}

/** A new drawing: its PNG, just written in the drawings folder, and its layers text. */
export class DrawingAddedTaskEvent {
  constructor(
    readonly file: FileRef,
    readonly layers: string,
  ) {}
}

/** A drawing drawn again: the new PNG replaces the file of the drawing `uid`. */
export class DrawingChangeEvent {
  constructor(
    readonly file: FileRef,
    readonly layers: string,
    readonly uid: string,
  ) {}
}

export class DrawingDeletedTaskEvent {
  constructor(readonly drawing: EntityWithImage<Drawing>) {}
}

/** The gallery button: the bloc checks the photo permission and answers. */
export class TakeFromGalleryEvent {
  readonly picker = 'gallery';
}

/** The camera button: the bloc checks the camera permission and answers. */
export class TakeFromCameraEvent {
  readonly picker = 'camera';
}

export type TaskAttachmentEvent =
  | PhotoAddedEvent
  | AddMultipleImagesEvent
  | PhotoDeletedTaskEvent
  | DrawingAddedTaskEvent
  | DrawingChangeEvent
  | DrawingDeletedTaskEvent
  | TakeFromGalleryEvent
  | TakeFromCameraEvent;

const ATTACHMENT_EVENTS = [
  PhotoAddedEvent,
  AddMultipleImagesEvent,
  PhotoDeletedTaskEvent,
  DrawingAddedTaskEvent,
  DrawingChangeEvent,
  DrawingDeletedTaskEvent,
  TakeFromGalleryEvent,
  TakeFromCameraEvent,
] as const;

export function isTaskAttachmentEvent(event: unknown): event is TaskAttachmentEvent {
  return ATTACHMENT_EVENTS.some((type) => event instanceof type);
}
