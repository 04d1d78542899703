// The pop-up menu of the home screen (a note's context menu, the sort menu): a list of entries
// shown next to a point, closed by a choice, a tap outside, Escape or the back action. Whoever
// asks awaits the chosen value, or undefined when the menu was dismissed. The host sits inside a
// route, so the back action closes the menu instead of the screen.

import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useThemeData } from '../../../../zelto_ui';
import { argbToCss, usePopPolicy } from '../../../../zelto_lib';

export interface PopupMenuItem<T> {
  readonly value: T;
  readonly label: string;
  /** Drawn before the label (a check mark, a blank of the same size). */
  readonly leading?: ReactNode;
}

export interface MenuPosition {
  readonly x: number;
  readonly y: number;
}

export type ShowPopupMenu = <T>(
  items: readonly PopupMenuItem<T>[],
  position: MenuPosition,
) => Promise<T | undefined>;

interface Request {
  readonly items: readonly PopupMenuItem<unknown>[];
  readonly position: MenuPosition;
  readonly resolve: (value: unknown) => void;
}

const PopupMenuContext = createContext<ShowPopupMenu | undefined>(undefined);

export const MENU_ITEM_HEIGHT = 48;
const MENU_WIDTH = 220;
/** The anchor is a 40 × 40 box whose top-left corner is the press. */
const ANCHOR_SIZE = 40;

export function PopupMenuHost({ children }: { readonly children?: ReactNode }) {
  const [request, setRequest] = useState<Request | undefined>(undefined);
  const current = useRef<Request | undefined>(undefined);
  const close = useCallback((value: unknown) => {
    const open = current.current;
    current.current = undefined;
    setRequest(undefined);
    open?.resolve(value);
  }, []);
  const show = useCallback<ShowPopupMenu>(
    <T,>(items: readonly PopupMenuItem<T>[], position: MenuPosition) =>
      new Promise<T | undefined>((resolve) => {
        current.current?.resolve(undefined);
        const next: Request = { items, position, resolve: resolve as (value: unknown) => void };
        current.current = next;
        setRequest(next);
      }),
    [],
  );
  usePopPolicy(
    () => current.current === undefined,
    () => close(undefined),
  );
  // A menu still open when the host goes away answers "dismissed".
  useEffect(() => () => current.current?.resolve(undefined), []);
  return (
    <PopupMenuContext.Provider value={show}>
      {children}
      {request !== undefined && <MenuView request={request} onClose={close} />}
    </PopupMenuContext.Provider>
  );
}

function MenuView({ request, onClose }: { request: Request; onClose: (value: unknown) => void }) {
  const theme = useThemeData();
  const menu = useRef<HTMLDivElement>(null);
  // The finger that long-pressed a card lifts after the menu opened, and its click lands on the
  // backdrop; only a tap that also went down on the backdrop dismisses the menu.
  const pressedBackdrop = useRef(false);
  // Keyboard use: the first entry takes the focus, and the control that had it (the card, the
  // sort button) gets it back when the menu goes, so the user goes on from where they were.
  useEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
    menu.current?.querySelector<HTMLElement>('[role="menuitem"]')?.focus();
    return () => {
      if (opener?.isConnected === true && opener !== document.body) opener.focus();
    };
  }, []);
  const moveFocus = (key: string): boolean => {
    const items = Array.from(menu.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    if (items.length === 0) return false;
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next =
      key === 'ArrowDown'
        ? (at + 1) % items.length
        : key === 'ArrowUp'
          ? (at - 1 + items.length) % items.length
          : key === 'Home'
            ? 0
            : key === 'End'
              ? items.length - 1
              : undefined;
    if (next === undefined) return false;
    items[next]!.focus();
    return true;
  };
  const height = request.items.length * MENU_ITEM_HEIGHT + 16;
  const viewportWidth = typeof window === 'undefined' ? 390 : window.innerWidth;
  const viewportHeight = typeof window === 'undefined' ? 844 : window.innerHeight;
  const below = request.position.y + ANCHOR_SIZE;
  const top = below + height <= viewportHeight ? below : Math.max(8, request.position.y - height);
  const left = Math.min(Math.max(8, request.position.x), Math.max(8, viewportWidth - MENU_WIDTH - 8));
  const style = theme?.popupMenu;
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1000 }} data-testid="popup-menu-layer">
      <div
        aria-hidden="true"
        style={{ position: 'absolute', inset: 0 }}
        onPointerDown={() => {
          pressedBackdrop.current = true;
        }}
        // A press on the backdrop would move the focus to the page (the lifting finger of the
        // long press that opened the menu does so too): the menu keeps it until it closes.
        onMouseDown={(event) => event.preventDefault()}
        onClick={() => {
          if (pressedBackdrop.current) onClose(undefined);
        }}
      />
      <div
        ref={menu}
        role="menu"
        onKeyDown={(event) => {
          if (event.key === 'Escape') {
            event.preventDefault();
            onClose(undefined);
          } else if (moveFocus(event.key)) {
            event.preventDefault();
          }
        }}
        style={{
          position: 'absolute',
          top,
          left,
          minWidth: MENU_WIDTH,
          padding: '8px 0',
          borderRadius: 4,
          background: style === undefined ? '#fff' : argbToCss(style.backgroundColor),
          color: style?.textStyle.color === undefined ? undefined : argbToCss(style.textStyle.color),
          fontSize: style?.textStyle.fontSize ?? 14,
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
        }}
      >
        {request.items.map((item, i) => (
          <button
            key={i}
            type="button"
            role="menuitem"
            onClick={() => onClose(item.value)}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              width: '100%',
              height: MENU_ITEM_HEIGHT,
              padding: '0 16px',
              border: 'none',
              background: 'transparent',
              color: 'inherit',
              font: 'inherit',
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            {item.leading}
            <span>{item.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

export class PopupMenuHostMissingError extends Error {
  constructor() {
    super('No PopupMenuHost above this view');
    this.name = 'PopupMenuHostMissingError';
  }
}

/** Shows a menu from the nearest host. */
export function usePopupMenu(): ShowPopupMenu {
  const show = useContext(PopupMenuContext);
  return useMemo(
    () =>
      show ??
      (() => {
        throw new PopupMenuHostMissingError();
      }),
    [show],
  );
}
