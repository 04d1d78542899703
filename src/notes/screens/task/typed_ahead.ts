// Keys typed between the tap that opens a new note and the moment its text field has the focus.
// The editor's code and its note load meanwhile, and until then the focus is on the page around
// it (or still on the button that was tapped), where a letter does nothing: a fast typist or a
// hardware keyboard would lose the note's first letters. What is typed then is kept here, in
// order, and the field takes it the first time it has the focus.
//
// Only keys that would type into a field are kept (letters, digits, signs, space, Enter), and
// Backspace takes back the last one kept; keys with Ctrl, Alt or Meta, keys typed into any field
// of their own, keys meant for a dialog (an advert shown on the way, say) and keys on a control of
// the new screen (the Back button of its error page, when the editor could not be shown) are left
// alone.
//
// Tab is held too while the focus is on no control of the new screen (on the screen's frame, the
// page, or the covered home screen): there it would only drop the focus on the page's body, the
// screen's controls not being there yet. The new note's field takes the focus as it appears,
// which is where the Tab was going. Once the focus is on a control, or the screen has one to go
// to (its code could not be fetched and it shows why, with a way back), Tab moves it as ever.
// Escape is held as well while something typed is kept and the editor is not there yet.

import { firstFocusable } from '../../../zelto_lib';

interface Keeping {
  text: string;
  readonly stop: () => void;
}

let keeping: Keeping | undefined;

/**
 * Whether the focus, on `target`, is on no control of a shown screen while the screen on top has
 * none yet, so a Tab would lose it. A screen on top that has controls (an error page's button,
 * when the editor could not be shown) takes the Tab as ever.
 */
function awaitingControls(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return true;
  const page = target.ownerDocument;
  const offControls =
    target === page.body ||
    target === page.documentElement ||
    target.hasAttribute('data-route') ||
    target.closest('[inert]') !== null;
  return offControls && topScreenHasNoControl(page);
}

/** The screen on top: the new note's, while it is on its way. */
function topScreen(page: Document): HTMLElement | undefined {
  return Array.from(page.querySelectorAll<HTMLElement>('[data-route-current="true"]')).at(-1);
}

/** Whether the screen on top has no control yet (the editor not there, nor a page saying why). */
function topScreenHasNoControl(page: Document): boolean {
  const top = topScreen(page);
  return top === undefined || firstFocusable(top) === undefined;
}

function meantForAnother(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target.closest('input, textarea, select, [aria-modal="true"]') !== null) {
    return true;
  }
  // A control of the screen on top (the Back button of the page that says why the editor could
  // not be shown) takes its keys as ever: Enter and Space press it.
  const top = topScreen(target.ownerDocument);
  return top !== undefined && top !== target && top.contains(target) && target.closest('[inert]') === null;
}

/**
 * Starts keeping what is typed outside any field (a keeping already running starts afresh), and
 * gives what ends this keeping, dropping what it still holds: for a note that was never shown.
 */
export function keepTypedAhead(): () => void {
  keeping?.stop();
  const onKeyDown = (event: KeyboardEvent) => {
    const kept = keeping;
    if (kept === undefined || event.defaultPrevented || event.isComposing) return;
    if (event.ctrlKey || event.altKey || event.metaKey || meantForAnother(event.target)) return;
    if (event.key === 'Tab') {
      if (!awaitingControls(event.target)) return;
    } else if (event.key === 'Escape') {
      // Leaving now would drop what was typed without the question the editor asks before it
      // drops a note's text: the Escape waits for the editor, which asks on the next one.
      if (kept.text === '' || !awaitingControls(event.target)) return;
    } else if (event.key === 'Backspace') {
      if (kept.text === '') return;
      kept.text = Array.from(kept.text).slice(0, -1).join('');
    } else if (event.key === 'Enter') {
      kept.text += '\n';
    } else if (Array.from(event.key).length === 1) {
      kept.text += event.key;
    } else {
      return;
    }
    // The key is the note's now (or, for a Tab or Escape, held): it neither presses the button
    // that still has the focus nor scrolls the page.
    event.preventDefault();
    event.stopPropagation();
  };
  const stop = () => {
    window.removeEventListener('keydown', onKeyDown, true);
    if (keeping === started) keeping = undefined;
  };
  const started: Keeping = { text: '', stop };
  keeping = started;
  window.addEventListener('keydown', onKeyDown, true);
  return stop;
}

/**
 * Whether something typed is kept for a new note whose screen has no control yet (its editor not
 * there): a back now would drop it without the question the editor asks before it drops a note's
 * text, so the back waits for the editor, as Escape does.
 */
export function typedAheadAwaitsEditor(page: Document = document): boolean {
  const kept = keeping;
  return kept !== undefined && kept.text !== '' && topScreenHasNoControl(page);
}

/** Ends the keeping and gives what was typed during it ('' when none is running). */
export function takeTypedAhead(): string {
  const kept = keeping;
  if (kept === undefined) return '';
  kept.stop();
  return kept.text;
}

/** The part of a text field's controller that takes the kept text. */
interface TakingField {
  readonly selection: { readonly start: number; readonly end: number };
  replaceRange(start: number, end: number, insert: string): void;
}

/** Ends the keeping and types what it holds into `field` at its cursor, as if typed there. */
export function takeTypedAheadInto(field: TakingField): void {
  const typed = takeTypedAhead();
  if (typed === '') return;
  const { start, end } = field.selection;
  field.replaceRange(start, end, typed);
}
