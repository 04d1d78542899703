// A chosen file's small picture on the picker page. Photos are large (a phone's 12 megapixels
// make 48 MB decoded): shown as they are, sixteen of them held the page up for most of a second
// when it closed. Each tile instead gets a small copy, decoded and scaled by the browser off the
// page's thread, one file at a time, and drawn into a canvas of that small size.

import { useEffect, useRef, useState } from 'react';

/** The width of a tile's picture, in pixels (four columns on a phone, at up to three pixels a point). */
const THUMBNAIL_WIDTH = 288;

let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

export function PickerThumbnail({ file }: { file: Blob }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    void oneAtATime(async () => {
      if (!live) return;
      const bitmap = await createImageBitmap(file, {
        resizeWidth: THUMBNAIL_WIDTH,
        resizeQuality: 'medium',
        imageOrientation: 'from-image',
      });
      const target = canvas.current;
      if (!live || target === null) {
        bitmap.close();
        return;
      }
      target.width = bitmap.width;
      target.height = bitmap.height;
      const context = target.getContext('bitmaprenderer');
      if (context !== null) context.transferFromImageBitmap(bitmap);
      else {
        target.getContext('2d')?.drawImage(bitmap, 0, 0);
        bitmap.close();
      }
    }).catch(() => {
      // The file does not open here; storing it will say why.
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [file]);
  return (
    <canvas
      ref={canvas}
      aria-hidden="true"
      data-failed={failed || undefined}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}
