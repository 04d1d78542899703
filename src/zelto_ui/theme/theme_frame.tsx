// The app frame's theme: picks light or dark (the user's explicit choice, or the system's
// `prefers-color-scheme` while the choice is "system"), provides the brightness and the theme data
// to the views below, and sets the theme's CSS custom properties on its element. A change of mode
// or of the system setting restyles in place (no reload) with a 200 ms colour transition.

import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BrightnessContext, type Brightness } from '../../custom_theme';
import { argbToCss, THEME_MODES, type ThemeMode } from '../../zelto_lib';

export { THEME_MODES, type ThemeMode };
import { themeCssVariables, type ThemeData } from './theme_data';

/** The toolkit's three theme modes, in their stored order. */

export const THEME_CHANGE_DURATION_MS = 200;

const DARK_QUERY = '(prefers-color-scheme: dark)';

export type MatchMedia = (
  query: string,
) => Pick<MediaQueryList, 'matches' | 'addEventListener' | 'removeEventListener'>;

const browserMatchMedia: MatchMedia | undefined =
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? (query) => window.matchMedia(query)
    : undefined;

/** The system's brightness, following changes; light where the platform cannot tell. */
export function useSystemBrightness(matchMedia: MatchMedia | undefined = browserMatchMedia): Brightness {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (matchMedia === undefined) return () => undefined;
      const query = matchMedia(DARK_QUERY);
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    },
    [matchMedia],
  );
  return useSyncExternalStore(
    subscribe,
    () => (matchMedia?.(DARK_QUERY).matches === true ? 'dark' : 'light'),
    () => 'light',
  );
}

export function resolveBrightness(mode: ThemeMode, system: Brightness): Brightness {
  return mode === 'system' ? system : mode;
}

const ThemeDataContext = createContext<ThemeData | undefined>(undefined);

/** The current theme data; undefined outside a theme frame. */
export function useThemeData(): ThemeData | undefined {
  return useContext(ThemeDataContext);
}

export interface ThemeFrameProps {
  readonly light: ThemeData;
  readonly dark: ThemeData;
  readonly mode: ThemeMode;
  /** Further CSS custom properties for a brightness (the app's own colour set, say). */
  readonly variables?: (brightness: Brightness) => Readonly<Record<string, string>>;
  readonly matchMedia?: MatchMedia;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

export function ThemeFrame({ light, dark, mode, variables, matchMedia, style, children }: ThemeFrameProps) {
  const system = useSystemBrightness(matchMedia);
  const brightness = resolveBrightness(mode, system);
  const theme = brightness === 'dark' ? dark : light;
  const frameStyle = {
    ...themeCssVariables(theme),
    ...variables?.(brightness),
    colorScheme: brightness,
    background: argbToCss(theme.scaffoldBackgroundColor),
    color: argbToCss(theme.textTheme.bodyLarge.color ?? theme.colorScheme.onSurface),
    fontFamily: theme.fontFamily,
    fontSize: theme.textTheme.bodyLarge.fontSize,
    transition: `background-color ${THEME_CHANGE_DURATION_MS}ms, color ${THEME_CHANGE_DURATION_MS}ms`,
    ...style,
  } as CSSProperties;
  return (
    <BrightnessContext.Provider value={brightness}>
      <ThemeDataContext.Provider value={theme}>
        <div data-theme={brightness} style={frameStyle}>
          {children}
        </div>
      </ThemeDataContext.Provider>
    </BrightnessContext.Provider>
  );
}
