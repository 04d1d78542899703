// The ten-key numpad of the PIN screens and its theme record.

export { Numpad, NUMPAD_DEFAULT_BACKSPACE, type NumpadProps } from './numpad';
export { NumpadTheme, type Size } from './numpad_theme';
