// One route of the stack on screen. A page fills the navigator; a dialog or bottom sheet is
// modal: a backdrop over the page below, its content centred (dialog) or along the bottom edge
// (sheet). Routes that are not current are inert (no focus, no input, hidden from assistive
// technology); pages covered by another page are hidden as well, but stay mounted.

import {
  memo,
  Suspense,
  useEffect,
  useRef,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { firstFocusable, hasFocusWithin } from './focus';
import { RouteContext } from './navigator_context';
import type { NavigatorState } from './navigator_state';
import type { AppRoute } from './route';
import { FailedRoute, RouteErrorBoundary } from './route_error_boundary';

export interface RouteFrameProps {
  readonly route: AppRoute;
  readonly navigator: NavigatorState;
  readonly current: boolean;
  /** Covered by a page above it. */
  readonly covered: boolean;
  /** Whether this frame should take the focus when it becomes current (not on the first load). */
  readonly moveFocus: boolean;
  readonly errorPage: (route: AppRoute, error: unknown) => ReactNode;
}

interface ContentProps {
  readonly route: AppRoute;
  readonly navigator: NavigatorState;
  readonly errorPage: (route: AppRoute, error: unknown) => ReactNode;
}

const RouteContent = memo(function RouteContent({ route, navigator, errorPage }: ContentProps) {
  let content: ReactNode;
  try {
    content = route.spec.builder();
  } catch (error) {
    return <FailedRoute route={route} error={error} logging={navigator.logging} fallback={errorPage} />;
  }
  return (
    <RouteErrorBoundary route={route} logging={navigator.logging} fallback={errorPage}>
      {content}
    </RouteErrorBoundary>
  );
});

/** Keeps the last element focused inside `container`, and puts the focus back when `current` returns. */
function useRouteFocus(
  container: RefObject<HTMLElement | null>,
  current: boolean,
  moveFocus: boolean,
  initialTarget: () => HTMLElement | undefined,
) {
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const element = container.current;
    if (element === null) return undefined;
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, [container]);
  useEffect(() => {
    const element = container.current;
    if (!current || !moveFocus || element === null || hasFocusWithin(element)) return;
    const previous = lastFocused.current;
    const target = previous?.isConnected === true && element.contains(previous) ? previous : initialTarget();
    (target ?? element).focus({ preventScroll: true });
    // initialTarget is stable per kind of frame; the focus moves when `current` changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [current, moveFocus, container]);
}

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto', outline: 'none' };
// A covered page keeps its boxes, and with them every scroll position on it (the `hidden`
// attribute's display: none would throw them away: the reader would come back from a note to the
// top of a long board, and the board's measured cards would all measure nothing). It is only not
// drawn. `visibility` rather than `content-visibility: hidden`: while any element's content is
// skipped that way, Chromium asks, for every node its editing and selection code walks, whether
// it lies under one, which put a fixed cost on each key typed on the page above.
const coveredPageStyle: CSSProperties = { ...pageStyle, display: 'block', visibility: 'hidden' };

function PageFrame(props: RouteFrameProps) {
  const { route, current, covered, moveFocus, errorPage, navigator } = props;
  const ref = useRef<HTMLDivElement>(null);
  useRouteFocus(ref, current, moveFocus, () => undefined);
  return (
    <div
      ref={ref}
      data-route={route.name}
      data-route-current={current ? 'true' : 'false'}
      tabIndex={-1}
      hidden={covered}
      inert={!current}
      style={covered ? coveredPageStyle : pageStyle}
    >
      <RouteContext.Provider value={route}>
        <RouteContent route={route} navigator={navigator} errorPage={errorPage} />
      </RouteContext.Provider>
    </div>
  );
}

let nextLabelId = 1;

/** A dialog needs an accessible name: its given label, else its first heading, else its first text. */
function useDialogName(dialog: RefObject<HTMLElement | null>, label: string | undefined) {
  useEffect(() => {
    const element = dialog.current;
    if (element === null || label !== undefined) return;
    const named =
      element.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]') ??
      [...element.querySelectorAll<HTMLElement>('p, span, div')].find((e) => e.textContent?.trim() !== '');
    if (named === undefined) return;
    if (named.id === '') named.id = `route-dialog-label-${nextLabelId++}`;
    element.setAttribute('aria-labelledby', named.id);
  }, [dialog, label]);
}

/**
 * The widest a bottom sheet grows: the phone's whole width, and on a wider window a sheet the
 * size of one, centred along the bottom edge, rather than a strip across the whole window.
 */
const SHEET_MAX_WIDTH = 640;

const barrierStyle: CSSProperties = { position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.54)' };

function ModalFrame(props: RouteFrameProps) {
  const { route, current, covered, moveFocus, errorPage, navigator } = props;
  const dialog = useRef<HTMLDivElement>(null);
  const sheet = route.kind === 'bottomSheet';
  const drawer = route.kind === 'drawer';
  useRouteFocus(dialog, current, moveFocus, () =>
    dialog.current === null ? undefined : firstFocusable(dialog.current),
  );
  useDialogName(dialog, route.spec.label);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    navigator.maybePopRoute(route);
  };
  const onBarrier = () => {
    if (route.spec.barrierDismissible !== false) navigator.maybePopRoute(route);
  };
  return (
    <div
      data-route={route.name}
      data-route-current={current ? 'true' : 'false'}
      hidden={covered}
      inert={!current}
      style={{
        position: 'absolute',
        inset: 0,
        // Above whatever the page below lifts over its own content (a floating button).
        zIndex: 20,
        // Set here, so `hidden` must be spelled out as well.
        display: covered ? 'none' : 'flex',
        justifyContent: drawer ? 'flex-start' : 'center',
        alignItems: sheet ? 'flex-end' : drawer ? 'stretch' : 'center',
      }}
    >
      <div data-modal-barrier="" aria-hidden="true" onClick={onBarrier} style={barrierStyle} />
      <div
        ref={dialog}
        role="dialog"
        aria-modal="true"
        aria-label={route.spec.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
        style={{
          position: 'relative',
          outline: 'none',
          overflow: 'auto',
          boxSizing: 'border-box',
          ...(sheet
            ? { width: '100%', maxWidth: SHEET_MAX_WIDTH, maxHeight: '90%' }
            : drawer
              ? { maxWidth: 'calc(100% - 56px)', height: '100%' }
              : { maxWidth: 'calc(100% - 80px)', maxHeight: 'calc(100% - 48px)' }),
        }}
      >
        <RouteContext.Provider value={route}>
          <RouteContent route={route} navigator={navigator} errorPage={errorPage} />
        </RouteContext.Provider>
      </div>
    </div>
  );
}

// A modal whose view waits for its code (a dialog's views before they have loaded) shows nothing
// until the code is there, then appears whole: its focus and its name are taken from the view, not
// from an empty box, and the pages around it never fall back.
export const RouteFrame = memo(function RouteFrame(props: RouteFrameProps) {
  return props.route.isModal ? (
    <Suspense fallback={null}>
      <ModalFrame {...props} />
    </Suspense>
  ) : (
    <PageFrame {...props} />
  );
});
