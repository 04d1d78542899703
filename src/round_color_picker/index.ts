// The round colour wheel of the colour screen.

export { colorAtPoint, hueAt, isOutside, pointFor, saturationAt, type Point } from './color_at_point';
export { RoundColorPicker, type RoundColorPickerProps } from './round_color_picker';
export { paintRoundColorPicker } from './round_color_picker_painter';
