// The copies of a drawing that go to the editor while the user draws: a second after each change
// the strokes as they stand are written as a PNG and handed over (`onKeep`), one copy at a time,
// so that the note's journal holds them if the page goes away before the drawing editor is left.

import { useEffect, useRef, type MutableRefObject } from 'react';
import type { ApplicationPathProvider, PainterController, PictureDetails } from '../../../notes_core';
import { pathIn, type Logging } from '../../../zelto_lib';
import { LayersWithPicture, PainterSaveHelper } from './painter_save_helper';

/** How long after the last change of the drawing its copy goes to the editor. */
export const KEEP_DELAY_MS = 1000;

export interface KeptCopiesOptions {
  readonly layers: string | undefined;
  readonly uid: string | undefined;
  /** The file name, in the drawings folder, of the edited drawing's stored picture. */
  readonly picture: string | undefined;
  readonly onKeep: ((copy: LayersWithPicture) => Promise<void>) | undefined;
  readonly paths: ApplicationPathProvider;
  readonly logging: Logging | undefined;
  /** Set while the drawing is being saved to leave: no copy goes meanwhile. */
  readonly saving: MutableRefObject<boolean>;
}

export interface KeptCopies {
  /** Resolves once the copy under way, if any, is in the note. */
  settled(): Promise<void>;
  /** Whether a copy of this drawing went to the note. */
  kept(): boolean;
  /**
   * The drawing as it was opened, in a new file: its stored picture copied as it is, or drawn
   * anew when that is gone; undefined for a new drawing.
   */
  original(): Promise<LayersWithPicture | undefined>;
}

/**
 * Hands a copy of the drawing to the editor a second after each change, one copy at a time, and
 * only when its strokes differ from the last copy's (or from the drawing as opened). An empty
 * canvas gives no copy: leaving decides what an emptied drawing becomes.
 */
export function useKeptCopies(controller: PainterController, options: KeptCopiesOptions): KeptCopies {
  const current = useRef(options);
  current.current = options;
  const chain = useRef<Promise<void>>(Promise.resolve());
  const kept = useRef(false);
  const lastLayers = useRef<string | undefined>(undefined);
  const opened = useRef<PictureDetails | undefined>(undefined);
  const seen = useRef(false);

  useEffect(() => {
    if (!seen.current) {
      // The first surface: the drawing as it was opened (its view has given its size by now).
      seen.current = true;
      opened.current = controller.peek();
      lastLayers.current = opened.current?.getLayers();
    }
    const { onKeep } = current.current;
    if (onKeep === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const keep = async () => {
      const { uid, paths, logging, saving } = current.current;
      if (saving.current) return;
      const picture = controller.peek();
      if (picture === undefined || !picture.hasLayers) return;
      const layers = picture.getLayers();
      if (layers === lastLayers.current) return;
      try {
        const copy = await PainterSaveHelper.writePicture(picture, uid, paths);
        if (copy === undefined || saving.current) {
          if (copy !== undefined) await copy.file.files.delete(copy.file.path);
          return;
        }
        await onKeep(copy);
        lastLayers.current = layers;
        kept.current = true;
      } catch (error) {
        // The next change tries again; leaving saves the drawing and says when it cannot.
        void logging?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'drawing_copy_failed',
        });
      }
    };
    const stop = controller.addListener(() => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        chain.current = chain.current.then(keep);
      }, KEEP_DELAY_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [controller]);

  return {
    settled: () => chain.current,
    kept: () => kept.current,
    async original() {
      const { layers, uid, paths, picture: stored } = current.current;
      if (uid === undefined || layers === undefined) return undefined;
      if (stored !== undefined) {
        // Byte for byte: drawn anew, the picture would take this screen's canvas size, and cut
        // what was drawn beyond it on a larger one.
        const folder = await paths.drawingDir();
        const from = pathIn(folder, stored);
        const file = { files: folder.files, path: pathIn(folder, await paths.getNewDrawingFileName()) };
        try {
          await folder.files.copy(from, file.path);
          return new LayersWithPicture(file, layers, uid);
        } catch (error) {
          if (await folder.files.exists(from)) throw error;
        }
      }
      const picture = opened.current;
      if (picture === undefined || !picture.hasLayers) return undefined;
      const copy = await PainterSaveHelper.writePicture(picture, uid, paths);
      // The stored layers text stays as it was, byte for byte.
      return copy === undefined ? undefined : new LayersWithPicture(copy.file, layers, uid);
    },
  };
}
