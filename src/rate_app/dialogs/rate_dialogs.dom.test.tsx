/*
 * Runs the rating dialogs on a real navigator, with a fake history and fake timers, and checks the
 * promise each dialog returns. `setUp` mounts the navigator first, because a dialog is pushed onto
 * it as a route; a test then opens a dialog inside `act`, presses something and awaits the answer.
 * The promise is kept in a variable instead of being awaited at once, since it settles only when
 * the dialog closes.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, NavigatorView, Store } from '../../zelto_lib';
import { FakeHistory } from '../../zelto_lib/testing';
import { Dialogs, ZeltoLocalizations, ZeltoLocalizationsProvider } from '../../zelto_ui';
import { RateAppLocalizations } from '../l10n/rate_app_localizations';
import { createRateAppUi } from './rate_dialogs';

// The dialogs' views come with the first dialog in the app; here they are fetched first, so a
// dialog opens at once.
beforeAll(() => Dialogs.preload());
afterEach(cleanup);
// The context made in `setUp` names no scheduler, so the star dialog falls back to
// `realScheduler`; faked timers let a test step through its delay.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function setUp() {
  const navigator = new NavigatorState({
    generateRoute: (settings) => ({ settings, kind: 'page', builder: () => <h1>Home</h1> }),
  });
  const texts = new ZeltoLocalizations('en');
  // One fake serves as both the history and its event source, so `userBack` reaches the navigator
  // that shows the dialog.
  const history = new FakeHistory();
  render(
    <ZeltoLocalizationsProvider value={texts}>
      <NavigatorView navigator={navigator} history={{ history, events: history }} />
    </ZeltoLocalizationsProvider>,
  );
  return { ui: createRateAppUi({ navigator, texts }, new RateAppLocalizations('en')), history };
}

describe('the rate dialogs', () => {
  it('the third star fills stars 1 to 3, ignores later taps, and closes 400 ms later with 3', async () => {
    const { ui } = setUp();
    let answer!: Promise<number | undefined>;
    // `void` drops the promise from the callback's result: `act` would otherwise wait for a dialog
    // that nobody has closed yet.
    act(() => void (answer = ui.showStarsDialog()));
    const dialog = screen.getByRole('dialog', { name: 'Rate this app' });
    fireEvent.click(screen.getByRole('button', { name: '3 stars' }));
    // This tap comes after the row is locked, so it must change neither the fill nor the answer.
    fireEvent.click(screen.getByRole('button', { name: '5 stars' }));
    const pressed = ['1 star', '2 stars', '3 stars', '4 stars', '5 stars'].map((name) =>
      screen.getByRole('button', { name }).getAttribute('aria-pressed'),
    );
    expect(pressed).toEqual(['true', 'true', 'true', 'false', 'false']);
    // 399 ms and then 1 ms pin the delay to exactly 400. The last step uses an async `act` so that
    // the promise work started by closing is flushed too.
    act(() => void vi.advanceTimersByTime(399));
    expect(dialog.isConnected).toBe(true);
    await act(async () => void vi.advanceTimersByTime(1));
    await expect(answer).resolves.toBe(3);
  });

  it.each([
    [Store.ruStore, 'Please rate us five stars in RuStore!'],
    [Store.unknown, 'Please rate us five stars!'],
  ])(
    'the one-button dialog names the store %s: "%s"; its accept button answers true',
    async (store, sentence) => {
      const { ui } = setUp();
      let answer!: Promise<boolean | undefined>;
      act(() => void (answer = ui.showBegDialog(true, store)));
      expect(screen.getByText(sentence)).toBeTruthy();
      expect(
        screen.getByText('Every day we do our best and work very hard on the app improvements!'),
      ).toBeTruthy();
      // The text is "5 stars"; the dialog puts it in capitals, and the button is found by that
      // form.
      fireEvent.click(screen.getByRole('button', { name: '5 STARS' }));
      await expect(answer).resolves.toBe(true);
    },
  );

  it('the back action closes the star dialog without a value', async () => {
    const { ui, history } = setUp();
    let answer!: Promise<number | undefined>;
    act(() => void (answer = ui.showStarsDialog()));
    await act(() => history.userBack());
    await expect(answer).resolves.toBeUndefined();
  });
});
