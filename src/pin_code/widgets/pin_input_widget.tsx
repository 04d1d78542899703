// The four cells that show how many digits were typed (never the digits), and under them a box of
// fixed size for the error text, so the layout does not jump when an error shows. Each cell is a
// dot above an underline, coloured by its status.

import type { ReactNode } from 'react';
import { useThemeScope } from '../../custom_theme';
import { argbToCss, ensureContrast } from '../../zelto_lib';
import { textStyleToCss, useKitTheme } from '../../zelto_ui';
import { PinInputThemeData } from '../theme/pin_code_theme';

/**
 * The constant and the type below share this name, so the same word serves as value and as
 * annotation. The values are plain strings, which `cellColors` matches as literals and which end
 * up unchanged in the cell's `data-status`.
 */
export const PinInputCellStatus = {
  empty: 'empty',
  cursor: 'cursor',
  filled: 'filled',
  filledError: 'filledError',
} as const;
export type PinInputCellStatus = (typeof PinInputCellStatus)[keyof typeof PinInputCellStatus];

export const PIN_LENGTH = 4;
const ERROR_BOX = { width: 276, height: 42 } as const;
const DOT = 10;
const UNDERLINE_WIDTH = 56;

/**
 * Indexes start at 0. With two digits typed, cells 0 and 1 are filled, cell 2 holds the cursor and
 * cell 3 is empty; with four digits no index equals the length, so no cell has the cursor. An
 * error changes filled cells alone, so with an empty value no cell turns to the error colour.
 */
export function cellStatus(index: number, length: number, hasError: boolean): PinInputCellStatus {
  if (index < length) return hasError ? PinInputCellStatus.filledError : PinInputCellStatus.filled;
  return index === length ? PinInputCellStatus.cursor : PinInputCellStatus.empty;
}

/**
 * There is no default case: a new status needs its own case here, or the function returns
 * undefined and reading `colors.dot` throws.
 */
function cellColors(theme: PinInputThemeData, status: PinInputCellStatus) {
  // A theme without a dot colour of its own gets the underline's colour for the dots not yet
  // filled.
  const emptyDot = theme.emptyDotColor ?? theme.emptyColor;
  switch (status) {
    case 'empty':
      return { dot: emptyDot, line: theme.emptyColor, thickness: theme.cellUnderlineThickness };
    case 'cursor':
      return { dot: emptyDot, line: theme.cursorColor, thickness: theme.cursorLineThickness };
    case 'filled':
      return { dot: theme.filledColor, line: theme.emptyColor, thickness: theme.cellUnderlineThickness };
    case 'filledError':
      // The underline takes the error colour too, but keeps the normal thickness, so a cell does
      // not change height when it goes from filled to error.
      return { dot: theme.errorColor, line: theme.errorColor, thickness: theme.cellUnderlineThickness };
  }
}

export interface PinInputWidgetProps {
  readonly cellCount?: number;
  readonly value: string;
  readonly errorText?: string;
}

export function PinInputWidget({ cellCount = PIN_LENGTH, value, errorText }: PinInputWidgetProps): ReactNode {
  const theme = PinInputThemeData.of(useThemeScope());
  const { theme: kit } = useKitTheme();
  // An empty string counts as no error, so a caller may clear the error with either undefined or
  // ''.
  const hasError = errorText !== undefined && errorText !== '';
  // This adjusted colour is for the text alone; the cells take `errorColor` from the PIN theme, so
  // the two reds may differ.
  const error = ensureContrast(kit.colorScheme.error, kit.scaffoldBackgroundColor);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        role="img"
        aria-label={`${value.length} / ${cellCount}`}
        data-testid="pin-cells"
        data-filled={value.length}
        style={{ display: 'flex', justifyContent: 'center', gap: 12, paddingBlock: 16 }}
      >
        {Array.from({ length: cellCount }, (_, index) => {
          const status = cellStatus(index, value.length, hasError);
          const colors = cellColors(theme, status);
          return (
            <div
              key={index}
              data-status={status}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}
            >
              <span
                style={{ width: DOT, height: DOT, borderRadius: '50%', background: argbToCss(colors.dot) }}
              />
              <span
                style={{
                  width: UNDERLINE_WIDTH,
                  height: colors.thickness,
                  borderRadius: colors.thickness / 2,
                  background: argbToCss(colors.line),
                }}
              />
            </div>
          );
        })}
      </div>
      <div
        aria-live="polite"
        style={{
          width: ERROR_BOX.width,
          maxWidth: '100%',
          height: ERROR_BOX.height,
          textAlign: 'start',
          overflow: 'hidden',
          ...textStyleToCss({ ...kit.textTheme.bodyMedium, color: error }),
        }}
      >
        {hasError ? errorText : null}
      </div>
    </div>
  );
}
