// A stored tagged text read for showing only (the home screen's cards): its plain text and its
// styled span, the same as a format storage built from it would give, without the editing,
// export and link-finding code that a storage brings along.

import { importTagged } from './format_import';
import { buildSpan, type SpanOptions, type StyledSpan } from './styled_span';
import { EMPTY_STYLE, type TextStyle } from './text_style';

/** The plain text and the styled span of a tagged text, as `TextFormatStorage.getSpan` builds it. */
export function taggedTextSpan(
  tagged: string,
  style: TextStyle = EMPTY_STYLE,
  options: SpanOptions = {},
): { readonly text: string; readonly span: StyledSpan } {
  const { text, formats } = tagged === '' ? { text: '', formats: [] } : importTagged(tagged);
  return { text, span: buildSpan(text, text === '' ? [] : formats, style, options) };
}
