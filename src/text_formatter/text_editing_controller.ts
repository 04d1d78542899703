// The editing value of a text field (its text, selection and composing region) with listeners,
// independent of any view. The editing surface writes every change into it and renders from it.

import { clampSelection, collapsedAt, type TextSelection } from './text_selection';
import type { TextRange } from './text_range';

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  /** The region an input method is composing, while it composes. */
  readonly composing?: TextRange;
}

export const EMPTY_EDITING_VALUE: TextEditingValue = Object.freeze({ text: '', selection: collapsedAt(0) });

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.start === b.selection.start &&
    a.selection.end === b.selection.end &&
    a.composing?.start === b.composing?.start &&
    a.composing?.end === b.composing?.end
  );
}

function normalize(value: TextEditingValue): TextEditingValue {
  const length = value.text.length;
  const selection = clampSelection(value.selection, length);
  const composing = value.composing === undefined ? undefined : clampSelection(value.composing, length);
  return composing === undefined || composing.start === composing.end
    ? { text: value.text, selection }
    : { text: value.text, selection, composing };
}

export class TextEditingController {
  private current: TextEditingValue = EMPTY_EDITING_VALUE;
  private readonly listeners = new Set<() => void>();

  get value(): TextEditingValue {
    return this.current;
  }

  /** Sets the value (selection clamped into the text); listeners hear of real changes only. */
  set value(next: TextEditingValue) {
    const normalized = normalize(next);
    if (sameValue(this.current, normalized)) return;
    const previous = this.current;
    this.current = normalized;
    this.valueChanged(previous, normalized);
    this.notifyListeners();
  }

  get text(): string {
    return this.current.text;
  }

  /** Replaces the text and puts the caret at its end. */
  set text(text: string) {
    this.value = { text, selection: collapsedAt(text.length) };
  }

  get selection(): TextSelection {
    return this.current.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this.current.text, selection, composing: this.current.composing };
  }

  /** Replaces [start, end) by `insert` and puts the caret after it. */
  replaceRange(start: number, end: number, insert: string): void {
    const text = this.current.text;
    const { start: a, end: b } = clampSelection({ start, end }, text.length);
    this.value = {
      text: text.slice(0, a) + insert + text.slice(b),
      selection: collapsedAt(a + insert.length),
    };
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** For `useSyncExternalStore`: adds the listener and returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }

  /** Hook for subclasses, called before listeners are notified. */
  protected valueChanged(_previous: TextEditingValue, _next: TextEditingValue): void {}

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing of the change; the error
        // still surfaces as an uncaught one.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
