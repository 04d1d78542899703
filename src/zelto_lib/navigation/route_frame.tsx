// One route of the stack on screen. A page fills the navigator; a dialog or bottom sheet is
// modal: a backdrop over the page below, its content centred (dialog) or along the bottom edge
// (sheet). Routes that are not current are inert (no focus, no input, hidden from assistive
// technology); pages covered by another page are hidden as well, but stay mounted.
//
// Escape on a page does what its back button does (the system back action, with the page's own
// say, as a dialog's Escape does), unless what has the focus takes Escape itself: a control that
// handles the key, a text field with a selection, a menu, a list box or a dialog within the page.

import {
  memo,
  Suspense,
  use,
  useRef,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import { codeLoader } from '../utils/code_loader';
import { RouteContext } from './navigator_context';
import type { NavigatorState } from './navigator_state';
import type { AppRoute } from './route';
import { RouteContent, useRouteFocus } from './route_content';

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

const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflow: 'auto', outline: 'none' };
// A covered page keeps its boxes, and with them every scroll position on it (the `hidden`
// attribute's display: none would throw them away: the reader would come back from a note to the
// top of a long board, and the board's measured cards would all measure nothing). It is only not
// drawn. `visibility` rather than `content-visibility: hidden`: while any element's content is
// skipped that way, Chromium asks, for every node its editing and selection code walks, whether
// it lies under one, which put a fixed cost on each key typed on the page above.
const coveredPageStyle: CSSProperties = { ...pageStyle, display: 'block', visibility: 'hidden' };

/** Whether the focused `target` has a use of its own for Escape, which the page leaves to it. */
function takesEscape(target: EventTarget): boolean {
  if (!(target instanceof Element)) return false;
  if (target.closest('[role="menu"], [role="menubar"], [role="listbox"], [role="dialog"], select') !== null)
    return true;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement) {
    // Inputs without a text selection (a checkbox, say) give null for both ends.
    return target.selectionStart !== target.selectionEnd;
  }
  if (target instanceof HTMLElement && target.isContentEditable) {
    const selection = target.ownerDocument.getSelection();
    return selection !== null && !selection.isCollapsed && target.contains(selection.anchorNode);
  }
  return false;
}

function PageFrame(props: RouteFrameProps) {
  const { route, current, covered, moveFocus, errorPage, navigator } = props;
  const ref = useRef<HTMLDivElement>(null);
  useRouteFocus(ref, current, moveFocus, () => undefined);
  const onKeyDown = (event: ReactKeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // The input method's own Escape (cancelling a composition; Safari sends it just after the
    // composition has ended, marked 229) is not the page's.
    if (event.nativeEvent.isComposing || event.nativeEvent.keyCode === 229) return;
    if (event.ctrlKey || event.altKey || event.metaKey || event.shiftKey) return;
    if (!current || !navigator.canPop() || takesEscape(event.target)) return;
    event.preventDefault();
    navigator.maybePopRoute(route);
  };
  return (
    <div
      ref={ref}
      onKeyDown={onKeyDown}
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

const modalFrameCode = codeLoader(() => import('./modal_frame'));

/** Fetches the modal frame's code ahead of the first modal; a failed fetch is tried again by the first modal. */
export function preloadModalFrame(): Promise<unknown> {
  return modalFrameCode.load();
}

/** The modal frame, at once when its code is there; else the route waits for it, showing nothing. */
function LaterModalFrame(props: RouteFrameProps) {
  const { ModalFrame } = modalFrameCode.loaded() ?? use(modalFrameCode.load());
  return <ModalFrame {...props} />;
}

// A modal whose view waits for its code (a dialog's views before they have loaded) shows nothing
// until the code is there, then appears whole: its focus and its name are taken from the view, not
// from an empty box, and the pages around it never fall back.
export const RouteFrame = memo(function RouteFrame(props: RouteFrameProps) {
  return props.route.isModal ? (
    <Suspense fallback={null}>
      <LaterModalFrame {...props} />
    </Suspense>
  ) : (
    <PageFrame {...props} />
  );
});
