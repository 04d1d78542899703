// The frame of a modal route (a dialog, a bottom sheet, the drawer): a backdrop over the page
// below, its content centred, along the bottom edge or along the start edge. Its code loads with
// the first modal shown, or ahead of it once the first screen is shown.

import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type RefObject } from 'react';
import { firstFocusable } from './focus';
import { RouteContext } from './navigator_context';
import { RouteContent, useRouteFocus } from './route_content';
import type { RouteFrameProps } from './route_frame';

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

export function ModalFrame(props: RouteFrameProps) {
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
