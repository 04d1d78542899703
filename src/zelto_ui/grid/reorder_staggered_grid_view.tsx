// A vertically scrolling masonry grid whose items can be dragged, after a short hold, onto other
// items. The grid only reports: every cell is a drop target that asks the owner whether it takes
// the dragged item (will-accept, with both indices) and tells it of a drop (accept); the owner
// reorders its data and renders the grid again. While a drag is on, two 20-pixel strips along the
// top and bottom edges scroll the grid by one view height (500 ms, linearly) each time the item
// enters one; they never take the drop.
//
// A drag that ends anywhere that did not accept it is reported as cancelled, and the dragging
// flag is cleared then too, so the edge strips do not stay armed after a refused drop.
//
// The dragging itself (grid_drag_layer) is loaded when a cell is first pressed; until then the
// grid is the same cells without it, and the press that asked for it is carried into it.

import {
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
  type TouchEvent as ReactTouchEvent,
} from 'react';
import { codeLoader } from '../../zelto_lib';
import { edgeInsetsToCss, EdgeInsets } from '../theme/edge_insets';
import { afterCommit } from './after_commit';
import { isDragItem } from './drag_item';
import { VISUALLY_HIDDEN } from '../controls/visually_hidden';
import { GridCellDescriptionContext } from './grid_cell_description';
import {
  GridDragBridge,
  type DragOffset,
  type DropData,
  type GridDragEvents,
  type StripEdge,
} from './grid_drag';
import { gridDragTextsEn, type GridDragTexts } from './grid_texts';
import { EDGE_SCROLL_DURATION_MS, EDGE_STRIP_HEIGHT } from './grid_timing';
import { placeMasonry } from './masonry_layout';
import type { ScrollController } from './scroll_controller';
import { useMeasuredHeights } from './use_measured_heights';

export { EDGE_SCROLL_DURATION_MS, EDGE_STRIP_HEIGHT };

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export interface ReorderStaggeredGridViewProps {
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Owned by the caller: the grid attaches its scroll view to it and never disposes it. */
  readonly controller: ScrollController;
  readonly onWillAccept: (draggedIndex: number, targetIndex: number) => boolean;
  readonly onAccept: (draggedIndex: number, targetIndex: number) => void;
  readonly onLeave?: (draggedIndex: number) => void;
  /** Velocity in pixels per second; offset is where the dragged item was let go, in the viewport. */
  readonly onDragCancelled?: (velocity: Offset, offset: Offset) => void;
  readonly columnCount?: number;
  /**
   * With it, the grid has as many columns as fit this width (in CSS pixels) across its view, and
   * never fewer than `columnCount`: two on a phone, more on a wider window.
   */
  readonly minColumnWidth?: number;
  readonly padding?: EdgeInsets;
  readonly reverse?: boolean;
  /** Take only the height of the content (up to the parent's), instead of filling the parent. */
  readonly shrinkWrap?: boolean;
  /** The accessible name of the grid's scrolling region. */
  readonly label?: string;
  /** What assistive technology is told about dragging (the texts' instructions without it). */
  readonly instructions?: string;
  /** What is said about dragging; the kit's English without it. */
  readonly texts?: GridDragTexts;
  /** What an item is called when it is spoken of while dragging (a short form of its name). */
  readonly itemName?: (index: number) => string | undefined;
  readonly now?: () => number;
}

type DragLayerModule = typeof import('./grid_drag_layer');

const dragLayerCode = codeLoader<DragLayerModule>(() => import('./grid_drag_layer'));

interface CellProps {
  readonly index: number;
  readonly content: ReactNode;
  readonly draggable: boolean;
  readonly dragged: boolean;
  readonly whileDragging: ReactNode;
  readonly measure: (element: HTMLElement | null) => void;
  readonly bridge: GridDragBridge;
  readonly loadDragLayer: () => void;
  readonly style: CSSProperties;
  /** The id of the drag instructions a cell that can be lifted is described by. */
  readonly describedBy: string;
}

function GridCell(props: CellProps) {
  const { index, content, draggable, dragged, whileDragging, measure, bridge, loadDragLayer, style } = props;
  const description = draggable ? props.describedBy : undefined;
  const setRef = useCallback(
    (element: HTMLElement | null) => {
      bridge.setCell(index, element);
      measure(element);
    },
    [bridge, index, measure],
  );
  const handlers = draggable
    ? {
        onPointerDown: (event: ReactPointerEvent) =>
          bridge.press(index, 'onPointerDown', event, loadDragLayer),
        onTouchStart: (event: ReactTouchEvent) => bridge.press(index, 'onTouchStart', event, loadDragLayer),
        onKeyDownCapture: (event: ReactKeyboardEvent) => bridge.key(index, event, loadDragLayer),
      }
    : {};
  return (
    <div
      ref={setRef}
      role="listitem"
      data-grid-index={index}
      data-draggable={draggable ? 'true' : 'false'}
      {...handlers}
      style={{
        position: 'absolute',
        boxSizing: 'border-box',
        WebkitTouchCallout: 'none',
        userSelect: 'none',
        ...style,
      }}
    >
      <GridCellDescriptionContext.Provider value={description}>
        {dragged ? whileDragging : content}
      </GridCellDescriptionContext.Provider>
    </div>
  );
}

function EdgeStrip({ edge, bridge }: { edge: StripEdge; bridge: GridDragBridge }) {
  const setRef = useCallback((element: HTMLElement | null) => bridge.setStrip(edge, element), [bridge, edge]);
  return (
    <div
      ref={setRef}
      aria-hidden="true"
      data-edge-strip={edge}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        height: EDGE_STRIP_HEIGHT,
        [edge]: 0,
        background: 'transparent',
        zIndex: 1,
      }}
    />
  );
}

interface Sample {
  readonly time: number;
  readonly x: number;
  readonly y: number;
}

/**
 * The number of columns for the view's width. The width is read before the first paint (after the
 * commit, see after_commit.ts) and again whenever the view is resized; a view laid out at no width
 * (a page not shown) keeps the last.
 */
function useFittedColumns(
  view: RefObject<HTMLElement | null>,
  columnCount: number,
  minColumnWidth: number | undefined,
): number {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = view.current;
    if (element === null || minColumnWidth === undefined) return undefined;
    const widthNow = () => (element.clientWidth > 0 ? element.clientWidth : undefined);
    const read = () => {
      const now = widthNow();
      if (now !== undefined) setWidth(now);
    };
    let live = true;
    afterCommit(widthNow, setWidth, () => live);
    if (typeof ResizeObserver === 'undefined') {
      return () => {
        live = false;
      };
    }
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [view, minColumnWidth]);
  if (minColumnWidth === undefined || width === undefined) return columnCount;
  return Math.max(columnCount, Math.floor(width / minColumnWidth));
}

export function ReorderStaggeredGridView(props: ReorderStaggeredGridViewProps) {
  const { itemCount, itemBuilder, controller, padding = EdgeInsets.zero } = props;
  const now = props.now ?? (() => performance.now());
  const { heights, measure } = useMeasuredHeights(itemCount);
  const [dragging, setDragging] = useState(false);
  const [activeIndex, setActiveIndex] = useState<number | undefined>(undefined);
  const [dragLayer, setDragLayer] = useState<DragLayerModule | undefined>(() => dragLayerCode.loaded());
  const [bridge] = useState(() => new GridDragBridge());
  const scrollView = useRef<HTMLDivElement>(null);
  const accepted = useRef<number | undefined>(undefined);
  const overStrip = useRef(false);
  const samples = useRef<Sample[]>([]);
  // What is said about the drag goes to the grid's own live region, there from the grid's first
  // frame, so that the first pick-up (made while the drag code was still loading) is heard too.
  const [spoken, setSpoken] = useState('');
  const lifted = useRef<number | undefined>(undefined);
  // The cell the lifted item was last said to be over: it is over its own at once when lifted.
  const spokenOver = useRef<number | undefined>(undefined);
  const instructionsId = useId();
  const texts = props.texts ?? gridDragTextsEn;
  const columnCount = useFittedColumns(scrollView, props.columnCount ?? 2, props.minColumnWidth);

  useEffect(() => {
    const element = scrollView.current;
    if (element === null) return undefined;
    controller.attach(element);
    return () => controller.detach(element);
  }, [controller]);

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
      bridge.dispose();
    };
  }, [bridge]);
  // A failed load leaves the grid as it is; the next press tries again.
  const loadDragLayer = useCallback(() => {
    void dragLayerCode.load().then(
      (module) => live.current && setDragLayer(() => module),
      () => bridge.dispose(),
    );
  }, [bridge]);

  // Built again only when the owner renders the grid again (a new builder): when only the grid's
  // own state changes (the cells' measured heights, a drag starting), every cell keeps the same
  // element and React leaves its card as it is instead of rendering it again.
  const items = useMemo(
    () => Array.from({ length: itemCount }, (_, i) => itemBuilder(i)),
    [itemBuilder, itemCount],
  );
  const layout = placeMasonry(
    // An unmeasured cell counts as one pixel high, so the first frame already spreads the columns.
    Array.from({ length: itemCount }, (_, i) => Math.max(1, heights[i] ?? 0)),
    columnCount,
  );

  const scrollBy = (direction: -1 | 1) => {
    if (!controller.hasClients) return;
    void controller
      .animateBy(direction * controller.viewportDimension, EDGE_SCROLL_DURATION_MS)
      .catch(() => undefined);
  };

  const finish = () => {
    setDragging(false);
    setActiveIndex(undefined);
    accepted.current = undefined;
    overStrip.current = false;
    samples.current = [];
  };

  const velocity = (): Offset => {
    const list = samples.current;
    const first = list[0];
    const last = list[list.length - 1];
    if (first === undefined || last === undefined || last.time <= first.time) return { x: 0, y: 0 };
    const seconds = (last.time - first.time) / 1000;
    return { x: (last.x - first.x) / seconds, y: (last.y - first.y) / seconds };
  };

  const cancelled = (at: DragOffset) => {
    sayPutBack();
    props.onDragCancelled?.(velocity(), at);
    finish();
  };

  const nameOf = (index: number) => props.itemName?.(index) ?? texts.unnamedItem(index + 1);
  const sayPutBack = () => {
    const dragged = lifted.current;
    lifted.current = undefined;
    if (dragged !== undefined) setSpoken(texts.putBack(nameOf(dragged), dragged + 1, itemCount));
  };
  // Between cells (or at an edge strip) nothing is said: the item is still where it was last said
  // to be, until it reaches another cell.
  const sayOver = (dragged: number, target: number) => {
    if (target === spokenOver.current) return;
    spokenOver.current = target;
    const item = nameOf(dragged);
    if (target === dragged) setSpoken(texts.overOwnPlace(item, dragged + 1, itemCount));
    else if (accepted.current !== target) setSpoken(texts.overRefused(item, nameOf(target)));
    else setSpoken(texts.overTarget(item, nameOf(target), target + 1, itemCount));
  };

  const dragEvents: GridDragEvents = {
    onStart: (dragged) => {
      lifted.current = dragged;
      spokenOver.current = dragged;
      if (dragged !== undefined) setSpoken(texts.pickedUp(nameOf(dragged), dragged + 1, itemCount));
      setDragging(true);
      setActiveIndex(dragged);
      accepted.current = undefined;
      samples.current = [];
    },
    onMove: (delta) => {
      samples.current = [...samples.current.slice(-4), { time: now(), x: delta.x, y: delta.y }];
    },
    onOver: (dragged: number | undefined, target: DropData | undefined) => {
      if (overStrip.current && target?.kind !== 'strip' && dragged !== undefined) props.onLeave?.(dragged);
      overStrip.current = target?.kind === 'strip';
      accepted.current = undefined;
      if (target === undefined || dragged === undefined) return;
      if (target.kind === 'strip') {
        scrollBy(target.edge === 'top' ? -1 : 1);
        return;
      }
      if (props.onWillAccept(dragged, target.index)) accepted.current = target.index;
      sayOver(dragged, target.index);
    },
    onEnd: (dragged, target, at) => {
      if (dragged !== undefined && target?.kind === 'cell' && accepted.current === target.index) {
        const to = target.index;
        lifted.current = undefined;
        setSpoken(texts.dropped(nameOf(dragged), to + 1, itemCount));
        finish();
        props.onAccept(dragged, to);
        return;
      }
      cancelled(at);
    },
    onCancel: cancelled,
  };

  const columnWidth = `calc(100% / ${columnCount})`;
  const active = activeIndex === undefined ? undefined : items[activeIndex];
  const activeContent = isDragItem(active) ? active.props.children : active;
  const draggable = items.map((item) => (isDragItem(item) ? item.props.draggable : true));
  const DragLayer = dragLayer?.GridDragLayer;

  return (
    <>
      <div
        data-dragging={dragging ? 'true' : 'false'}
        style={{
          position: 'relative',
          height: props.shrinkWrap === true ? undefined : '100%',
          maxHeight: '100%',
        }}
      >
        <div
          ref={scrollView}
          data-grid-scroll=""
          // Focusable, so that keyboard users can scroll it too.
          tabIndex={0}
          role="region"
          aria-label={props.label}
          className="zelto-focus-ring"
          style={{
            height: props.shrinkWrap === true ? undefined : '100%',
            maxHeight: '100%',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
          }}
        >
          <div style={{ ...edgeInsetsToCss(padding, 'padding') }}>
            <div role="list" style={{ position: 'relative', height: layout.height }}>
              {items.map((item, index) => {
                const placement = layout.placements[index]!;
                const height = Math.max(1, heights[index] ?? 0);
                const top = props.reverse === true ? layout.height - placement.top - height : placement.top;
                const dragItem = isDragItem(item);
                const content = dragItem ? item.props.children : item;
                return (
                  <GridCell
                    key={index}
                    index={index}
                    content={dragItem ? item : content}
                    draggable={draggable[index]!}
                    dragged={dragging && activeIndex === index}
                    whileDragging={dragItem ? (item.props.childWhenDragging ?? item) : item}
                    measure={measure(index)}
                    bridge={bridge}
                    loadDragLayer={loadDragLayer}
                    describedBy={instructionsId}
                    style={{
                      top,
                      insetInlineStart: `calc(${columnWidth} * ${placement.column})`,
                      width: columnWidth,
                    }}
                  />
                );
              })}
            </div>
          </div>
        </div>
        {dragging && <EdgeStrip edge="top" bridge={bridge} />}
        {dragging && <EdgeStrip edge="bottom" bridge={bridge} />}
        <div id={instructionsId} hidden>
          {props.instructions ?? texts.instructions}
        </div>
        <div role="status" aria-live="assertive" aria-atomic="true" style={VISUALLY_HIDDEN}>
          {spoken}
        </div>
      </div>
      {DragLayer !== undefined && (
        <DragLayer
          bridge={bridge}
          draggable={draggable}
          dragging={dragging}
          events={dragEvents}
          overlay={activeContent}
          instructions={props.instructions ?? texts.instructions}
        />
      )}
    </>
  );
}
