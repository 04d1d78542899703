// The controller of a note's formatted text field: an editing value whose plain text is kept in
// step with a `TextFormatStorage`. It is the single source of truth of the editing surface: the
// surface applies every input to it and renders what it builds.
//
// Formats follow the text when the storage is next read (a span build, an export, a format
// button): all edits since the last read count as one edit from the storage's text to the current
// text, located by the selection at that time. The editing surface reads after every edit, so each
// keystroke is its own edit.

import type { FontModule } from './font_module';
import type { FormatData } from './format_data';
import type { FormatType } from './format_type';
import type { LinkOpener } from './link_target';
import type { StyledSpan } from './styled_span';
import { TextEditingController, type TextEditingValue } from './text_editing_controller';
import { TextFormatStorage } from './text_format_storage';
import { collapsedAt } from './text_selection';
import { EMPTY_STYLE, type TextStyle } from './text_style';

export interface BuildSpanOptions {
  readonly fonts?: FontModule;
  readonly opener?: LinkOpener;
}

export class TextFormatController extends TextEditingController {
  readonly storage = new TextFormatStorage();
  /** The plain text at the last span build; unset until the first. */
  lastBuiltText: string | undefined;
  private revision = 0;

  /** Grows whenever the text or its formats change (not on selection moves): a render key. */
  get contentRevision(): number {
    return this.revision;
  }

  /** Imports tagged text; a non-empty result becomes the text, with the caret at its end. */
  import(tagged: string): void {
    if (tagged === '') return;
    this.storage.import(tagged);
    const text = this.storage.text ?? '';
    if (text === '') return;
    this.revision++;
    const before = this.value;
    this.value = { text, selection: collapsedAt(text.length) };
    // The same plain text with other formats is still a change the field must show.
    if (this.value === before) this.notifyListeners();
  }

  /** The tagged text of what the field shows. */
  export(): string {
    this.syncStorage();
    return this.storage.export();
  }

  /** Applies or toggles a kind on the selection or the word at the cursor (the format buttons). */
  insert(type: FormatType, options: { value?: string } = {}): void {
    this.syncStorage();
    this.storage.insert(type, this.selection, (changed) => this.handleInsert(changed), options.value);
  }

  getCurrentFormatByType(type: FormatType): FormatData | undefined {
    this.syncStorage();
    return this.storage.getCurrentFormatByType(type, this.selection);
  }

  /** The span tree the field shows; the composing region is not marked in it. */
  buildTextSpan(style: TextStyle = EMPTY_STYLE, options: BuildSpanOptions = {}): StyledSpan {
    this.syncStorage();
    this.lastBuiltText = this.text;
    return this.storage.getSpan(style, options);
  }

  protected override valueChanged(previous: TextEditingValue, next: TextEditingValue): void {
    if (previous.text !== next.text) this.revision++;
  }

  private handleInsert(changed: boolean): void {
    if (!changed) return;
    this.revision++;
    this.notifyListeners();
  }

  private syncStorage(): void {
    if ((this.storage.text ?? '') === this.text && this.storage.text !== undefined) return;
    if (this.storage.text === undefined && this.text === '') return;
    this.storage.restyle(this.text, this.selection);
  }
}
