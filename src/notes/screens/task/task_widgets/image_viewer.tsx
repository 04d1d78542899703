// The full-screen viewer of a note's pictures: one picture at a time, swiped to the next or the
// previous one, zoomed with two fingers (or a double tap) from the size where the whole picture
// shows to twice the size where it covers the screen, and moved while zoomed. The arrow keys and
// the side buttons page too, "+" and "-" zoom. The app bar saves the current picture on the device
// (a download) and shares it; its share button sits in a share-processing scope, so a note made
// from a picture shared into this same app opens its editor over the viewer.
//
// Pictures are read from their files when they come near (the current one and its neighbours)
// and their addresses are given back when the viewer closes.

import { useEffect, useMemo, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import { useThemeScope } from '../../../../custom_theme';
import {
  ShareControlScope,
  useAttachmentImages,
  type AttachmentImages,
  type EntityWithImage,
  type ImageEntity,
} from '../../../../notes_core';
import { argbToCss, type NavigatorState } from '../../../../zelto_lib';
import { syncFilePathProblem } from '../../../../zt_sync';
import {
  ArrowButton,
  Dialogs,
  DownloadIcon,
  LoadingWidget,
  NotesThemeData,
  ShareIcon,
  useDialogsContext,
} from '../../../../zelto_ui';
import { ScreenAppBar } from '../../../widgets/ui/app_bar/screen_app_bar';
import { useTaskAttachmentTexts } from '../task_attachment_texts';

/**
 * `initialIndex` counts within `images` and is brought into range by the viewer. An image without
 * a local file still takes a page, which stays blank.
 */
export interface ImageViewerProps {
  readonly images: readonly EntityWithImage<ImageEntity>[];
  readonly initialIndex: number;
  /** Called when a note made from a picture shared from here into this app has been saved. */
  readonly onSharedTaskCreated?: () => void;
}

/**
 * The props are captured when the route is pushed, so the viewer keeps this list and order even if
 * the note changes below it. Addresses and picture sizes are stored by position and rely on that.
 * The promise settles with the route's result.
 */
export function pushImageViewer(navigator: NavigatorState, props: ImageViewerProps): Promise<unknown> {
  return navigator.pushRoute({
    settings: { name: '/imageViewer' },
    kind: 'page',
    builder: () => <ImageViewer {...props} />,
  }).result;
}

/** How far a swipe must go, as a share of the width, to turn the page. */
const SWIPE_SHARE = 0.2;
/**
 * Measured between the releases of the two taps; a gap of exactly this length is already too long.
 */
const DOUBLE_TAP_MS = 300;
/**
 * Serves twice: as the distance a finger may drift and still count as a tap, and as the distance
 * allowed between the two taps of a double tap.
 */
const TAP_TOLERANCE_PX = 20;

/**
 * `scale` is relative to the contained picture, so 1 shows all of it. `x` and `y` are screen
 * pixels from the centre; the transform applies them outside the scaling, so a finger's movement
 * can be added to them one to one.
 */
interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const NO_ZOOM: Zoom = { scale: 1, x: 0, y: 0 };

/** The largest zoom: twice the scale where the picture covers the box (1 is where it is contained). */
export function maxZoom(
  natural: { width: number; height: number } | undefined,
  box: { width: number; height: number },
): number {
  // Until the picture has loaded and the box has a size there is no ratio to compute, and dividing
  // by zero would give an unusable limit. 2 is also the result for a picture with the box's own
  // proportions.
  if (
    natural === undefined ||
    natural.width === 0 ||
    natural.height === 0 ||
    box.width === 0 ||
    box.height === 0
  )
    return 2;
  // A 1600 × 1200 picture in a 400 × 800 box gives sx = 0.25 and sy ≈ 0.667. It is contained at
  // the smaller and covers at the larger, so the limit is 2 × 0.667 / 0.25 ≈ 5.33.
  const sx = box.width / natural.width;
  const sy = box.height / natural.height;
  return (2 * Math.max(sx, sy)) / Math.min(sx, sy);
}

/** Keeps a zoomed picture's edges from leaving the box's edges. */
export function clampPan(
  zoom: Zoom,
  natural: { width: number; height: number } | undefined,
  box: { width: number; height: number },
): Zoom {
  // At scale 1 the picture is centred and any leftover pan is dropped. The same goes for a picture
  // whose size is not known yet, since its edges cannot be computed.
  if (zoom.scale <= 1 || natural === undefined || natural.width === 0) return { ...zoom, x: 0, y: 0 };
  const contain = Math.min(box.width / natural.width, box.height / natural.height);
  // Half of what sticks out of the box on each axis. A 1600 × 1200 picture in a 400 × 800 box at
  // scale 2 measures 800 × 600: it may move 200 px either way horizontally, and not at all
  // vertically, where it is still smaller than the box.
  const limitX = Math.max(0, (natural.width * contain * zoom.scale - box.width) / 2);
  const limitY = Math.max(0, (natural.height * contain * zoom.scale - box.height) / 2);
  const clamp = (v: number, limit: number) => Math.min(limit, Math.max(-limit, v));
  return { scale: zoom.scale, x: clamp(zoom.x, limitX), y: clamp(zoom.y, limitY) };
}

/**
 * Turns the files around position `near` into object URLs, keyed by position in `images`. The
 * state drives rendering, while the ref remembers which positions are taken and which URLs have to
 * be revoked.
 */
function useImageUrls(
  scope: AttachmentImages | undefined,
  images: readonly EntityWithImage<ImageEntity>[],
  near: number,
) {
  const [urls, setUrls] = useState<Record<number, string>>({});
  const made = useRef(new Map<number, string>());
  useEffect(() => {
    if (scope === undefined) return;
    let live = true;
    // The current picture is requested first, then its neighbours. Positions past either end give
    // undefined and are skipped below.
    for (const index of [near, near - 1, near + 1]) {
      const image = images[index];
      if (image === undefined || made.current.has(index) || !image.file.exist) continue;
      if (syncFilePathProblem(image.file) !== undefined) continue;
      // Claims the position before the asynchronous read starts, so a rerun of the effect does not
      // read the same file twice.
      made.current.set(index, '');
      void scope.paths
        .getApplicationDirectory()
        .then((documents) => documents.files.readBlob(image.file.localFullPath))
        .then((blob) => {
          const url = URL.createObjectURL(blob);
          made.current.set(index, url);
          if (live) setUrls((all) => ({ ...all, [index]: url }));
        })
        .catch((error: unknown) => {
          // Gives the position up again after a failed read, so the next run of the effect with
          // this picture near can retry.
          made.current.delete(index);
          void scope.logging?.error(error, error instanceof Error ? error.stack : undefined, {
            reason: 'image_viewer_read_failed',
          });
        });
    }
    return () => {
      live = false;
    };
  }, [scope, images, near]);
  // The empty dependency list makes this cleanup run at unmount and not on page turns, which keeps
  // addresses already made usable when paging back. Entries still waiting for their file hold no
  // address and are skipped.
  useEffect(
    () => () => {
      for (const url of made.current.values()) if (url !== '') URL.revokeObjectURL(url);
    },
    [],
  );
  return urls;
}

/**
 * Two offsets drive the display: `swipe` shifts the whole strip of pages, `zoom` transforms the
 * current picture alone. The pointer handlers keep raw gesture data in refs and write just the
 * resulting offsets to state. Every page change goes through `goTo`, which resets both.
 */
export function ImageViewer({ images, initialIndex, onSharedTaskCreated }: ImageViewerProps) {
  const scope = useAttachmentImages();
  const dialogs = useDialogsContext();
  const texts = useTaskAttachmentTexts();
  const appTexts = useAppLocalizations();
  const values = NotesThemeData.of(useThemeScope()).values;
  // An index of -1, as a failed `indexOf` gives, becomes 0, and one past the end becomes the last
  // page.
  const [index, setIndex] = useState(() =>
    Math.min(Math.max(0, initialIndex), Math.max(0, images.length - 1)),
  );
  const [zoom, setZoom] = useState<Zoom>(NO_ZOOM);
  const [swipe, setSwipe] = useState(0);
  const [saving, setSaving] = useState(false);
  // Intrinsic picture sizes by position, filled in as each picture loads. `maxZoom` and `clampPan`
  // fall back to their defaults while an entry is absent.
  const [naturals, setNaturals] = useState<Record<number, { width: number; height: number }>>({});
  const urls = useImageUrls(scope, images, index);
  const box = useRef<HTMLDivElement>(null);
  // Checked after awaits in `save` and `share`, so that a viewer closed in the meantime opens no
  // dialog and sets no state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // The pointers now pressed, by id, in the order they went down. Rendering reads the size too, to
  // switch off the picture's transition while a finger rests on it.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // What the present gesture started from. Moves are computed from `start` and `pan` rather than
  // added up step by step, so rounding and clamping do not build up. `lastTap` outlives a gesture,
  // as a double tap spans two.
  const gesture = useRef<{
    start: { x: number; y: number };
    pan: Zoom;
    pinch?: { distance: number; mid: { x: number; y: number } };
    lastTap?: { time: number; x: number; y: number };
    moved: boolean;
  }>({ start: { x: 0, y: 0 }, pan: NO_ZOOM, moved: false });

  // Measured at each call, so a rotated or resized window needs no listener.
  const size = () => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  const natural = naturals[index];
  // Beyond either end the index stays where it is and just the offsets are reset, so a swipe past
  // the last page slides back.
  const goTo = (next: number) => {
    const bounded = Math.min(images.length - 1, Math.max(0, next));
    setIndex(bounded);
    setZoom(NO_ZOOM);
    setSwipe(0);
  };
  // Clamping the pan along with the scale pulls the picture back inside the box when zooming out;
  // at scale 1 it is centred again.
  const zoomTo = (scale: number) =>
    setZoom((z) =>
      clampPan({ ...z, scale: Math.min(maxZoom(natural, size()), Math.max(1, scale)) }, natural, size()),
    );

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The side buttons take their own taps.
    if (event.target instanceof Element && event.target.closest('button') !== null) return;
    // Keeps the moves and the release coming here after the finger leaves the box; otherwise a
    // pointer could stay in the map.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    const points = [...pointers.current.values()];
    // A first finger starts a possible tap; `moved` turns true later if it drifts too far. A
    // second finger turns the gesture into a pinch.
    if (points.length === 1) {
      g.start = points[0]!;
      g.pan = zoom;
      g.moved = false;
    } else if (points.length === 2) {
      const [a, b] = points as [{ x: number; y: number }, { x: number; y: number }];
      // The distance is at least 1 when both fingers report the same point, because later moves
      // divide by it.
      g.pinch = {
        distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
        mid: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      };
      g.pan = zoom;
      // A pinch must not end as a tap, however little the fingers moved, and a swipe begun with
      // the first finger is called off.
      g.moved = true;
      setSwipe(0);
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    // A mouse hovering without a press, or a press that began on a side button, has no entry and
    // is ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const g = gesture.current;
    const points = [...pointers.current.values()];
    const area = size();
    if (points.length >= 2 && g.pinch !== undefined) {
      const [a, b] = points as [{ x: number; y: number }, { x: number; y: number }];
      const distance = Math.hypot(a.x - b.x, a.y - b.y);
      const mid = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
      // The scale grows with the finger distance since the pinch began: starting at 1.5, going
      // from 100 to 200 px apart gives 3, within the limits.
      const scale = Math.min(
        maxZoom(natural, area),
        Math.max(1, (g.pan.scale * distance) / g.pinch.distance),
      );
      // Taken from the limited scale, so the pan stops growing when the zoom does. With a ratio of
      // 2, a starting x of 40 and the midpoint moved 10 px right, x becomes 40 × 2 + 10 = 90
      // before clamping.
      const ratio = scale / g.pan.scale;
      setZoom(
        clampPan(
          {
            scale,
            x: g.pan.x * ratio + (mid.x - g.pinch.mid.x),
            y: g.pan.y * ratio + (mid.y - g.pinch.mid.y),
          },
          natural,
          area,
        ),
      );
      return;
    }
    const dx = event.clientX - g.start.x;
    const dy = event.clientY - g.start.y;
    if (Math.hypot(dx, dy) > TAP_TOLERANCE_PX) g.moved = true;
    // The scale at the start of the gesture decides: a zoomed picture is moved, an unzoomed one
    // drags the strip sideways.
    if (g.pan.scale > 1)
      setZoom(clampPan({ scale: g.pan.scale, x: g.pan.x + dx, y: g.pan.y + dy }, natural, area));
    else setSwipe(dx);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const g = gesture.current;
    if (pointers.current.size > 0) {
      // One finger of a pinch lifted: the other goes on moving the picture.
      const [rest] = [...pointers.current.values()];
      // Restarts from the remaining finger and the zoom reached so far; measuring from the pinch's
      // old start would make the picture jump.
      g.start = rest!;
      g.pan = zoom;
      g.pinch = undefined;
      return;
    }
    g.pinch = undefined;
    if (!g.moved) {
      const now = event.timeStamp;
      const tap = g.lastTap;
      if (
        tap !== undefined &&
        now - tap.time < DOUBLE_TAP_MS &&
        Math.hypot(event.clientX - tap.x, event.clientY - tap.y) < TAP_TOLERANCE_PX
      ) {
        // Forgetting the tap makes a third quick tap the first of a new pair rather than another
        // double tap.
        g.lastTap = undefined;
        zoomTo(zoom.scale > 1 ? 1 : 2);
      } else g.lastTap = { time: now, x: event.clientX, y: event.clientY };
      return;
    }
    // In a box 400 px wide the swipe must exceed 80 px: -100 turns to the next page, 100 to the
    // previous one, and 80 slides back.
    const width = size().width;
    if (zoom.scale <= 1 && width > 0 && Math.abs(swipe) > width * SWIPE_SHARE)
      goTo(index + (swipe < 0 ? 1 : -1));
    else setSwipe(0);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const keys: Record<string, () => void> = {
      ArrowRight: () => goTo(index + 1),
      ArrowLeft: () => goTo(index - 1),
      '+': () => zoomTo(zoom.scale * 1.5),
      '=': () => zoomTo(zoom.scale * 1.5),
      '-': () => zoomTo(zoom.scale / 1.5),
      '0': () => setZoom(NO_ZOOM),
    };
    const action = keys[event.key];
    // Keys without an action keep their browser behaviour, so Tab still moves the focus.
    if (action === undefined) return;
    event.preventDefault();
    action();
  };

  const current = images[index];
  const title = texts.with('viewerTitle', index + 1, images.length);
  // Asks for permission, writes the file, then reports the result. `saving` swaps the button for a
  // loader and blocks a second run.
  const save = async () => {
    if (scope === undefined || current === undefined || saving) return;
    setSaving(true);
    try {
      const granted = await scope.saveImage.getOrRequestPermission();
      if (!mounted.current) return;
      if (!granted) {
        // Not awaited, so the loader goes away while the question is still open. The settings open
        // only after a yes.
        void Dialogs.showConfirm(dialogs, {
          dialogText: appTexts.getPermissionDeniedDialog('storage'),
          acceptButtonText: appTexts.soundRecordOpenSettingsBtn,
        }).then((yes) => (yes ? scope.saveImage.openAppSetting() : false));
        return;
      }
      const saved = await scope.saveImage.saveToGallery(current.file.localFullPath);
      if (!mounted.current) return;
      await Dialogs.showInfo(dialogs, {
        text: saved ? texts.get('viewerDownloaded') : appTexts.imageNotSavedToGalleryAlertContent,
      });
    } finally {
      // Runs after the early returns and after a failure too, so the download button comes back in
      // each case.
      if (mounted.current) setSaving(false);
    }
  };
  // Speaks up for two outcomes, a download in place of sharing and a failure; any other ends
  // without a message.
  const share = async () => {
    if (scope === undefined || current === undefined) return;
    const outcome = await scope.share.shareImage(current);
    if (!mounted.current) return;
    if (outcome === 'downloaded')
      await Dialogs.showAutoCloseInfo(dialogs, { text: texts.get('viewerShareDownloaded') });
    else if (outcome === 'failed') await Dialogs.showInfo(dialogs, { text: texts.get('viewerShareFailed') });
  };

  const background = argbToCss(values.editorBackgroundColor);
  const dragging = swipe !== 0;
  // Each page is as wide as the strip's own box, so page 2 with a swipe of -30 sits at -200% -
  // 30px. The transition is off while dragging, to follow the finger, and on again once `swipe` is
  // 0, to glide into place.
  const strip = useMemo(
    () => ({
      display: 'flex',
      height: '100%',
      transform: `translateX(calc(${-index * 100}% + ${swipe}px))`,
      transition: dragging ? 'none' : 'transform 250ms ease-out',
    }),
    [index, swipe, dragging],
  );
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background }}>
      <ScreenAppBar
        title={title}
        backLabel={texts.get('viewerBack')}
        actions={
          <>
            {saving ? (
              <span style={{ width: 48, height: 48 }}>
                <LoadingWidget />
              </span>
            ) : (
              <DownloadIcon label={texts.get('viewerDownload')} onPressed={() => void save()} />
            )}
            <ShareControlScope onSaved={onSharedTaskCreated} logging={scope?.logging}>
              <ShareIcon label={texts.get('viewerShare')} onPressed={() => void share()} />
            </ShareControlScope>
          </>
        }
      />
      <div
        ref={box}
        role="group"
        aria-roledescription="carousel"
        aria-label={title}
        tabIndex={0}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        data-testid="image-viewer"
        data-index={index}
        data-scale={zoom.scale.toFixed(2)}
        style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative', touchAction: 'none' }}
      >
        <div style={strip}>
          {images.map((image, i) => (
            <div
              key={image.entity.uid}
              role="group"
              aria-roledescription="slide"
              aria-label={texts.with('viewerTitle', i + 1, images.length)}
              aria-hidden={i !== index}
              style={{
                flex: '0 0 100%',
                height: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {urls[i] !== undefined && (
                <img
                  src={urls[i]}
                  alt={texts.with('viewerTitle', i + 1, images.length)}
                  draggable={false}
                  onLoad={(event) => {
                    // Read before the state update, because `currentTarget` is cleared after the
                    // handler and the updater may run later.
                    const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
                    setNaturals((all) => ({ ...all, [i]: { width, height } }));
                  }}
                  style={{
                    maxWidth: '100%',
                    maxHeight: '100%',
                    objectFit: 'contain',
                    transform:
                      i === index ? `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` : undefined,
                    transition: pointers.current.size > 0 ? 'none' : 'transform 150ms ease-out',
                    userSelect: 'none',
                  }}
                />
              )}
            </div>
          ))}
        </div>
        {index > 0 && (
          <span style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' }}>
            <ArrowButton previous label={texts.get('viewerPrevious')} onTap={() => goTo(index - 1)} />
          </span>
        )}
        {index < images.length - 1 && (
          <span style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)' }}>
            <ArrowButton previous={false} label={texts.get('viewerNext')} onTap={() => goTo(index + 1)} />
          </span>
        )}
      </div>
    </div>
  );
}
