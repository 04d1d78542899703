// The controller of a note's formatted text field: an editing value whose plain text is kept in
// step with a `TextFormatStorage`. It is the single source of truth of the editing surface: the
// surface applies every input to it and renders what it builds.
//
// Formats follow the text when the storage is next read (a span build, an export, a format
// button): all edits since the last read count as one edit from the storage's text to the current
// text, located by the selection at that time. The editing surface reads after every edit, so each
// keystroke is its own edit.
//
// A view that shows the text in parts (the editing surface, a line at a time) asks with
// `takeChange()` where the text or its formats may have changed since it last asked, and
// rebuilds only the parts that meet that range.

import type { FontModule } from './font_module';
import type { FormatData } from './format_data';
import { taggedOffset } from './format_export';
import type { FormatType } from './format_type';
import type { LinkOpener } from './link_target';
import type { StyledSpan } from './styled_span';
import { textDifference, type Diff } from './text_diff';
import { TextEditingController, type TextEditingValue } from './text_editing_controller';
import { TextFormatStorage } from './text_format_storage';
import type { TextRange } from './text_range';
import { clampSelection, collapsedAt } from './text_selection';
import { EMPTY_STYLE, type TextStyle } from './text_style';

export interface BuildSpanOptions {
  readonly fonts?: FontModule;
  readonly opener?: LinkOpener;
}

/**
 * Where the text or its formats may differ from what a view last saw: a range of the current
 * text (everything outside it is the same text, as formatted as before, shifted by the change in
 * length), or the whole text.
 */
export type TextChange = TextRange | 'all';

/** The range of the new text that an edit located as `diff` touches. */
function touched(diff: Diff): TextRange | undefined {
  const start = diff.added?.start ?? diff.removed?.start;
  return start === undefined ? undefined : { start, end: diff.added?.end ?? start };
}

/** `change` (a range of the text before the edit `diff`) as a range of the text after it. */
function carried(change: TextRange, diff: Diff): TextRange {
  const at = diff.added?.start ?? diff.removed?.start ?? 0;
  const oldEnd = diff.removed?.end ?? at;
  const newEnd = diff.added?.end ?? at;
  const map = (offset: number, inside: number) =>
    offset <= at ? offset : offset >= oldEnd ? offset + newEnd - oldEnd : inside;
  return { start: map(change.start, at), end: map(change.end, newEnd) };
}

function union(a: TextChange | undefined, b: TextRange | undefined): TextChange | undefined {
  if (a === 'all' || a === undefined || b === undefined) return a ?? b;
  return { start: Math.min(a.start, b.start), end: Math.max(a.end, b.end) };
}

export class TextFormatController extends TextEditingController {
  readonly storage = new TextFormatStorage();
  /** The plain text at the last span build; unset until the first. */
  lastBuiltText: string | undefined;
  private revision = 0;
  private change: TextChange | undefined = 'all';
  /** The edit `replaceRange` is applying, with the text it applies to. */
  private announced: { readonly before: string; readonly diff: Diff } | undefined;
  /**
   * The one edit since the storage last followed the text, where `replaceRange` made it as a
   * plain insertion or deletion (a scan would locate it just there); `null` once edits piled up
   * or one came without a known place; unset while the storage follows the text.
   */
  private unsynced: Diff | null | undefined;
  /** The last tagged text exported, with the plain text it was made from. */
  private exported: { readonly text: string; readonly tagged: string } | undefined;
  /**
   * What the formats took since that export: one insertion at its known place, or `null` for
   * anything else (the export is then written anew); unset when they took nothing.
   */
  private sinceExport: TextRange | null | undefined;
  /** The answers of `getCurrentFormatByType` for one revision and selection. */
  private currentFormats:
    | {
        readonly revision: number;
        readonly start: number;
        readonly end: number;
        readonly at: (type: FormatType) => FormatData | undefined;
        readonly found: Map<FormatType, FormatData | undefined>;
      }
    | undefined;

  /** Grows whenever the text or its formats change (not on selection moves): a render key. */
  get contentRevision(): number {
    return this.revision;
  }

  /** Imports tagged text; a non-empty result becomes the text, with the caret at its end. */
  import(tagged: string): void {
    if (tagged === '') return;
    this.storage.import(tagged);
    this.exported = undefined;
    this.currentFormats = undefined;
    const text = this.storage.text ?? '';
    if (text === '') return;
    this.revision++;
    this.change = 'all';
    const before = this.value;
    this.value = { text, selection: collapsedAt(text.length) };
    // The same plain text with other formats is still a change the field must show.
    if (this.value === before) this.notifyListeners();
  }

  /**
   * The tagged text of what the field shows. The host stores it after every keystroke, so a
   * character typed since the last export is put into that export where it belongs instead of
   * writing the whole text again.
   */
  export(): string {
    this.syncStorage();
    const text = this.storage.text ?? '';
    const last = this.exported;
    const since = this.sinceExport;
    let tagged: string;
    if (last !== undefined && since === undefined && last.text === text) tagged = last.tagged;
    else if (
      last !== undefined &&
      since != null &&
      last.text.length + since.end - since.start === text.length
    ) {
      const at = taggedOffset(this.storage.formats, since.start);
      tagged = last.tagged.slice(0, at) + text.slice(since.start, since.end) + last.tagged.slice(at);
    } else tagged = this.storage.export();
    this.exported = { text, tagged };
    this.sinceExport = undefined;
    return tagged;
  }

  /** Applies or toggles a kind on the selection or the word at the cursor (the format buttons). */
  insert(type: FormatType, options: { value?: string } = {}): void {
    this.syncStorage();
    this.exported = undefined;
    this.currentFormats = undefined;
    this.storage.insert(type, this.selection, (changed) => this.handleInsert(changed), options.value);
  }

  getCurrentFormatByType(type: FormatType): FormatData | undefined {
    this.syncStorage();
    // Each format button asks for its kind on every change of the value: the answers are worked
    // out once per text, formats and selection.
    const { start, end } = this.selection;
    let known = this.currentFormats;
    if (
      known === undefined ||
      known.revision !== this.revision ||
      known.start !== start ||
      known.end !== end
    ) {
      known = {
        revision: this.revision,
        start,
        end,
        at: this.storage.getCurrentFormats(this.selection),
        found: new Map(),
      };
      this.currentFormats = known;
    }
    if (known.found.has(type)) return known.found.get(type);
    const found = known.at(type);
    known.found.set(type, found);
    return found;
  }

  /** The span tree the field shows; the composing region is not marked in it. */
  buildTextSpan(style: TextStyle = EMPTY_STYLE, options: BuildSpanOptions = {}): StyledSpan {
    this.syncStorage();
    this.lastBuiltText = this.text;
    return this.storage.getSpan(style, options);
  }

  /** The top-level spans of [start, end) of what the field shows (see `buildSpansOfRange`). */
  buildSpansOfRange(
    start: number,
    end: number,
    style: TextStyle = EMPTY_STYLE,
    options: BuildSpanOptions = {},
  ): StyledSpan[] {
    this.syncStorage();
    return this.storage.getSpansOfRange(start, end, style, options);
  }

  /**
   * Where the text or its formats changed since the last call (nothing when they did not): the
   * range to show again. The first call answers the whole text.
   */
  takeChange(): TextChange | undefined {
    this.syncStorage();
    const change = this.change;
    this.change = undefined;
    return change;
  }

  /** Replaces [start, end) by `insert` and puts the caret after it; the place is known, not searched. */
  override replaceRange(start: number, end: number, insert: string): void {
    const before = this.text;
    const { start: a, end: b } = clampSelection({ start, end }, before.length);
    const diff: Diff = {
      ...(a < b ? { removed: { start: a, end: b } } : {}),
      ...(insert !== '' ? { added: { start: a, end: a + insert.length } } : {}),
    };
    this.announced = { before, diff };
    try {
      super.replaceRange(a, b, insert);
    } finally {
      this.announced = undefined;
    }
  }

  /**
   * Typing (or pasting, or dropping) over [start, end): the text there is deleted and `insert`
   * typed in its place, so that formats take it as they take any typing, whatever letters the two
   * share. `replaceRange` is for a correction, which replaces text with its corrected form (and
   * keeps it in the formats that held it).
   */
  typeOver(start: number, end: number, insert: string): void {
    const before = this.text;
    const { start: a, end: b } = clampSelection({ start, end }, before.length);
    if (a === b || insert === '') {
      this.replaceRange(a, b, insert);
      return;
    }
    this.syncStorage();
    const removed = { start: a, end: b };
    const added = { start: a, end: a + insert.length };
    const rest = before.slice(0, a) + before.slice(b);
    this.storage.restyleAt(rest, { removed });
    this.storage.restyleAt(rest.slice(0, a) + insert + rest.slice(a), { added });
    this.sinceExport = null;
    const diff: Diff = { removed, added };
    this.announced = { before, diff };
    try {
      super.replaceRange(a, b, insert);
    } finally {
      this.announced = undefined;
    }
  }

  protected override valueChanged(previous: TextEditingValue, next: TextEditingValue): void {
    if (previous.text === next.text) return;
    this.revision++;
    const known = this.announced?.before === previous.text ? this.announced.diff : undefined;
    const plain = known !== undefined && (known.removed === undefined || known.added === undefined);
    this.unsynced = this.unsynced === undefined && plain ? known : null;
    if (this.change === 'all') return;
    // Letters of another case count here: the text shown changes even where formats do not.
    const diff = known ?? textDifference(previous.text, next.text, next.selection.end);
    this.change = union(this.change === undefined ? undefined : carried(this.change, diff), touched(diff));
  }

  private handleInsert(changed: boolean): void {
    if (!changed) return;
    this.revision++;
    this.change = 'all';
    this.notifyListeners();
  }

  private syncStorage(): void {
    const known = this.unsynced;
    if ((this.storage.text ?? '') === this.text && this.storage.text !== undefined) {
      this.unsynced = undefined;
      return;
    }
    if (this.storage.text === undefined && this.text === '') return;
    this.unsynced = undefined;
    // A known plain edit is where the restyle's own search would find it, as long as the caret
    // still stands where the edit left it.
    const { start, end } = this.selection;
    const caret = known?.added?.end ?? known?.removed?.start;
    const located = known !== null && known !== undefined && start === caret && end === caret;
    const diff = located
      ? this.storage.restyleAt(this.text, known)
      : this.storage.restyle(this.text, this.selection);
    const inserted = located && known.removed === undefined ? known.added : undefined;
    this.sinceExport = this.sinceExport === undefined && inserted !== undefined ? inserted : null;
    // Formats move where the restyle located the edit, which may lie elsewhere than the text's
    // own difference when edits piled up since the last read.
    if (diff !== undefined) this.change = union(this.change, touched(diff));
  }
}
