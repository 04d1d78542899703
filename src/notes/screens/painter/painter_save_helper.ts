// The two operations around a drawing's file: saving the finished drawing as a PNG in the drawings
// folder with its layers text, and making the drawing's 512-pixel thumbnail.

import {
  type ApplicationPathProvider,
  type PainterController,
  type PictureDetails,
} from '../../../notes_core';
import { DRAWING_THUMBNAIL_SIDE, type ImageUtils } from '../../../zelto_image_picker';
import { pathIn, type FileRef, type Logging } from '../../../zelto_lib';

/** What the drawing screen gives back: the PNG just written, its layers text, the drawing's uid. */
export class LayersWithPicture {
  constructor(
    readonly file: FileRef,
    readonly layers: string,
    /** The drawing that was edited; undefined for a new one. */
    readonly uid: string | undefined,
  ) {}
}

export const PainterSaveHelper = {
  /**
   * Finishes the drawing and writes it, whole, as "drawings/drawing_<ms>.png"; undefined when it
   * has no point (or the PNG encoder gave nothing). A file that cannot be written fails the call.
   */
  async saveWithLayers(
    controller: PainterController,
    uid: string | undefined,
    paths: ApplicationPathProvider,
  ): Promise<LayersWithPicture | undefined> {
    const picture = controller.finish();
    if (picture === undefined || !picture.hasLayers) return undefined;
    return PainterSaveHelper.writePicture(picture, uid, paths);
  },

  /** Writes the picture as a new "drawings/drawing_<ms>.png"; undefined when the encoder gives nothing. */
  async writePicture(
    picture: PictureDetails,
    uid: string | undefined,
    paths: ApplicationPathProvider,
  ): Promise<LayersWithPicture | undefined> {
    const png = await picture.toPNG();
    if (png === undefined) return undefined;
    const folder = await paths.drawingDir();
    const file: FileRef = { files: folder.files, path: pathIn(folder, await paths.getNewDrawingFileName()) };
    await file.files.write(file.path, png);
    return new LayersWithPicture(file, picture.getLayers(), uid);
  },

  /**
   * Makes the drawing's thumbnail and gives the preview folder it lies in, made or not (a
   * drawing whose thumbnail could not be made is still a drawing; the failure is logged).
   */
  async createThumbnail(
    file: FileRef,
    paths: ApplicationPathProvider,
    images: ImageUtils,
    logging?: Logging,
  ): Promise<string> {
    const preview = await paths.previewDir();
    const target: FileRef = {
      files: preview.files,
      path: await paths.getThumbnailPath(file.path, DRAWING_THUMBNAIL_SIDE),
    };
    try {
      await images.createThumbnail(file, target, DRAWING_THUMBNAIL_SIDE);
    } catch (error) {
      void logging?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'drawing_thumbnail_failed',
      });
    }
    return preview.path;
  },
} as const;
