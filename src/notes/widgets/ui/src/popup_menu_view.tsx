// The pop-up menu's view: the entries next to the press, over a backdrop that a tap dismisses,
// with the keyboard's arrows, Home, End and Escape. Loaded with the first menu asked for.

import { useEffect, useRef } from 'react';
import { argbToCss } from '../../../../zelto_lib';
import { useThemeData } from '../../../../zelto_ui';
import { MENU_ITEM_HEIGHT, type MenuRequest } from './popup_menu';

const MENU_WIDTH = 220;
/** The anchor is a 40 × 40 box whose top-left corner is the press. */
const ANCHOR_SIZE = 40;

export function MenuView({ request, onClose }: { request: MenuRequest; onClose: (value: unknown) => void }) {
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
