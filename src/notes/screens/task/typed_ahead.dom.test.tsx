/*
 * A small fake page is built for each case, keydown events are dispatched at its elements, and two
 * results are read back: whether the page still got the key, and which text came out at the end.
 * Screens are imitated by the attributes the key handling looks up: data-route,
 * data-route-current, inert and aria-modal. What is kept lives in a variable of the imported
 * module with a listener on window, so one case could leak into the next unless both are cleared
 * in between.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { TextEditingController } from '../../../text_formatter';
import { keepTypedAhead, takeTypedAhead, takeTypedAheadInto, typedAheadAwaitsEditor } from './typed_ahead';

/**
 * Gives what dispatchEvent gives: false when a listener called preventDefault, so false means the
 * key was kept or held, and true that the page still has it. The event must be cancelable, as
 * preventDefault has no effect on one that is not and each key would then look untouched.
 */
function press(target: EventTarget, key: string, init: KeyboardEventInit = {}): boolean {
  return target.dispatchEvent(
    new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...init }),
  );
}

// Emptying the body would not be enough: the listener sits on window, and taking the text is what
// removes it and drops the keeping, also when an expectation failed halfway through a case.
afterEach(() => {
  takeTypedAhead();
  document.body.replaceChildren();
});

describe('keys typed before the new note has the focus', () => {
  it('keeps what would type, in order, with Backspace taking one back, and nothing else', () => {
    const button = document.body.appendChild(document.createElement('button'));
    keepTypedAhead();
    // The text grows as H, Hi, Hix, then Backspace cuts it to Hi, and the space, é, line break and
    // 2 follow. Shift and ArrowLeft have names longer than one character and match no branch, so
    // they pass through.
    const kept = ['H', 'i', 'x', 'Backspace', ' ', 'é', 'Enter', '2', 'Shift', 'ArrowLeft'].map((key) =>
      press(button, key),
    );
    // The modifier is looked at before the key itself, so this v is not added to the text although
    // a bare v would be.
    expect(press(button, 'v', { ctrlKey: true })).toBe(true);
    expect(kept).toEqual([false, false, false, false, false, false, false, false, true, true]);
    expect(takeTypedAhead()).toBe('Hi é\n2');
    // Once taken, keys are the page's again.
    expect(press(button, 'a')).toBe(true);
    expect(takeTypedAhead()).toBe('');
  });

  it('leaves keys typed into a field or a dialog to them', () => {
    const input = document.body.appendChild(document.createElement('input'));
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('aria-modal', 'true');
    const close = dialog.appendChild(document.createElement('button'));
    keepTypedAhead();
    // The input and the button inside the aria-modal element are both turned away before the key
    // is looked at. The body is neither, so its b is the one letter kept.
    expect([press(input, 'a'), press(close, 'Enter'), press(document.body, 'b')]).toEqual([
      true,
      true,
      false,
    ]);
    expect(takeTypedAhead()).toBe('b');
  });

  it("leaves keys on a control of the screen on top (its error page's Back button) to it", () => {
    const home = document.body.appendChild(document.createElement('div'));
    home.setAttribute('data-route', '/');
    home.setAttribute('data-route-current', 'false');
    home.setAttribute('inert', '');
    const newNote = home.appendChild(document.createElement('button'));
    const frame = document.body.appendChild(document.createElement('div'));
    frame.setAttribute('data-route', '/taskEdit');
    frame.setAttribute('data-route-current', 'true');
    keepTypedAhead();
    // The tapped button of the covered screen and the new screen's frame: the keys are the note's.
    expect([press(newNote, 'a'), press(frame, 'b')]).toEqual([false, false]);
    const back = frame.appendChild(document.createElement('button'));
    // The button lies within the current frame, so even the letter c stays with it and is absent
    // from the text taken at the end: a and b from before, then d.
    expect(['Enter', ' ', 'c'].map((key) => press(back, key))).toEqual([true, true, true]);
    expect(press(frame, 'd')).toBe(false);
    expect(takeTypedAhead()).toBe('abd');
  });

  it('asks the back to wait only while something typed is kept and the new screen has no control', () => {
    const frame = document.body.appendChild(document.createElement('div'));
    frame.setAttribute('data-route', '/taskEdit');
    frame.setAttribute('data-route-current', 'true');
    expect(typedAheadAwaitsEditor()).toBe(false);
    keepTypedAhead();
    // A running keeping is not enough: its text is still empty, so a back would lose nothing.
    expect(typedAheadAwaitsEditor()).toBe(false);
    press(frame, 'a');
    expect(typedAheadAwaitsEditor()).toBe(true);
    // The error page's Back button: a way out, so the back is not held.
    const back = frame.appendChild(document.createElement('button'));
    // The letter is still kept here. The answer changes because the screen is searched afresh at
    // each call, which is also why taking the button away would turn it back to true.
    expect(typedAheadAwaitsEditor()).toBe(false);
    back.remove();
    expect(takeTypedAhead()).toBe('a');
    expect(typedAheadAwaitsEditor()).toBe(false);
  });

  it('holds Tab while the focus is on no control of a shown screen, and lets it move the focus from a control', () => {
    const home = document.body.appendChild(document.createElement('div'));
    home.setAttribute('inert', '');
    const newNote = home.appendChild(document.createElement('button'));
    const frame = document.body.appendChild(document.createElement('div'));
    // The frame is not marked as current, so no top screen is found and that counts as having no
    // control. What decides between held and free in this case is therefore the place of the focus
    // alone.
    frame.setAttribute('data-route', '/taskEdit');
    const back = frame.appendChild(document.createElement('button'));
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('aria-modal', 'true');
    const close = dialog.appendChild(document.createElement('button'));
    keepTypedAhead();
    // Each target meets a different condition: the body itself, an element carrying data-route,
    // and a button inside an inert parent. Shift+Tab is treated like Tab, as Shift is not among
    // the modifiers that let a key go.
    const held = [document.body, frame, newNote].flatMap((target) => [
      press(target, 'Tab'),
      press(target, 'Tab', { shiftKey: true }),
    ]);
    expect(held).toEqual([false, false, false, false, false, false]);
    expect([press(back, 'Tab'), press(back, 'Tab', { shiftKey: true }), press(close, 'Tab')]).toEqual([
      true,
      true,
      true,
    ]);
    // A held Tab types nothing.
    expect(takeTypedAhead()).toBe('');
  });

  it('lets Tab move the focus from the shown screen once it has a control, though no field took the keys', () => {
    const home = document.body.appendChild(document.createElement('div'));
    home.setAttribute('inert', '');
    const newNote = home.appendChild(document.createElement('button'));
    const frame = document.body.appendChild(document.createElement('div'));
    frame.setAttribute('data-route', '/taskEdit');
    frame.setAttribute('data-route-current', 'true');
    keepTypedAhead();
    expect([press(frame, 'Tab'), press(newNote, 'Tab')]).toEqual([false, false]);
    // The screen could not be built: its error page shows a way back, which Tab must reach.
    const alert = frame.appendChild(document.createElement('div'));
    alert.setAttribute('role', 'alert');
    alert.appendChild(document.createElement('button'));
    // The same frame that lost its Tab above now lets it through, and so does the body: one
    // control in the current screen is enough, wherever the focus is.
    expect([
      press(frame, 'Tab'),
      press(frame, 'Tab', { shiftKey: true }),
      press(document.body, 'Tab'),
    ]).toEqual([true, true, true]);
    // Letters are kept as before, for the note that may yet come.
    press(frame, 'a');
    expect(takeTypedAhead()).toBe('a');
  });

  it('holds Escape while something typed is kept and the screen has no control yet', () => {
    const frame = document.body.appendChild(document.createElement('div'));
    frame.setAttribute('data-route', '/taskEdit');
    frame.setAttribute('data-route-current', 'true');
    keepTypedAhead();
    // Nothing kept: Escape goes back as ever.
    expect(press(frame, 'Escape')).toBe(true);
    press(frame, 'a');
    // The held Escape leaves the text as it is, so the a is still there to be taken at the end.
    expect([press(frame, 'Escape'), press(document.body, 'Escape')]).toEqual([false, false]);
    // A screen with a control to go to (an error page's Back) takes Escape again.
    frame.appendChild(document.createElement('button'));
    expect(press(frame, 'Escape')).toBe(true);
    expect(takeTypedAhead()).toBe('a');
  });

  it('types what it kept at the cursor of the field that takes it; a stopped keeping drops it', () => {
    const field = new TextEditingController();
    // Start and end are equal, a bare cursor between a and b. The two kept letters replace the
    // empty range 1 to 1, giving axyb, and the cursor lands behind them at 1 + 2 = 3.
    field.value = { text: 'ab', selection: { start: 1, end: 1 } };
    keepTypedAhead();
    press(document.body, 'x');
    press(document.body, 'y');
    takeTypedAheadInto(field);
    expect(field.text).toBe('axyb');
    expect(field.selection).toEqual({ start: 3, end: 3 });

    const stop = keepTypedAhead();
    press(document.body, 'z');
    // Stopping clears the keeping together with its z, so the take that follows finds an empty
    // text and returns before it touches the field.
    stop();
    takeTypedAheadInto(field);
    expect(field.text).toBe('axyb');
  });
});
