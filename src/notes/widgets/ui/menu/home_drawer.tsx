// How the home screen opens its drawer: the menu button at the start of the app bar, and a swipe
// from the screen's start edge (a strip along it takes the touch, so the board's own scrolling
// and long presses keep the rest of the screen).

import { useCallback, useRef, type ReactNode, type TouchEvent } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import { showDrawerRoute, useNavigator, type AppRoute } from '../../../../zelto_lib';
import { IconButton, SvgIcon } from '../../../../zelto_ui';
import { useSettingsTexts } from '../../../screens/settings/settings_texts';
import { DrawerMenu, type DrawerMenuProps } from './drawer_menu';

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
    <IconButton label={texts.get('menuOpen')} onPressed={onPressed}>
      <SvgIcon asset="assets/icons/menu.svg" size={24} color={color} />
    </IconButton>
  );
}

/** The strip along the start edge where a sideways swipe opens the drawer. */
export function DrawerEdgeSwipe({ onOpen }: { readonly onOpen: () => void }): ReactNode {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const rtl = () => typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    start.current = touch === undefined ? undefined : { x: touch.clientX, y: touch.clientY };
  };
  const onTouchMove = (event: TouchEvent) => {
    const from = start.current;
    const touch = event.touches[0];
    if (from === undefined || touch === undefined) return;
    const dx = (touch.clientX - from.x) * (rtl() ? -1 : 1);
    const dy = Math.abs(touch.clientY - from.y);
    if (dx >= EDGE_SWIPE_DISTANCE_PX && dx > dy) {
      start.current = undefined;
      onOpen();
    }
  };
  return (
    <div
      className="notes-drawer-edge"
      data-testid="drawer-edge"
      aria-hidden="true"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={() => (start.current = undefined)}
      onTouchCancel={() => (start.current = undefined)}
    />
  );
}
