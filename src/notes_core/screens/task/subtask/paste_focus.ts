// A list pasted into a checklist line, or into the add row, becomes new lines, and the host builds
// the whole block afresh for them (its key is the lines' uids): the field pasted into comes back as
// a new element, and the focus was left on the page's body. A phone's keyboard closed after every
// paste, and keys typed on with a hardware keyboard were lost. The field pasted into notes it here
// and, when it appears again, takes the focus back with the caret at the end of its text.

/** The add row's name here; a line goes by its subtask's uid. */
export const ADD_ROW = 'add row';

let pastedInto: string | undefined;

/** A paste into `field` is about to make new lines. */
export function notePastedInto(field: string): void {
  pastedInto = field;
}

/** Whether `field`, just appearing, is the one a list was pasted into. */
export function wasPastedInto(field: string): boolean {
  return pastedInto === field;
}

/** `field` has the focus again, or went before the pasted lines came. */
export function pasteFocusTaken(field: string): void {
  if (pastedInto === field) pastedInto = undefined;
}
