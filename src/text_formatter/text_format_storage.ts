// A note's formatted text in memory: the plain text and the tree of formats over it, read from
// and written to the tagged form in which notes are stored and synchronised.

import type { FontModule } from './font_module';
import { exportTagged } from './format_export';
import { currentFormatByType, currentFormatsAt, insertFormat } from './format_editing';
import { importTagged } from './format_import';
import { FormatTree } from './format_tree';
import type { FormatData } from './format_data';
import type { FormatType } from './format_type';
import { addLinksTo } from './link_detection';
import type { LinkOpener } from './link_target';
import { restyleFormats, restyleFormatsAt } from './restyle';
import { buildSpansOfRange } from './span_range';
import { buildSpan, type StyledSpan } from './styled_span';
import type { Diff } from './text_diff';
import type { TextSelection } from './text_selection';
import { EMPTY_STYLE, type TextStyle } from './text_style';

export class TextFormatStorage extends FormatTree {
  /** The plain text; unset until a non-empty text has been imported or an edit has set one. */
  text: string | undefined;

  static createWith(tagged: string): TextFormatStorage {
    const storage = new TextFormatStorage();
    storage.import(tagged);
    return storage;
  }

  /** Replaces text and formats by those of the tagged text; an empty text changes nothing. */
  import(tagged: string): void {
    if (tagged === '') return;
    const { text, formats } = importTagged(tagged);
    this.text = text;
    this.formats = text === '' ? [] : formats;
  }

  /** The tagged text (the empty string when the text is unset). */
  export(): string {
    return exportTagged(this.text ?? '', this.formats);
  }

  copy(): TextFormatStorage {
    const copy = new TextFormatStorage();
    copy.text = this.text;
    copy.formats = this.formats.map((f) => f.copyWith({ parent: undefined }));
    return copy;
  }

  /** Applies or toggles a kind on the selection or the word at a collapsed cursor. */
  insert(
    type: FormatType,
    selection: TextSelection,
    onDone: (changed: boolean) => void,
    value?: string,
  ): void {
    insertFormat(this, this.text, type, selection, onDone, value);
  }

  getCurrentFormatByType(type: FormatType, selection: TextSelection): FormatData | undefined {
    return currentFormatByType(this, this.text, type, selection);
  }

  /** `getCurrentFormatByType` for every kind at one selection, sharing what they have in common. */
  getCurrentFormats(selection: TextSelection): (type: FormatType) => FormatData | undefined {
    return currentFormatsAt(this, this.text, selection);
  }

  /**
   * Adapts the ranges to the edit that made `newText` (selection in `newText`) and keeps it;
   * returns the edit as located for the formats (nothing when there are none).
   */
  restyle(newText: string, selection: TextSelection): Diff | undefined {
    const diff = restyleFormats(this, this.text ?? '', newText, selection);
    this.text = newText;
    return diff;
  }

  /**
   * The same for an edit whose place is already known: `diff`, which must be what `restyle`
   * would locate (one insertion with the caret after it, or one deletion with the caret where it
   * was), so no scan of the two texts looks for it.
   */
  restyleAt(newText: string, diff: Diff): Diff | undefined {
    const done = restyleFormatsAt(this, diff);
    this.text = newText;
    return done;
  }

  getSpan(
    style: TextStyle = EMPTY_STYLE,
    options: { fonts?: FontModule; opener?: LinkOpener } = {},
  ): StyledSpan {
    return buildSpan(this.text ?? '', this.formats, style, options);
  }

  /** The top-level spans of [start, end) of the text, for a renderer that shows it in parts. */
  getSpansOfRange(
    start: number,
    end: number,
    style: TextStyle = EMPTY_STYLE,
    options: { fonts?: FontModule } = {},
  ): StyledSpan[] {
    return buildSpansOfRange(this.text ?? '', this.formats, start, end, style, options);
  }

  /**
   * Adds link formats over the addresses found in the text, in `color` (32-bit ARGB). Run it on
   * a `copy()`: found links are for display and are never stored.
   */
  addLinks(color: number): void {
    if (this.text !== undefined) addLinksTo(this, this.text, color);
  }
}
