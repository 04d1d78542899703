/*
 * Checks the PIN input block on its own, with no bloc behind it, so an error text given at the
 * start stands for the whole test. Each test mounts the block with the English texts, presses keys
 * by their accessible names or through keyboard events, then compares the recorded callbacks and
 * the status of the cells.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AssetInfo } from '../../zelto_lib';
import { PinCodeLocalizations, PinCodeLocalizationsProvider } from '../l10n/pin_code_localizations';
import { PinEnterContent } from './pin_enter_content';

// A block left mounted would keep its keydown listener on the document, and its buttons would make
// the lookups by name ambiguous.
afterEach(cleanup);

/**
 * Key reports and the action share one list, so a test can check their order; the action is logged
 * as the pair 'action', false.
 */
function mount(props: { errorText?: string; withAction?: boolean; initialValue?: string } = {}) {
  const calls: [string, boolean][] = [];
  render(
    <PinCodeLocalizationsProvider value={new PinCodeLocalizations('en')}>
      <PinEnterContent
        prompt="Choose a PIN"
        errorText={props.errorText}
        initialValue={props.initialValue}
        onChanged={(value, done) => calls.push([value, done])}
        actionIcon={props.withAction === true ? new AssetInfo('assets/images/touch_id.svg') : undefined}
        onAction={props.withAction === true ? () => calls.push(['action', false]) : undefined}
      />
    </PinCodeLocalizationsProvider>,
  );
  // getByRole throws when no button or more than one has the name, so a wrong label fails here.
  const press = (...names: string[]) => {
    for (const name of names) fireEvent.click(screen.getByRole('button', { name }));
  };
  const statuses = () =>
    [...screen.getByTestId('pin-cells').querySelectorAll('[data-status]')].map((c) =>
      c.getAttribute('data-status'),
    );
  return { calls, press, statuses };
}

describe('PinEnterContent', () => {
  it('reports every accepted key; the fourth digit is done, a fifth is ignored, clear takes one back', () => {
    const { calls, press, statuses } = mount();
    press('1', '2', '3', '4', '5');
    // Four entries for five presses: at four digits the block drops the key without calling back.
    expect(calls).toEqual([
      ['1', false],
      ['12', false],
      ['123', false],
      ['1234', true],
    ]);
    expect(statuses()).toEqual(['filled', 'filled', 'filled', 'filled']);
    press('Delete the last digit');
    expect(calls.at(-1)).toEqual(['123', false]);
    expect(statuses()).toEqual(['filled', 'filled', 'filled', 'cursor']);
  });

  it('does nothing on clear with no digit; without an action icon the corner keeps an empty cell', () => {
    const { calls, press } = mount();
    press('Delete the last digit');
    expect(calls).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Unlock with biometrics' })).toBeNull();
    // Ten digits and the clear key make eleven; an action key would be the twelfth.
    expect(screen.getAllByRole('button')).toHaveLength(11);
  });

  it('with an error and no digits the first cell is the cursor and none shows the error look', () => {
    const { statuses } = mount({ errorText: 'Invalid PIN' });
    expect(screen.getByText('Invalid PIN')).toBeTruthy();
    expect(statuses()).toEqual(['cursor', 'empty', 'empty', 'empty']);
  });

  it('shows typed digits in the error look while the error stands, never the digits themselves', () => {
    const { statuses } = mount({ errorText: 'PIN re-entered incorrectly', initialValue: '12' });
    // The error look belongs to filled cells only: two digits give two error cells, the third
    // holds the cursor and the fourth stays empty.
    expect(statuses()).toEqual(['filledError', 'filledError', 'cursor', 'empty']);
    expect(screen.getByTestId('pin-cells').textContent).toBe('');
  });

  it('takes digits and Backspace from a keyboard, and offers the action key when given', () => {
    const { calls, press } = mount({ withAction: true });
    // The events go to the document because the block listens there, so no element needs focus.
    // Backspace cuts '7' to an empty value, which is still reported.
    fireEvent.keyDown(document, { key: '7' });
    fireEvent.keyDown(document, { key: 'Backspace' });
    press('Unlock with biometrics');
    expect(calls).toEqual([
      ['7', false],
      ['', false],
      ['action', false],
    ]);
  });
});
