// One attachment image as a tile, card picture or viewer page. It shows the image's thumbnail of
// the given size (longest side in pixels); when there is none yet but the image file is on the
// device, it makes one (an empty view meanwhile) and shows it; while the file is still on the
// server (not downloaded yet) it shows the wait-for-sync mark. It decides once, when it first
// shows: callers key it by the image, so a changed image (its file just arrived) starts afresh.
//
// The file names come from synchronised records: a record whose path is not a plain file name of
// its type is never resolved (it shows the empty view).

import { useEffect, useState, type ReactNode } from 'react';
import { useThemeScope } from '../../../../../custom_theme';
import { ImageUtils } from '../../../../../zelto_image_picker';
import { argbToCss } from '../../../../../zelto_lib';
import { syncFilePathProblem } from '../../../../../zt_sync';
import { NotesThemeData, SvgIcon } from '../../../../../zelto_ui';
import type { EntityWithImage } from '../../../../models/attachments';
import type { ImageEntity } from '../../../../models/entity_base';
import { useAttachmentImages, type AttachmentImages } from './attachment_images_scope';

export interface SyncImageProps {
  readonly image: EntityWithImage<ImageEntity>;
  readonly size: number;
  /** Shows the thumbnail; by default a picture covering the box. */
  readonly imageBuilder?: (url: string) => ReactNode;
  /** Shown while there is no thumbnail yet; by default nothing. */
  readonly emptyBuilder?: () => ReactNode;
  /** Shown while the file is not on the device; by default the mark in a placeholder box. */
  readonly waitForSyncBuilder?: (icon: string) => ReactNode;
}

type Shown =
  { readonly kind: 'empty' } | { readonly kind: 'image'; readonly url: string } | { readonly kind: 'wait' };

/** The thumbnail's path in the preview store. */
export function thumbnailPathOf(image: EntityWithImage<ImageEntity>, size: number): string {
  const name = ImageUtils.getPreviewNameByPrefixSize(image.file.localPath, size);
  return image.localRootTempPath === '' ? name : `${image.localRootTempPath}/${name}`;
}

async function loadThumbnail(
  scope: AttachmentImages,
  image: EntityWithImage<ImageEntity>,
  size: number,
  onState: (shown: Shown) => void,
  isDisposed: () => boolean,
): Promise<string | undefined> {
  if (syncFilePathProblem(image.file) !== undefined) return undefined;
  const preview = (await scope.paths.previewDir()).files;
  const thumbnail = thumbnailPathOf(image, size);
  if (!(await preview.exists(thumbnail))) {
    if (!image.file.exist) {
      onState({ kind: 'wait' });
      return undefined;
    }
    const documents = (await scope.paths.getApplicationDirectory()).files;
    const source = { files: documents, path: image.file.localFullPath };
    if (isDisposed() || !(await documents.exists(source.path))) return undefined;
    const made = await scope.images.createThumbnail(source, { files: preview, path: thumbnail }, size);
    if (made === undefined || isDisposed()) return undefined;
  }
  const blob = await preview.readBlob(thumbnail);
  if (isDisposed()) return undefined;
  const url = URL.createObjectURL(blob);
  onState({ kind: 'image', url });
  return url;
}

export function SyncImage({ image, size, imageBuilder, emptyBuilder, waitForSyncBuilder }: SyncImageProps) {
  const scope = useAttachmentImages();
  const [shown, setShown] = useState<Shown>({ kind: 'empty' });
  useEffect(() => {
    if (scope === undefined) return;
    let disposed = false;
    let url: string | undefined;
    void loadThumbnail(
      scope,
      image,
      size,
      (next) => !disposed && setShown(next),
      () => disposed,
    )
      .then((made) => {
        if (disposed && made !== undefined) URL.revokeObjectURL(made);
        else url = made;
      })
      .catch((error: unknown) => {
        // A picture this browser cannot open keeps the empty view; the log says why.
        void scope.logging?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'sync_image_thumbnail_failed',
          information: [image.file.localPath],
        });
      });
    return () => {
      disposed = true;
      if (url !== undefined) URL.revokeObjectURL(url);
    };
  }, [scope, image, size]);
  if (shown.kind === 'image') return imageBuilder?.(shown.url) ?? <CoverPicture url={shown.url} />;
  if (shown.kind === 'wait') {
    return (
      waitForSyncBuilder?.('assets/icons/sync_image.svg') ?? (
        <WaitForSync icon="assets/icons/sync_image.svg" />
      )
    );
  }
  return emptyBuilder?.() ?? null;
}

export function CoverPicture({ url, alt = '' }: { url: string; alt?: string }) {
  return (
    <img
      src={url}
      alt={alt}
      style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
    />
  );
}

function WaitForSync({ icon }: { icon: string }) {
  const values = NotesThemeData.of(useThemeScope()).values;
  return (
    <div
      style={{
        minHeight: 96,
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: argbToCss(values.imagePlaceholderBackground),
      }}
    >
      <SvgIcon asset={icon} size={48} color={values.imagePlaceholderTint} />
    </div>
  );
}
