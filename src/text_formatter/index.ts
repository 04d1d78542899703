// The formatted text of notes: the tagged form they are stored in, the format tree, editing
// formats, styled spans, link detection and safe link opening, the format controller, and the
// browser editing surface built on it.

export { cleanText } from './clean_text';
export {
  createCatalogueFontProvider,
  defaultFontModule,
  FONT_CATALOGUE,
  FontModule,
  UnknownFontFamilyError,
  type FontProvider,
} from './font_module';
export { FormatData } from './format_data';
export { FORMAT_TYPES, formatTags, FormatType, hasValue, type FormatTags } from './format_type';
export {
  findEmailAddresses,
  findIpv4Addresses,
  findPhoneNumbers,
  findWebAddresses,
  type LinkMatch,
} from './link_detection';
export {
  createLinkOpener,
  isOpenableLink,
  linkColor,
  linkTarget,
  OPENABLE_SCHEMES,
  openableHref,
  openLink,
  type LinkOpener,
  type LinkOpenerOptions,
} from './link_target';
export { spanText, type SpanOptions, type StyledSpan } from './styled_span';
export { EMPTY_EDITING_VALUE, TextEditingController, type TextEditingValue } from './text_editing_controller';
export { TextFormatController, type BuildSpanOptions, type TextChange } from './text_format_controller';
export { TextFormatStorage } from './text_format_storage';
export { taggedTextSpan } from './tagged_span';
export type { TextRange } from './text_range';
export { clampSelection, collapsedAt, isCollapsed, type TextSelection } from './text_selection';
export {
  argbToCss,
  argbToDecimal,
  mergeStyle,
  parseArgb,
  toCss,
  type CssStyle,
  type TextStyle,
} from './text_style';
export { EditingSurface, type EditingSurfaceOptions } from './dom/editing_surface';
export { plainTextOf } from './dom/html_text';
export { useCurrentFormat, useEditingValue } from './dom/hooks';
export { StyledText, type StyledTextProps } from './dom/styled_text';
export { TextFormatField, type TextFormatFieldProps } from './dom/text_format_field';
