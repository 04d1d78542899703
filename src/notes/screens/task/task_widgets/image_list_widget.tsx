// A note's photos and drawings as a row of rounded tiles, in the editor and in the read-only
// preview. A tile shows its image's thumbnail (made when missing) or, while the file is still on
// the server, the wait-for-sync mark. A tap opens the full-screen viewer, or, for a drawing in the
// editor, the drawing editor. In the editor each tile carries a delete mark.

import type { ReactNode } from 'react';
import { useThemeScope } from '../../../../custom_theme';
import {
  SyncImage,
  type Drawing,
  type EntityWithImage,
  type ImageEntity,
  type Photo,
} from '../../../../notes_core';
import { PHOTO_MAX_SIDE } from '../../../../zelto_image_picker';
import { argbToCss, useNavigator } from '../../../../zelto_lib';
import { LoadingWidget, NotesThemeData, SvgIcon } from '../../../../zelto_ui';
import { useTaskAttachmentTexts } from '../task_attachment_texts';
import { pushImageViewer } from './image_viewer';

/**
 * Both the height of the row and the height of every tile; also the tile's width unless a single
 * image is stretched.
 */
export const TILE_SIZE = 104;
const TILE_GAP = 8;
const TILE_RADIUS = 15;
/**
 * The upper end of a 24 px gradient that fades to transparent under the delete mark, so that the
 * white icon stays visible on a bright picture.
 */
const BLACKOUT = 'rgba(33, 33, 33, 0.25)';

export type AttachmentImage = EntityWithImage<Photo> | EntityWithImage<Drawing>;

export interface ImageListWidgetProps {
  readonly photos: readonly EntityWithImage<Photo>[];
  readonly drawings: readonly EntityWithImage<Drawing>[];
  /** Shows the delete mark on every tile; none in the read-only preview. */
  readonly onDelete?: (image: AttachmentImage) => void;
  /** Opens a drawing for editing; none in the preview (a drawing then opens in the viewer). */
  readonly onDrawingTap?: (drawing: Drawing) => void;
  /** One single image takes the whole width (the preview). */
  readonly isSingleExpanded?: boolean;
  readonly onSharedTaskCreated?: () => void;
}

/**
 * Tells the two kinds apart by object identity in the drawings list, not by a field of the image.
 * Pass the very objects the props hold: a copy of a drawing would be taken for a photo.
 */
function isDrawing(
  image: AttachmentImage,
  drawings: readonly EntityWithImage<Drawing>[],
): image is EntityWithImage<Drawing> {
  return (drawings as readonly AttachmentImage[]).includes(image);
}

/**
 * Removed images are dropped first, and tile order, labels and viewer positions are all worked out
 * from what is left. Photos come before drawings. Whether a callback is given decides the mode:
 * `onDelete` brings the delete marks and the placeholder icons, `onDrawingTap` sends drawings to
 * the editor.
 */
export function ImageListWidget(props: ImageListWidgetProps) {
  const { photos, drawings, onDelete, onDrawingTap, isSingleExpanded = false, onSharedTaskCreated } = props;
  const navigator = useNavigator();
  const texts = useTaskAttachmentTexts();
  const values = NotesThemeData.of(useThemeScope()).values;
  const shownPhotos = photos.filter((p) => !p.entity.removed);
  const shownDrawings = drawings.filter((d) => !d.entity.removed);
  const shown: AttachmentImage[] = [...shownPhotos, ...shownDrawings];
  // When drawings have their own tap handler the viewer pages through photos only. With two photos
  // and one drawing it has two pages in the editor and three in the preview.
  const viewerImages: readonly EntityWithImage<ImageEntity>[] =
    onDrawingTap === undefined ? shown : shownPhotos;
  // Counted after the removed images are dropped, so a note with two photos, one of them removed,
  // still gets the full-width tile.
  const single = isSingleExpanded && shown.length === 1;

  const open = (image: AttachmentImage) => {
    // Comes before the file check, so a drawing goes to its handler even when its image file is
    // not on the device.
    if (onDrawingTap !== undefined && isDrawing(image, drawings)) {
      onDrawingTap(image.entity);
      return;
    }
    // Without a local file there is nothing to read for the viewer, so the tap does nothing.
    if (!image.file.exist) return;
    void pushImageViewer(navigator, {
      images: viewerImages,
      initialIndex: viewerImages.indexOf(image),
      onSharedTaskCreated,
    });
  };

  return (
    <ul
      data-testid="image-list"
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'flex',
        overflowX: 'auto',
        height: TILE_SIZE,
      }}
    >
      {shown.map((image) => {
        const drawing = isDrawing(image, drawings);
        // Numbers run separately for each kind and start at 1: two photos and a drawing are
        // labelled with 1, 2 and 1. The cast is needed because the chosen array's element type
        // depends on `drawing`.
        const number = (drawing ? shownDrawings : shownPhotos).indexOf(image as never) + 1;
        const label = texts.with(drawing ? 'attachmentsDrawingTile' : 'attachmentsPhotoTile', number);
        // Fills the tile with the placeholder colour around an optional child. The preview passes
        // no child, so its tile stays a plain coloured box, while the editor shows a loader or the
        // sync icon.
        const box = (child?: ReactNode) => (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              background: argbToCss(values.imagePlaceholderBackground),
            }}
          >
            {child}
          </div>
        );
        // The key includes the file's uid and whether it exists, so a tile is mounted anew once
        // its file arrives or is replaced, instead of keeping the state of the earlier file. The
        // delete button is a sibling of the opening button, not its child, so a tap on it does not
        // also open the image.
        return (
          <li
            key={`${image.entity.uid}:${image.file.uid}:${String(image.file.exist)}`}
            data-testid={drawing ? 'drawing-tile' : 'photo-tile'}
            style={{
              position: 'relative',
              flex: 'none',
              width: single ? '100%' : TILE_SIZE,
              height: TILE_SIZE,
              marginInlineEnd: TILE_GAP,
              borderRadius: TILE_RADIUS,
              overflow: 'hidden',
            }}
          >
            <button
              type="button"
              aria-label={label}
              onClick={() => open(image)}
              style={{
                position: 'absolute',
                inset: 0,
                padding: 0,
                border: 'none',
                background: 'transparent',
              }}
            >
              <SyncImage
                image={image}
                size={PHOTO_MAX_SIDE}
                emptyBuilder={() => box(onDelete !== undefined ? <LoadingWidget /> : undefined)}
                waitForSyncBuilder={(icon) =>
                  box(
                    onDelete !== undefined ? (
                      <SvgIcon asset={icon} size={48} color={values.imagePlaceholderTint} />
                    ) : undefined,
                  )
                }
              />
            </button>
            {onDelete !== undefined && (
              <>
                <span
                  aria-hidden="true"
                  style={{
                    position: 'absolute',
                    top: 0,
                    left: 0,
                    right: 0,
                    height: 24,
                    background: `linear-gradient(${BLACKOUT}, transparent)`,
                    pointerEvents: 'none',
                  }}
                />
                <button
                  type="button"
                  aria-label={`${texts.get('attachmentsDeletePicture')}: ${label}`}
                  onClick={() => onDelete(image)}
                  style={{
                    position: 'absolute',
                    top: 0,
                    right: 0,
                    width: 32,
                    height: 32,
                    padding: 4,
                    border: 'none',
                    background: 'transparent',
                  }}
                >
                  <SvgIcon asset="assets/icons/deleteSmall.svg" size={24} color={0xffffffff} />
                </button>
              </>
            )}
          </li>
        );
      })}
    </ul>
  );
}
