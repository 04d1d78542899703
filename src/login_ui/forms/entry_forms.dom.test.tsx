/*
 * Renders the e-mail and password steps on a fake clock, types into them as a user would and
 * checks the message, the Next button and what `onPressed` receives. The helpers find everything
 * by accessible label or role, so renaming a label or dropping the alert role breaks these cases.
 * Because time moves only through `pause`, the edge between 999 ms and 1000 ms can be tested
 * exactly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginLocalizations, LoginLocalizationsProvider } from '../l10n/login_localizations';
import { EnterEmailContent } from './enter_email_content';
import { EnterPassContent } from './enter_pass_content';
import type { ReactNode } from 'react';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before the real clock returns, so timers cleared on unmount are still cleared
// on the fake clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const withTexts = (node: ReactNode) =>
  render(
    <LoginLocalizationsProvider value={new LoginLocalizations('en')}>{node}</LoginLocalizationsProvider>,
  );

/**
 * One change event replaces the whole value. The exact match keeps "Password" apart from the "Show
 * password" button's label.
 */
const type = (label: string, value: string) =>
  fireEvent.change(screen.getByLabelText(label, { exact: true }), { target: { value } });
const next = () => screen.getByRole('button', { name: 'Next' }) as HTMLButtonElement;
/**
 * Undefined means no alert is on the page, because the field's message box has that role only
 * while it holds an error.
 */
const message = () => screen.queryByRole('alert')?.textContent;
/**
 * Running the clock inside `act` flushes the state updates that fired timers cause before the next
 * expectation.
 */
const pause = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the e-mail step', () => {
  it('enables Next for a valid address at once and shows messages only after a one-second pause', () => {
    const sent: string[] = [];
    withTexts(<EnterEmailContent message="Enter your email address" onPressed={(e) => sent.push(e)} />);
    type('Email address', 'a@example');
    pause(999);
    // This second change restarts the pause: 1998 ms after the first one there is still no
    // message, and the 2000th ms is not needed, since 999 + 1 ms after this change is enough.
    type('Email address', 'a@example.c0');
    pause(999);
    expect(message()).toBeUndefined();
    pause(1);
    expect(message()).toBe('Invalid email address');
    type('Email address', '');
    expect(message()).toBe('Please enter your email address');
    type('Email address', 'a@example.com');
    expect(message()).toBeUndefined();
    expect(next().disabled).toBe(false);
    fireEvent.click(next());
    expect(sent).toEqual(['a@example.com']);
  });
});

describe('the password step', () => {
  // The lengths sit around the limits: 5 and 21 characters fail, 6 and 19 pass. "abcdé1" has six
  // characters, so only its é can refuse it.
  it.each([
    ['five characters', 'abc12', false],
    ['21 characters', 'a'.repeat(21), false],
    ['a space', 'abc 123', false],
    ['a letter outside A to Z', 'abcdé1', false],
    ['six Latin letters and digits', 'abc123', true],
    ['the allowed signs', '*;%)(_][.,#@!$&^+=-', true],
  ])('with %s: Next %s', (_name, password, valid) => {
    withTexts(<EnterPassContent onPressed={() => undefined} />);
    type('Password', password);
    expect(next().disabled).toBe(!valid);
    pause(1000);
    expect(message()).toBe(valid ? undefined : 'Incorrect password');
  });

  it('a repeat says at once when the text can no longer match, and after the pause for a prefix', () => {
    const sent: string[] = [];
    withTexts(<EnterPassContent passwordToMatch="secret-1" onPressed={(p) => sent.push(p)} />);
    type('Password', 'secr');
    pause(999);
    expect(message()).toBeUndefined();
    pause(1);
    expect(message()).toBe('Passwords do not match');
    // Without this unmount two password fields would be on the page and the label lookup would
    // throw.
    cleanup();
    withTexts(<EnterPassContent passwordToMatch="secret-1" onPressed={(p) => sent.push(p)} />);
    type('Password', 'x');
    expect(message()).toBe('Passwords do not match');
    type('Password', 'secret-1');
    expect(message()).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }));
    expect((screen.getByLabelText('Password') as HTMLInputElement).type).toBe('text');
    expect((screen.getByLabelText('Password') as HTMLInputElement).value).toBe('secret-1');
    fireEvent.click(next());
    expect(sent).toEqual(['secret-1']);
  });
});
