// The task board: a tab's notes as a masonry of cards on the reorderable grid, two columns on a
// phone and as many as fit on a wider window. In reorder mode only pinned cards can be dragged,
// and only onto another pinned card; unpinned cards show a lock and no card reacts to taps.
//
// The board renders its cards by page: the first page, then the next whenever the reader comes
// within one and a half screens of the end. A list of thousands of notes therefore paints as
// fast as a short one and keeps only what was reached in the page. A card the board must bring
// into view (the note opened last, a note just added) is always within the rendered pages.

import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { Task } from '../../../notes_core';
import {
  DRAG_SURFACE_TRANSITION,
  DragItem,
  EdgeInsets,
  ReorderStaggeredGridView,
  ScrollController,
} from '../../../zelto_ui';
import { FIRST_PAGE_SIZE } from '../../blocs/screens/home/home_tab_bloc';
import { TaskItem, type TaskWithPosition } from '../../widgets/ui/task_item/task_item';
import { cardShortName, useTaskItemTexts } from '../../widgets/ui/task_item/task_item_texts';

/** The cards rendered per page; the tab blocs read a first page of the same size. */
export const BOARD_PAGE_SIZE = FIRST_PAGE_SIZE;
/**
 * The narrowest a card's column gets: two columns on a phone, and on a wider window as many as
 * fit (cards of about 180 to 240 pixels) instead of two stretched ones.
 */
export const BOARD_MIN_COLUMN_WIDTH = 180;
/** How close to the end, in screen heights, the next page is rendered. */
const NEXT_PAGE_DISTANCE = 1.5;
/** Where a card brought into view lands: this far below the top edge. */
const SCROLL_TARGET_OFFSET = 13;
const SCROLL_DURATION_MS = 300;

/** A scroll controller that also tells the board when its view scrolled. */
class BoardScrollController extends ScrollController {
  onScroll: (() => void) | undefined;
  view: HTMLElement | undefined;
  private readonly listener = () => this.onScroll?.();

  override attach(element: HTMLElement): void {
    super.attach(element);
    this.view = element;
    element.addEventListener('scroll', this.listener, { passive: true });
  }

  override detach(element: HTMLElement): void {
    element.removeEventListener('scroll', this.listener);
    if (this.view === element) this.view = undefined;
    super.detach(element);
  }
}

export interface TaskBoardWidgetProps {
  readonly tasks: readonly Task[];
  readonly onOpen: (task: Task) => void;
  readonly onMenu: (details: TaskWithPosition) => void;
  readonly onReorder: (dragged: Task, target: Task) => void;
  readonly isDragging: boolean;
  readonly scrollToUid: string | undefined;
  readonly label?: string;
  /** Told once the first cards are on the page (the board's code may still be loading before). */
  readonly onCardsShown?: () => void;
}

/** Tells `onShown` once it is on the page. */
function ShownSignal({ onShown }: { readonly onShown: () => void }): ReactNode {
  useEffect(() => onShown(), [onShown]);
  return null;
}

export function TaskBoardWidget({
  tasks,
  onOpen,
  onMenu,
  onReorder,
  isDragging,
  scrollToUid,
  label,
  onCardsShown,
}: TaskBoardWidgetProps) {
  const [controller] = useState(() => new BoardScrollController());
  const [hovered, setHovered] = useState<number | undefined>(undefined);
  const cardTexts = useTaskItemTexts();
  const targetIndex = scrollToUid === undefined ? -1 : tasks.findIndex((t) => t.uid === scrollToUid);
  const [pages, setPages] = useState(1);
  const neededPages = Math.max(pages, targetIndex < 0 ? 1 : Math.floor(targetIndex / BOARD_PAGE_SIZE) + 1);
  const count = Math.min(tasks.length, neededPages * BOARD_PAGE_SIZE);
  const latest = useRef({ count, total: tasks.length });
  latest.current = { count, total: tasks.length };

  const maybeNextPage = useCallback(() => {
    if (!controller.hasClients) return;
    const { count: shown, total } = latest.current;
    if (shown >= total) return;
    const left = controller.maxScrollExtent - controller.offset;
    if (left <= controller.viewportDimension * NEXT_PAGE_DISTANCE) {
      setPages((p) => Math.max(p, Math.ceil(shown / BOARD_PAGE_SIZE)) + 1);
    }
  }, [controller]);

  useEffect(() => {
    controller.onScroll = maybeNextPage;
    return () => {
      controller.onScroll = undefined;
    };
  }, [controller, maybeNextPage]);

  // A page that does not fill the screen asks for the next one once it has been laid out.
  useEffect(() => {
    if (typeof requestAnimationFrame === 'undefined') return undefined;
    const frame = requestAnimationFrame(maybeNextPage);
    return () => cancelAnimationFrame(frame);
  }, [count, maybeNextPage]);

  // Brings the card of `scrollToUid` into view once the frame is drawn; a card that is fully in
  // view stays where it is, so the reader's place is kept.
  useLayoutEffect(() => {
    if (scrollToUid === undefined || targetIndex < 0 || typeof requestAnimationFrame === 'undefined')
      return undefined;
    const frame = requestAnimationFrame(() => {
      const view = controller.view;
      const card = view?.querySelector<HTMLElement>(`[data-grid-index="${targetIndex}"]`);
      if (view === undefined || card === null || card === undefined) return;
      const viewRect = view.getBoundingClientRect();
      const cardRect = card.getBoundingClientRect();
      if (cardRect.top >= viewRect.top && cardRect.bottom <= viewRect.bottom) return;
      const to = controller.offset + cardRect.top - viewRect.top - SCROLL_TARGET_OFFSET;
      void controller.animateTo(to, SCROLL_DURATION_MS).catch(() => undefined);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, scrollToUid, targetIndex, tasks]);

  const shown = useMemo(() => tasks.slice(0, count), [tasks, count]);

  const itemBuilder = (index: number) => {
    const task = shown[index];
    if (task === undefined) return <div />;
    const draggable = task.pinned && isDragging;
    const locked = isDragging && !task.pinned;
    return (
      <DragItem
        key={task.uid}
        draggable={draggable}
        childWhenDragging={
          <div style={{ margin: 5, background: 'transparent', transition: DRAG_SURFACE_TRANSITION }}>
            <TaskItem task={task} />
          </div>
        }
      >
        <div style={{ margin: 5, opacity: hovered === index ? 0.75 : 1 }}>
          <TaskItem
            task={task}
            isDragTarget={draggable}
            hasNotDrag={locked}
            onTap={isDragging ? undefined : onOpen}
            onLongPress={isDragging ? undefined : onMenu}
          />
          {index === 0 && onCardsShown !== undefined && <ShownSignal onShown={onCardsShown} />}
        </div>
      </DragItem>
    );
  };

  return (
    <ReorderStaggeredGridView
      itemCount={shown.length}
      itemBuilder={itemBuilder}
      controller={controller}
      columnCount={2}
      minColumnWidth={BOARD_MIN_COLUMN_WIDTH}
      padding={EdgeInsets.only({ top: 8 })}
      label={label}
      itemName={(index) => {
        const task = shown[index];
        return task === undefined ? undefined : cardShortName(task, cardTexts);
      }}
      onWillAccept={(from, to) => {
        setHovered(to);
        return from !== to && shown[from]?.pinned === true && shown[to]?.pinned === true;
      }}
      onAccept={(from, to) => {
        setHovered(undefined);
        const dragged = shown[from];
        const target = shown[to];
        if (dragged !== undefined && target !== undefined) onReorder(dragged, target);
      }}
      onLeave={() => setHovered(undefined)}
      onDragCancelled={() => setHovered(undefined)}
    />
  );
}
