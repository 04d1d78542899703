// The card of one note on the home board: the note's colour, a pin mark, the favourite star and
// small marks, the category, the text cut to a few lines with its formatting, the first subtasks
// or the pictures or a sound mark, and the deadline. It reports taps and long presses (with the
// touch position, for the context menu) and, in reorder mode, shows which cards can be moved.
//
// The text is drawn from the note's span tree as React text, never as markup.

import { memo, useMemo, useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import { useIsDark } from '../../../../custom_theme';
import {
  ColorUtils,
  getDisplayColor,
  SyncImage,
  type EntityWithImage,
  type ImageEntity,
  type Task,
} from '../../../../notes_core';
import { CARD_THUMBNAIL_SIDE } from '../../../../zelto_image_picker';
import { StyledText, taggedTextSpan, type StyledSpan } from '../../../../text_formatter';
import {
  ApplicationCheckBox,
  SvgIcon,
  useGridCellDescription,
  useIsRtl,
  VISUALLY_HIDDEN,
} from '../../../../zelto_ui';
import { argbToCss, ensureContrast, type Argb } from '../../../../zelto_lib';
import { NotesTheme } from '../../../application/theme/notes_theme';
import { cutText, ELLIPSIS } from './cut_text';
import { useTaskItemTexts, wordlessCardName } from './task_item_texts';
import './task_item.css';

/** A note with the global position of the long press that asked for its menu. */
export interface TaskWithPosition {
  readonly task: Task;
  readonly position: { readonly x: number; readonly y: number };
}

export interface TaskItemProps {
  readonly task: Task;
  /** Reorder mode, and this card can be moved: half transparent inside a dotted outline. */
  readonly isDragTarget?: boolean;
  /** Reorder mode, and this card cannot be moved: half transparent under a lock. */
  readonly hasNotDrag?: boolean;
  readonly width?: number | string;
  readonly onTap?: (task: Task) => void;
  /**
   * Called for a hold, for a mouse's secondary button and for the keyboard's menu keys, so the
   * position is not always that of a finger.
   */
  readonly onLongPress?: (details: TaskWithPosition) => void;
}

export const LONG_PRESS_MS = 500;
/**
 * Applied to each axis separately: a finger that drifts 9 px across and 9 px down is still
 * holding, one that moves 11 px sideways is not.
 */
const MOVE_TOLERANCE_PX = 10;
const STAR_COLOR: Argb = 0xfff3b83c;
const STAR_COLOR_ON_LIGHT: Argb = 0xfff8f38e;
const DARK_TEXT: Argb = 0xff404c4d;
const WHITE: Argb = 0xffffffff;
const MAX_SUBTASK_ROWS = 3;

/** The span tree cut to its first `length` code units. */
export function truncateSpan(span: StyledSpan, length: number): StyledSpan {
  // The budget is shared by all the recursive calls, which visit the tree in reading order. With a
  // length of 5, the leaves `abc` and `defg` become `abc` and `de`, and whatever follows is
  // dropped.
  let left = length;
  const cut = (s: StyledSpan): StyledSpan | undefined => {
    if (left <= 0) return undefined;
    if (s.children === undefined) {
      const text = s.text ?? '';
      // This slices by code units, so `length` has to fall between whole characters, as the length
      // from `cutText` does; any other value could split an emoji.
      const kept = text.slice(0, left);
      left -= kept.length;
      return { ...s, text: kept };
    }
    const children: StyledSpan[] = [];
    for (const child of s.children) {
      const c = cut(child);
      // Undefined means the budget is spent, so the later siblings would give nothing either.
      if (c === undefined) break;
      children.push(c);
    }
    return { ...s, children };
  };
  // With a length of 0 the root itself is cut away. Callers still get a span, empty but with the
  // root's style, to which the dots can be added.
  return cut(span) ?? { ...span, text: '', children: undefined };
}

/**
 * Adds the dots as a span of their own in the root's style, so they do not take on the bold or the
 * link of the last word shown.
 */
function withEllipsis(span: StyledSpan): StyledSpan {
  // Without its own cursor value the tail would show the one inherited from the text around it.
  const tail: StyledSpan = { text: ELLIPSIS, style: span.style, cursor: 'default' };
  // A root that is a plain leaf has no child list to append to, so its text moves into a first
  // child. That copy drops `href` and `onTap` because the wrapper around it still carries them.
  if (span.children === undefined)
    return { ...span, children: [{ ...span, href: undefined, onTap: undefined }, tail], text: undefined };
  return { ...span, children: [...span.children, tail] };
}

/**
 * Cuts on the plain text and applies the length to the span tree. This works because both come
 * from the same `taggedTextSpan` call; a length measured on `task.text`, which still holds the
 * tags, would cut in the wrong place.
 */
function CardText({ task, color }: { task: Task; color: Argb }) {
  // Parsing and cutting run again only when the text or its colour changes, not on each render of
  // the card.
  const span = useMemo(() => {
    const { text, span: full } = taggedTextSpan(task.text, { fontSize: 16, color });
    const cut = cutText(text);
    const shown = truncateSpan(full, cut.length);
    return cut.ellipsis ? withEllipsis(shown) : shown;
  }, [task.text, color]);
  return (
    <StyledText
      span={span}
      data-testid="task-item-text"
      style={{
        margin: 0,
        paddingInline: 12,
        paddingBottom: task.hasAttachments && task.hasSubtasks ? 8 : 12,
      }}
    />
  );
}

function Mark({ asset, color }: { asset: string; color: Argb }) {
  return <SvgIcon asset={asset} size={16} color={color} style={{ marginInlineEnd: 12 }} />;
}

function SubtaskBlock({ task, color }: { task: Task; color: Argb }) {
  const texts = useAppLocalizations();
  // Removed subtasks are dropped before counting, so the "more" line counts only live ones: five
  // live subtasks give three rows and a count of 2, and exactly three give no such line.
  const live = task.subTasks.filter((s) => !s.removed);
  // The tick is drawn on a box in the text colour, so a white box needs a dark tick.
  const checkColor = color === WHITE ? DARK_TEXT : WHITE;
  // The row key contains the completed flag, so ticking a subtask replaces its row with a new one
  // instead of updating the old one.
  return (
    <div data-testid="task-item-subtasks" style={{ paddingBottom: 8 }}>
      {live.slice(0, MAX_SUBTASK_ROWS).map((s) => (
        <div
          key={`${s.uid}-${s.completed ? 1 : 0}`}
          style={{
            display: 'flex',
            alignItems: 'center',
            opacity: s.completed ? 0.6 : 1,
            paddingInlineEnd: 12,
          }}
        >
          <ApplicationCheckBox checked={s.completed} color={color} checkColor={checkColor} size={18} />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: 14,
              color: argbToCss(color),
              textDecoration: s.completed ? 'line-through' : undefined,
            }}
          >
            {s.title}
          </span>
        </div>
      ))}
      {live.length > MAX_SUBTASK_ROWS && (
        <div style={{ fontSize: 14, color: argbToCss(color), paddingInlineStart: 10 }}>
          {texts.getMoreSubTaskCount(live.length - MAX_SUBTASK_ROWS)}
        </div>
      )}
    </div>
  );
}

/** The note's pictures (photos, then drawings): their 1024 thumbnails, a placeholder until one is there. */
function PictureBlock({ task, roundBottom }: { task: Task; roundBottom: boolean }) {
  // Removed pictures are filtered here too. The block expects at least one picture to remain,
  // since an empty list would still take up the height of the strip; the card draws it only when
  // `hasDrawingsAndImages` is true.
  const images: EntityWithImage<ImageEntity>[] = [
    ...task.photos.filter((p) => !p.entity.removed),
    ...task.drawings.filter((d) => !d.entity.removed),
  ];
  // The card asks for rounded bottom corners only when no deadline line follows, that is, when the
  // pictures end the card.
  const radius = roundBottom ? '0 0 15px 15px' : 0;
  const placeholder = () => (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'var(--notes-image-placeholder-background)',
        color: 'var(--notes-image-placeholder-tint)',
      }}
    >
      <SvgIcon asset="assets/icons/sync_image.svg" size={28} />
    </div>
  );
  // The key includes the file's uid and whether the file exists, so a picture is mounted afresh
  // when its file arrives or is replaced, and does not stay on the placeholder it began with.
  const tile = (image: EntityWithImage<ImageEntity>, style: CSSProperties) => (
    <div
      key={`${image.entity.uid}:${image.file.uid}:${String(image.file.exist)}`}
      style={{ overflow: 'hidden', ...style }}
    >
      <SyncImage
        image={image}
        size={CARD_THUMBNAIL_SIDE}
        emptyBuilder={placeholder}
        waitForSyncBuilder={placeholder}
      />
    </div>
  );
  // A single picture fills the card's width at a height of 120; two or more become a strip of 90
  // by 87 tiles that scrolls sideways.
  if (images.length === 1)
    return (
      <div style={{ borderRadius: radius, overflow: 'hidden' }}>{tile(images[0]!, { height: 120 })}</div>
    );
  return (
    <div style={{ display: 'flex', overflowX: 'auto', height: 87, borderRadius: radius }}>
      {images.map((image) => tile(image, { flex: 'none', width: 90, height: 87, marginInlineEnd: 3 }))}
    </div>
  );
}

function SoundBlock({ color }: { color: Argb }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: 12 }}>
      <SvgIcon
        asset={color === WHITE ? 'assets/icons/playBtn.svg' : 'assets/icons/playBtnGray.svg'}
        size={30}
        keepAssetColors
      />
      <SvgIcon asset="assets/icons/sound.svg" width={141} height={18} color={color} />
    </div>
  );
}

/**
 * Works out the colours first, then which block and marks the note gets, then the press handling,
 * and last draws the body inside the card's frame. Taps, holds, context menu events and keys all
 * meet in `onTap` and `onLongPress`, with `press` keeping one gesture from being reported twice.
 */
function TaskItemView({
  task,
  isDragTarget = false,
  hasNotDrag = false,
  width,
  onTap,
  onLongPress,
}: TaskItemProps) {
  const texts = useAppLocalizations();
  const cardTexts = useTaskItemTexts();
  // How to move the card, when the board it is on lets it be lifted.
  const describedBy = useGridCellDescription();
  const isDark = useIsDark();
  const rtl = useIsRtl();
  // The gesture in progress, from pointer down to click. It is a ref because no drawing depends on
  // it and the handlers must see its latest value at once. `timer` is set while a hold is pending,
  // and `fired` once the menu has been asked for.
  const press = useRef<
    { x: number; y: number; timer: ReturnType<typeof setTimeout> | undefined; fired: boolean } | undefined
  >(undefined);

  const background = getDisplayColor(task, { isDark });
  // Category and note colours are the user's: the text on them is kept readable whatever they are.
  const content = ensureContrast(
    NotesTheme.getContentColorForTask(background, isDark, ColorUtils),
    background,
  );
  const outline: Argb = isDark ? 0xffcacfb9 : 0xff6d8a75;
  const r = 16;
  const endTop = task.pinned ? 0 : r;
  // CSS lists the corners from the top left clockwise and does not mirror them, so right-to-left
  // layouts are handled here. A pinned card has its square corner at the top end: `16px 0px 16px
  // 16px` left to right, `0px 16px 16px 16px` right to left.
  const borderRadius = rtl ? `${endTop}px ${r}px ${r}px ${r}px` : `${r}px ${endTop}px ${r}px ${r}px`;

  const hasPictures = task.hasDrawingsAndImages;
  const hasSubtasks = task.hasSubtasks;
  const hasSounds = task.activeSoundsCount > 0;
  // At most one block is drawn, pictures before subtasks before sound, and the sound block only
  // for a note without text. What loses its place becomes a mark in the header: a note with
  // pictures, subtasks and a recording shows the pictures with a list mark and a sound mark.
  const block: 'pictures' | 'subtasks' | 'sound' | undefined = hasPictures
    ? 'pictures'
    : hasSubtasks
      ? 'subtasks'
      : hasSounds && !task.hasText
        ? 'sound'
        : undefined;
  const marks: ReactNode[] = [];
  if (task.favorited) {
    marks.push(
      <Mark
        key="star"
        asset="assets/icons/star.svg"
        color={ColorUtils.isCompatibleWithWhiteColor(content) ? STAR_COLOR : STAR_COLOR_ON_LIGHT}
      />,
    );
  }
  if (hasSubtasks && block !== 'subtasks')
    marks.push(<Mark key="list" asset="assets/icons/list16.svg" color={content} />);
  if (hasSounds && block !== 'sound')
    marks.push(<Mark key="sound" asset="assets/icons/playIcon.svg" color={content} />);
  const theme = task.themeEntity;
  // When this is false, an unpinned card gets a 12 px spacer instead, so its text does not touch
  // the top edge; on a pinned card the pin row already gives that room.
  const headerShows = marks.length > 0 || theme !== undefined;

  // Stops a pending hold but keeps the press record, because pointer up comes before the click and
  // the click still has to read `fired`.
  const cancelPress = () => {
    if (press.current?.timer !== undefined) clearTimeout(press.current.timer);
    if (press.current !== undefined) press.current.timer = undefined;
  };
  const onPointerDown = (event: PointerEvent) => {
    // Further fingers of a multi-touch gesture are ignored, so they neither restart the hold nor
    // move its starting point.
    if (!event.isPrimary) return;
    // A timer left from an earlier press must be cleared before its record is replaced; afterwards
    // nothing could reach it and it would still open a menu.
    cancelPress();
    const state = {
      x: event.clientX,
      y: event.clientY,
      timer: undefined as ReturnType<typeof setTimeout> | undefined,
      fired: false,
    };
    press.current = state;
    // A mouse button other than the main one starts no timer, which is how the context menu
    // handler tells it from a hold. Without `onLongPress` there is no timer either, so a long hold
    // still ends as a tap.
    if (onLongPress !== undefined && !(event.pointerType === 'mouse' && event.button !== 0)) {
      state.timer = setTimeout(() => {
        state.timer = undefined;
        state.fired = true;
        // Reports where the press began, which may differ from the finger's present place by up to
        // the tolerance.
        onLongPress({ task, position: { x: state.x, y: state.y } });
      }, LONG_PRESS_MS);
    }
  };
  const onPointerMove = (event: PointerEvent) => {
    // The hold is not resumed if the finger comes back. The press itself stays valid, so a click
    // that follows still counts as a tap.
    const p = press.current;
    if (p === undefined) return;
    if (
      Math.abs(event.clientX - p.x) > MOVE_TOLERANCE_PX ||
      Math.abs(event.clientY - p.y) > MOVE_TOLERANCE_PX
    )
      cancelPress();
  };

  // The card is named by all it shows (title, text, subtasks): a shorter label would leave out
  // visible words, which speech input and screen readers then cannot match. A card that shows
  // none of the note's words (pictures or a recording alone) says what it holds, unseen, before
  // what else it shows (its category, its deadline), so it is never a control without a name.
  const wordless = wordlessCardName(task, cardTexts);
  const body = (
    <div
      data-testid="task-item-body"
      className="notes-task-card-body"
      role="button"
      tabIndex={0}
      aria-describedby={describedBy}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onContextMenu={(event) => {
        // The browser's own menu is suppressed on the card even when no `onLongPress` is given.
        event.preventDefault();
        // A mouse's secondary button asks for the menu at once; a finger waits for the hold.
        const p = press.current;
        // A touch hold can raise this event as well. A timer still set means the hold will report
        // by itself, and `fired` means it already has, so one press asks for the menu at most
        // once.
        if (onLongPress !== undefined && p !== undefined && !p.fired && p.timer === undefined) {
          p.fired = true;
          onLongPress({ task, position: { x: event.clientX, y: event.clientY } });
        }
      }}
      onClick={() => {
        // Releasing after a hold can also produce a click, which must not open the note as well.
        // The flag has to be read before the record is cleared below.
        const fired = press.current?.fired === true;
        cancelPress();
        // Clearing the record matters for clicks that arrive without a pointer down, as assistive
        // tools can send them: a `fired` left over from an earlier hold would swallow them.
        press.current = undefined;
        if (!fired) onTap?.(task);
      }}
      onKeyDown={(event) => {
        // A `div` with the button role gets no key handling from the browser, so Enter and Space
        // are handled here; without `preventDefault`, Space would also scroll the page.
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap?.(task);
        } else if ((event.key === 'F10' && event.shiftKey) || event.key === 'ContextMenu') {
          event.preventDefault();
          // A key press has no pointer position, so the menu is placed at the top left corner of
          // the card's body.
          const rect = (event.currentTarget as HTMLElement).getBoundingClientRect();
          onLongPress?.({ task, position: { x: rect.left, y: rect.top } });
        }
      }}
      style={{ cursor: 'pointer', outline: 'none' }}
    >
      {wordless !== undefined && <span style={VISUALLY_HIDDEN}>{wordless}</span>}
      {headerShows && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            marginInline: 12,
            marginTop: task.pinned ? 0 : 8,
            marginBottom: 8,
          }}
        >
          {marks}
          {theme !== undefined && (
            <span
              style={{
                marginInlineStart: 'auto',
                fontSize: 12,
                color: argbToCss(content),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              #{theme.title}
            </span>
          )}
        </div>
      )}
      {!headerShows && !task.pinned && <div style={{ height: 12 }} />}
      {task.title !== '' && (
        <div
          style={{
            paddingInline: 12,
            paddingBottom: 6,
            fontSize: 16,
            fontWeight: 500,
            color: argbToCss(content),
            overflowWrap: 'break-word',
          }}
        >
          {task.title}
        </div>
      )}
      {task.hasText && <CardText task={task} color={content} />}
      {block === 'pictures' && <PictureBlock task={task} roundBottom={task.deadlineTime === undefined} />}
      {block === 'subtasks' && <SubtaskBlock task={task} color={content} />}
      {block === 'sound' && <SoundBlock color={content} />}
      {task.deadlineTime !== undefined && (
        <div style={{ fontSize: 12, color: argbToCss(content), padding: '6px 10px', textAlign: 'end' }}>
          {texts.taskOnBoardDate(new Date(task.deadlineTime))}
        </div>
      )}
    </div>
  );

  // The frame carries the colour, the corners and the reorder state, while presses belong to the
  // body inside it. The lock lies over the whole card but ignores pointer events, so a locked card
  // still receives taps and holds. `overflow: hidden` clips pictures to the rounded corners.
  return (
    <div
      data-testid="task-item"
      data-uid={task.uid}
      data-pinned={task.pinned ? 'true' : 'false'}
      data-locked={hasNotDrag ? 'true' : 'false'}
      className="notes-task-card"
      style={{
        ['--notes-card-focus' as string]: argbToCss(outline),
        position: 'relative',
        boxSizing: 'border-box',
        width,
        borderRadius,
        background: argbToCss(background),
        border: isDark ? '1px solid #525549' : undefined,
        boxShadow: isDark ? undefined : '0 0 12px 3px rgba(201, 220, 222, 0.5)',
        opacity: isDragTarget || hasNotDrag ? 0.5 : 1,
        outline: isDragTarget ? `2px dashed ${argbToCss(outline)}` : undefined,
        outlineOffset: isDragTarget ? 2 : undefined,
        overflow: 'hidden',
      }}
    >
      {task.pinned && (
        <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
          <SvgIcon asset="assets/icons/pin.svg" size={16} color={content} />
        </div>
      )}
      {body}
      {hasNotDrag && (
        <div
          data-testid="task-item-lock"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <SvgIcon asset="assets/icons/lock.svg" size={32} color={outline} />
        </div>
      )}
    </div>
  );
}

/**
 * Props are compared by identity, so a board redraw skips cards whose note and callbacks are the
 * same objects. Callers need stable callbacks to gain from this, and a note changed in place would
 * not be redrawn.
 */
export const TaskItem = memo(TaskItemView);
