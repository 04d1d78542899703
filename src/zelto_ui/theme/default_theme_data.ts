// The toolkit's own light theme, for controls shown outside any theme frame (tests, tools).

import { Swatches } from './swatches';
import type { ThemeData } from './theme_data';

/**
 * Black at about 87% opacity: the top byte is the alpha, and 0xde is 222 of 255. The other
 * translucent blacks below work the same way, for example 0x99 is 60%, 0x61 about 38% and 0x1f
 * about 12%.
 */
const TEXT = 0xde000000;

/**
 * Entries are written out one by one and not derived from each other. The blue 500 shade stands in
 * the colour scheme, the app bar, the buttons, the input underline and more, so a new main colour
 * has to be set in each of them. The same holds for `brightness`, which appears both at the top
 * and inside `colorScheme`, and for `iconColor`, which repeats the value of `TEXT`.
 */
export const DEFAULT_THEME_DATA: ThemeData = {
  brightness: 'light',
  colorScheme: {
    brightness: 'light',
    primary: Swatches.blue[500],
    secondary: Swatches.blue[500],
    error: 0xffd32f2f,
    surface: 0xffffffff,
    onSurface: 0xff000000,
  },
  primarySwatch: Swatches.blue,
  fontFamily: 'Roboto, system-ui, sans-serif',
  textTheme: {
    titleLarge: { fontSize: 22, color: TEXT },
    titleMedium: { fontSize: 16, color: TEXT },
    bodyLarge: { fontSize: 16, color: TEXT },
    bodyMedium: { fontSize: 14, color: TEXT },
    bodySmall: { fontSize: 12, color: 0x8a000000 },
    labelLarge: { fontSize: 14, color: TEXT },
  },
  primaryColor: Swatches.blue[500],
  scaffoldBackgroundColor: 0xfffafafa,
  canvasColor: 0xfffafafa,
  cardColor: 0xffffffff,
  appBar: {
    backgroundColor: Swatches.blue[500],
    foregroundColor: 0xffffffff,
    statusBarIcons: 'light',
    titleStyle: { fontSize: 20 },
  },
  button: { color: Swatches.blue[500], disabledColor: 0x61000000, radius: 4 },
  textButtonMinSize: 36,
  dialog: {
    backgroundColor: 0xffffffff,
    elevation: 24,
    radius: 4,
    titleStyle: { fontSize: 20, color: TEXT },
    contentStyle: { fontSize: 16, color: 0x99000000 },
  },
  popupMenu: { backgroundColor: 0xffffffff, textStyle: { fontSize: 14, color: TEXT } },
  switchThumbColor: Swatches.blue[500],
  input: {
    labelStyle: { fontSize: 16, color: 0x99000000 },
    helperColor: 0x99000000,
    hintColor: 0x99000000,
    underlineColor: 0x6b000000,
    focusedUnderlineColor: Swatches.blue[500],
    underlineWidth: 1,
    borderRadius: 4,
  },
  floatingActionButtonColor: Swatches.blue[500],
  dividerColor: 0x1f000000,
  unselectedWidgetColor: 0x8a000000,
  selectionHandleColor: Swatches.blue[500],
  iconColor: 0xde000000,
};
