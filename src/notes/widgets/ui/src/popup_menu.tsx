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
import { codeLoader, usePopPolicy } from '../../../../zelto_lib';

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

export interface MenuRequest {
  readonly items: readonly PopupMenuItem<unknown>[];
  readonly position: MenuPosition;
  readonly resolve: (value: unknown) => void;
}

const PopupMenuContext = createContext<ShowPopupMenu | undefined>(undefined);

export const MENU_ITEM_HEIGHT = 48;

type ViewModule = typeof import('./popup_menu_view');

// The menu's view loads with the first menu asked for; the request waits for it.
const viewCode = codeLoader<ViewModule>(() => import('./popup_menu_view'));

/** Loads the menu's view ahead of the first menu (the tests do). */
export function preloadPopupMenuView(): Promise<unknown> {
  return viewCode.load();
}

export function PopupMenuHost({ children }: { readonly children?: ReactNode }) {
  const [request, setRequest] = useState<MenuRequest | undefined>(undefined);
  const [view, setView] = useState<ViewModule | undefined>(() => viewCode.loaded());
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const current = useRef<MenuRequest | undefined>(undefined);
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
        const next: MenuRequest = { items, position, resolve: resolve as (value: unknown) => void };
        current.current = next;
        setRequest(next);
        if (viewCode.loaded() !== undefined) return;
        void viewCode.load().then(
          (module) => live.current && setView(() => module),
          // Without its view the menu cannot be shown: it answers "dismissed".
          () => {
            if (current.current === next) close(undefined);
          },
        );
      }),
    [close],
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
      {request !== undefined && view !== undefined && <view.MenuView request={request} onClose={close} />}
    </PopupMenuContext.Provider>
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
