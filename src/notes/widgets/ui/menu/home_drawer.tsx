// How the home screen opens its drawer: the menu button at the start of the app bar, and a swipe
// from the screen's start edge.

import { useCallback, useRef, type TouchEvent } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import { lazyScreen, showDrawerRoute, useNavigator, type AppRoute } from '../../../../zelto_lib';
import { IconButton, SvgIcon } from '../../../../zelto_ui';
import { useSettingsTexts } from '../../../screens/settings/settings_texts';
import type { DrawerMenuProps } from './drawer_menu';

// The drawer's content loads when it first opens (a touch on the menu button already starts it).
const DrawerMenu = lazyScreen(() => import('./drawer_menu').then((m) => m.DrawerMenu));
const preloadDrawer = () => void DrawerMenu.load().catch(() => undefined);

/** How far a finger must travel from the edge, mostly sideways, to open the drawer. */
export const EDGE_SWIPE_DISTANCE_PX = 40;

/** Opens the drawer (once: a second call while it is open does nothing). */
export function useOpenDrawerMenu(props: Omit<DrawerMenuProps, 'closeMenu'>): () => void {
  const navigator = useNavigator();
  const title = useAppLocalizations().drawerTitle;
  const open = useRef<AppRoute | undefined>(undefined);
  const latest = useRef(props);
  latest.current = props;
  return useCallback(() => {
    if (open.current !== undefined && navigator.routes.includes(open.current)) return;
    const route = showDrawerRoute(navigator, {
      name: 'drawer',
      label: title,
      builder: () => <DrawerMenu {...latest.current} closeMenu={() => void navigator.removeRoute(route)} />,
    });
    open.current = route;
  }, [navigator, title]);
}

export function DrawerMenuButton({
  onPressed,
  color,
}: {
  readonly onPressed: () => void;
  readonly color: number;
}) {
  const texts = useSettingsTexts();
  return (
    // The press itself starts loading the drawer's code, a little ahead of the click.
    <span onPointerDown={preloadDrawer} style={{ display: 'contents' }}>
      <IconButton label={texts.get('menuOpen')} onPressed={onPressed}>
        <SvgIcon asset="assets/icons/menu.svg" size={24} color={color} />
      </IconButton>
    </span>
  );
}

/** How near the start edge a swipe must begin. */
export const EDGE_SWIPE_START_PX = 20;

export interface EdgeSwipeHandlers {
  readonly onTouchStart: (event: TouchEvent) => void;
  readonly onTouchMove: (event: TouchEvent) => void;
  readonly onTouchEnd: () => void;
  readonly onTouchCancel: () => void;
}

/**
 * Touch handlers for the home page: a finger that lands within 20 px of the start edge and moves
 * 40 px inwards, more sideways than up or down, opens the drawer. They only watch: nothing is
 * cancelled, so taps, long presses and scrolling that begin there go on as before.
 */
export function useEdgeSwipe(onOpen: () => void): EdgeSwipeHandlers {
  const start = useRef<{ x: number; y: number; rtl: boolean } | undefined>(undefined);
  return {
    onTouchStart: (event) => {
      const touch = event.touches[0];
      const target = event.currentTarget as HTMLElement;
      start.current = undefined;
      if (touch === undefined || event.touches.length > 1) return;
      const box = target.getBoundingClientRect();
      const rtl = getComputedStyle(target).direction === 'rtl';
      const fromEdge = rtl ? box.right - touch.clientX : touch.clientX - box.left;
      if (fromEdge <= EDGE_SWIPE_START_PX) start.current = { x: touch.clientX, y: touch.clientY, rtl };
    },
    onTouchMove: (event) => {
      const from = start.current;
      const touch = event.touches[0];
      if (from === undefined || touch === undefined) return;
      const dx = (touch.clientX - from.x) * (from.rtl ? -1 : 1);
      const dy = Math.abs(touch.clientY - from.y);
      if (dx >= EDGE_SWIPE_DISTANCE_PX && dx > dy) {
        start.current = undefined;
        onOpen();
      }
    },
    onTouchEnd: () => (start.current = undefined),
    onTouchCancel: () => (start.current = undefined),
  };
}
