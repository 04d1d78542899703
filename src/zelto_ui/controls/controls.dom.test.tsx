/*
 * Renders the buttons, form controls and shapes into a test DOM and checks the inline styles,
 * accessible names and callbacks that result; the last block checks the icon preloader alone.
 * Theme records reach the controls through `CustomThemes`, so a case without that wrapper shows
 * the fallback look. Buttons and form controls are mostly looked up by role and name, which makes
 * the accessible name part of what is checked. Each case starts from an empty document.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CustomThemes } from '../../custom_theme';
import { ContainedButton } from '../buttons/contained_button';
import { ButtonsThemeData, ContainedButtonTheme, UITextButtonTheme } from '../buttons/button_themes';
import { DialogButton } from '../buttons/dialog_button';
import { UITextButton } from '../buttons/ui_text_button';
import { ApplicationCheckBox } from './application_check_box';
import { Shapes } from './layout';
import { SwitchFormItem } from './switch_form_item';
import { TextInputField } from './text_input_field';
import { precacheSvgPicture } from '../icons/svg_icon';

// Unmounts what a case rendered. Otherwise its elements would stay in the document, and a later
// lookup could match two elements and throw.
afterEach(cleanup);

describe('buttons', () => {
  it('draws a disabled contained button at half fill, in the disabled text colour, without shadow', () => {
    // The last two arguments are the ones the disabled case depends on: 0x7fffffff is the disabled
    // text colour and 0xff2e7d32 the fill.
    const record = new ContainedButtonTheme(undefined, undefined, 32, 0xffffffff, 0x7fffffff, 0xff2e7d32);
    render(
      <CustomThemes records={[record]}>
        <ContainedButton>Save</ContainedButton>
        <ContainedButton onPressed={() => undefined}>Send</ContainedButton>
      </CustomThemes>,
    );
    const disabled = screen.getByRole('button', { name: 'Save' });
    const enabled = screen.getByRole('button', { name: 'Send' });
    // The two buttons differ only in their text and `onPressed`; leaving the handler out is what
    // disables the first.
    expect((disabled as HTMLButtonElement).disabled).toBe(true);
    // The alphas are bytes divided by 255: half of the opaque fill comes to 128/255 = 0.502, while
    // the text's 0x7f is 127/255 = 0.498.
    expect(disabled.style.background).toBe('rgba(46, 125, 50, 0.502)');
    expect(disabled.style.color).toBe('rgba(255, 255, 255, 0.498)');
    // An empty string means that the inline property was not set at all.
    expect(disabled.style.boxShadow).toBe('');
    expect(enabled.style.background).toBe('#2e7d32');
    expect(enabled.style.boxShadow).toContain('16px');
  });

  it('draws a danger text button red without a record, and in the record colour with one', () => {
    render(<UITextButton text="Delete" danger onPressed={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Delete' }).style.color).toBe('#f44336');
    // Removes the first tree, so that the next lookup can only find the button drawn under the
    // record.
    cleanup();
    render(
      <CustomThemes
        records={[
          new ButtonsThemeData(new ContainedButtonTheme(), new UITextButtonTheme(0xff2e7d32, 0xffb74545)),
        ]}
      >
        <UITextButton text="Delete" danger upperCase onPressed={() => undefined} />
      </CustomThemes>,
    );
    // The name is matched in exact case, so `upperCase` has to change the text itself and not just
    // its look.
    expect(screen.getByRole('button', { name: 'DELETE' }).style.color).toBe('#b74545');
  });

  it('names a text button with its subject after its own text, and by its text alone without one', () => {
    render(
      <>
        <h2 id="email-heading">Email address</h2>
        <UITextButton text="Edit" subjectId="email-heading" onPressed={() => undefined} />
        <h2 id="password-heading">Password</h2>
        <UITextButton text="Edit" upperCase subjectId="password-heading" onPressed={() => undefined} />
        <UITextButton text="Exit" onPressed={() => undefined} />
      </>,
    );
    // Both buttons read "Edit" in some case; the heading's text after it tells them apart for a
    // screen reader.
    expect(screen.getByRole('button', { name: 'Edit Email address' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'EDIT Password' })).toBeTruthy();
    const plain = screen.getByRole('button', { name: 'Exit' });
    // Without a subject the button's own text is name enough, so neither the reference nor an id
    // is put on it.
    expect(plain.getAttribute('aria-labelledby')).toBeNull();
    expect(plain.id).toBe('');
  });

  it('gives a dialog button without a record the toolkit colours and no margin', () => {
    render(<DialogButton onPressed={() => undefined}>OK</DialogButton>);
    const button = screen.getByRole('button', { name: 'OK' });
    expect(button.style.marginInlineStart).toBe('');
    expect(button.style.minWidth).toBe('');
    expect(button.style.color).toBe('#2196f3');
  });
});

describe('form controls', () => {
  it('lets a switch row follow a new value from its owner, while a check mark keeps its first', () => {
    // A bare spy: it records the switch's changes but does not pass them on to the owner's state.
    const changed = vi.fn();
    function Owner() {
      const [value, setValue] = useState(false);
      return (
        <>
          <button type="button" onClick={() => setValue(!value)}>
            owner
          </button>
          <SwitchFormItem label="Sync" selected={value} onChanged={changed} />
          <ApplicationCheckBox checked={value} color={0xff404c4d} checkColor={0xffffffff} label="done" />
        </>
      );
    }
    render(<Owner />);
    // Looks the switch up anew at each check, so no check depends on an element from an earlier
    // render.
    const toggle = () => screen.getByRole('switch', { name: 'Sync' });
    // The row turns on from its own held value here, while the owner's value is still false.
    fireEvent.click(toggle());
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    expect(changed).toHaveBeenCalledWith(true);
    fireEvent.click(screen.getByRole('button', { name: 'owner' })); // the owner now says true
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'owner' })); // and false again
    // The owner's render hands the row a new props object, so the row drops the value it held and
    // shows false.
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    expect(screen.getByRole('img', { name: 'done' }).dataset.checked).toBe('false');
  });

  it('borders a circle in its own colour when no border colour is given', () => {
    render(
      <div data-testid="shape">{Shapes.fillCircle({ diameter: 28, color: 0xff45b751, borderWidth: 2 })}</div>,
    );
    // The circle is hidden from assistive technology and has no role to look up, so it is reached
    // through its wrapper.
    const circle = screen.getByTestId('shape').firstElementChild as HTMLElement;
    expect(circle.style.border).toBe('2px solid #45b751');
    // The 2px border lies inside the 28px, because the circle is sized as a border box.
    expect(circle.style.width).toBe('28px');
  });

  it('takes the focus from a field on a tap outside it when asked to', () => {
    render(
      <div>
        <TextInputField value="" decoration={{ labelText: 'Title' }} unfocusOnTapOutside />
        <p>elsewhere</p>
      </div>,
    );
    const field = screen.getByLabelText('Title');
    field.focus();
    // A tap inside the field must leave the focus alone.
    fireEvent.pointerDown(field);
    expect(document.activeElement).toBe(field);
    // A dispatched pointerdown moves no focus by itself, so the loss of focus comes from the
    // field's own document listener.
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    expect(document.activeElement).not.toBe(field);
  });

  it('applies input formatters to each edit', () => {
    const changed = vi.fn();
    render(
      <TextInputField
        value="ab"
        decoration={{ ariaLabel: 'Subtask' }}
        onChanged={changed}
        inputFormatter={(next) => next.slice(0, 3)}
      />,
    );
    // The formatter cuts "abcdef" to its first three characters, and the owner is told the cut
    // text, not the typed one.
    fireEvent.change(screen.getByRole('textbox', { name: 'Subtask' }), { target: { value: 'abcdef' } });
    expect(changed).toHaveBeenCalledWith('abc');
  });
});

describe('icons', () => {
  it('has every icon the drawer and settings show first, and names a missing one', async () => {
    // Called without a list, the preloader takes its default set of icons.
    await expect(precacheSvgPicture()).resolves.toBeUndefined();
    // One unknown path rejects the whole call, and the message gives that path.
    await expect(precacheSvgPicture(['assets/icons/basket.svg', 'assets/icons/nope.svg'])).rejects.toThrow(
      'No icon is drawn for assets/icons/nope.svg',
    );
  });
});
