/*
 * Runs AdsNavigator over a real navigator and view, with an ads state whose answers are scripted.
 * Ad offers and route creations go into one shared log, so the tests can check their order and not
 * just that both happened. The apology is looked for in the rendered page, as the user would meet
 * it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState, NavigatorView } from '../../zelto_lib';
import { FakeHistory } from '../../zelto_lib/testing';
import { ZeltoLocalizations, ZeltoLocalizationsProvider, type DialogsContext } from '../../zelto_ui';
import { AdsLocalizations } from '../l10n/ads_localizations';
import { fakeZeltoAdsState } from '../testing';
import { AdsNavigator } from './ads_navigator';

afterEach(cleanup);

/**
 * Each ad offer takes the next number from answers as its show result; once they run out, the
 * offer answers undefined, as if no ad was shown.
 */
function setUp(answers: (number | undefined)[], engineCreated = true) {
  const log: string[] = [];
  const navigator = new NavigatorState({
    generateRoute: (settings) => {
      // Logged when a route is generated, so the navigator's initial page appears too, as the
      // leading "push /".
      log.push(`push ${settings.name}`);
      return { settings, kind: 'page', builder: () => <h1>{`Page ${settings.name}`}</h1> };
    },
  });
  const texts = new ZeltoLocalizations('en');
  const history = new FakeHistory();
  render(
    <ZeltoLocalizationsProvider value={texts}>
      <NavigatorView navigator={navigator} history={{ history, events: history }} />
    </ZeltoLocalizationsProvider>,
  );
  const ads = fakeZeltoAdsState({
    engineCreated,
    showIfReady: async () => {
      log.push('ad');
      return answers.shift();
    },
  });
  const dialogs: DialogsContext = { navigator, texts };
  return { log, ads: new AdsNavigator(ads, navigator, dialogs, new AdsLocalizations('en')) };
}

describe('the ads navigator', () => {
  it('offers the ad, then navigates, then apologises over the new screen after the first ad ever', async () => {
    const { log, ads } = setUp([1, 2]);
    let first!: Promise<unknown>;
    // Not awaited: the promise first waits for the apology to close and then for the pushed page's
    // own result, which does not come while that page stays open.
    act(() => void (first = ads.pushNamed('/settings')));
    // The dialog and its texts are imported on demand, so it appears some time after the
    // navigation and has to be waited for.
    await screen.findByRole('dialog', { name: 'Please forgive us!' });
    expect(log).toEqual(['push /', 'ad', 'push /settings']);
    expect(screen.getByRole('heading', { name: 'Page /settings' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /forgive and forget/i }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    void first;

    // The second offer answers 2, and only an answer of 1 brings the apology, so this step
    // navigates with no dialog.
    act(() => void ads.pushNamed('/pin'));
    await screen.findByRole('heading', { name: 'Page /pin' });
    expect(log).toEqual(['push /', 'ad', 'push /settings', 'ad', 'push /pin']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('navigates at once, offering nothing, before the ads engine exists', async () => {
    // The scripted 1 would bring up the apology if the ad were offered; the missing "ad" entry in
    // the log shows that it was not.
    const { log, ads } = setUp([1], false);
    act(() => void ads.pushNamed('/settings'));
    await screen.findByRole('heading', { name: 'Page /settings' });
    expect(log).toEqual(['push /', 'push /settings']);
  });
});
