// The settings row that changes the theme mode: a menu button whose face the screen draws for the
// mode in force, with one item per offered mode. It shows nothing until the stored mode is known.
// The menu is a popup below the face: Escape, a tap outside and the back button close it, the
// arrow keys move between items, and the face gets the focus back when it closes.

import { useEffect, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { argbToCss, usePopPolicy } from '../zelto_lib';
import {
  MissingThemeRecordError,
  textStyleToCss,
  UITextButtonTheme,
  useKitTheme,
  type ThemeMode,
} from '../zelto_ui';
import { ThemeBloc, ThemeModeSetSuccessState, ThemeSetThemeModeEvent } from './theme_bloc';
import { useThemeChangerLocalizations } from './theme_changer_localizations';
import { useBloc, useBlocState } from '../zelto_bloc';

export interface ThemeChangerButtonProps {
  /** The modes offered, in the menu's order. */
  readonly modes: readonly ThemeMode[];
  /** The face of the button for the mode in force. */
  readonly builder: (mode: ThemeMode) => ReactNode;
  /** The height of one menu item. */
  readonly itemHeight: number;
}

export function ThemeChangerButton({ modes, builder, itemHeight }: ThemeChangerButtonProps) {
  const bloc = useBloc(ThemeBloc);
  const state = useBlocState(bloc);
  if (!(state instanceof ThemeModeSetSuccessState)) return null;
  return (
    <ThemeMenu
      current={state.theme}
      modes={modes}
      face={builder(state.theme)}
      itemHeight={itemHeight}
      onSelected={(mode) => bloc.add(new ThemeSetThemeModeEvent(mode))}
    />
  );
}

interface ThemeMenuProps {
  readonly current: ThemeMode;
  readonly modes: readonly ThemeMode[];
  readonly face: ReactNode;
  readonly itemHeight: number;
  readonly onSelected: (mode: ThemeMode) => void;
}

function ThemeMenu({ current, modes, face, itemHeight, onSelected }: ThemeMenuProps) {
  const texts = useThemeChangerLocalizations();
  const { theme } = useKitTheme();
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const root = useRef<HTMLDivElement>(null);
  const faceButton = useRef<HTMLButtonElement>(null);
  const items = useRef<(HTMLButtonElement | null)[]>([]);

  const close = (refocus: boolean) => {
    setOpen(false);
    if (refocus) faceButton.current?.focus();
  };
  // While the menu is open the back button closes it instead of leaving the screen.
  usePopPolicy(!open, () => close(true));

  useEffect(() => {
    if (!open) return undefined;
    const selected = Math.max(0, modes.indexOf(current));
    items.current[selected]?.focus();
    const onPointerDown = (event: PointerEvent) => {
      if (event.target instanceof Node && root.current?.contains(event.target) !== true) setOpen(false);
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
    // The focus goes to the selected item when the menu opens, not on every change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const onMenuKeyDown = (event: KeyboardEvent) => {
    const at = items.current.findIndex((item) => item === document.activeElement);
    const move = (to: number) => items.current[(to + modes.length) % modes.length]?.focus();
    switch (event.key) {
      case 'Escape':
        close(true);
        break;
      case 'ArrowDown':
        move(at + 1);
        break;
      case 'ArrowUp':
        move(at - 1);
        break;
      case 'Home':
        move(0);
        break;
      case 'End':
        move(modes.length - 1);
        break;
      case 'Tab':
        close(false);
        return;
      default:
        return;
    }
    event.preventDefault();
    event.stopPropagation();
  };

  return (
    <div ref={root} style={{ position: 'relative', display: 'inline-block' }}>
      <button
        ref={faceButton}
        type="button"
        className="zelto-pressable"
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={() => setOpen((value) => !value)}
        style={{
          border: 'none',
          background: 'transparent',
          padding: 0,
          color: 'inherit',
          textAlign: 'start',
        }}
      >
        {face}
      </button>
      {open && (
        <div
          id={menuId}
          role="menu"
          aria-label={texts.drawerButtonThemeChange}
          onKeyDown={onMenuKeyDown}
          style={{
            position: 'absolute',
            insetInlineStart: 0,
            top: '100%',
            zIndex: 10,
            minWidth: 112,
            paddingBlock: 8,
            borderRadius: 4,
            background: argbToCss(theme.popupMenu.backgroundColor),
            boxShadow: '0 4px 12px rgba(0, 0, 0, 0.24)',
            ...textStyleToCss(theme.popupMenu.textStyle),
          }}
        >
          {modes.map((mode, index) => (
            <button
              key={mode}
              ref={(element) => {
                items.current[index] = element;
              }}
              type="button"
              role="menuitemradio"
              aria-checked={mode === current}
              tabIndex={-1}
              className="zelto-pressable"
              onClick={() => {
                close(true);
                onSelected(mode);
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                height: itemHeight,
                paddingInline: 16,
                border: 'none',
                background: 'transparent',
                color: 'inherit',
                textAlign: 'start',
                whiteSpace: 'nowrap',
              }}
            >
              {texts.getThemeTypeName(mode)}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The face the settings screen gives the button: the row's label and the mode in force below it. */
export function ThemeChangerButtonView({ theme: mode }: { readonly theme: ThemeMode }) {
  const texts = useThemeChangerLocalizations();
  const { scope } = useKitTheme();
  const record = UITextButtonTheme.of(scope);
  if (record === undefined) throw new MissingThemeRecordError('UITextButtonTheme');
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span>{texts.drawerButtonThemeChange}</span>
      <span style={{ color: record.normalColor === undefined ? undefined : argbToCss(record.normalColor) }}>
        {texts.getThemeTypeName(mode)}
      </span>
    </span>
  );
}
