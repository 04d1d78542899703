/*
 * Renders the real switch row with a fake ads layer whose answer each test picks: yes, no, a
 * failure or no layer at all. The row asks its question in an effect, so the tests look at the
 * page only after `show` has let the answer arrive.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsProvider } from '../../../app_l10n';
import { CustomThemes } from '../../../custom_theme';
import type { ZeltoAdsState } from '../../../zelto_ads';
import { fakeZeltoAdsState } from '../../../zelto_ads/testing';
import { NotesTheme } from '../../application/theme/notes_theme';
import { AdsSoundRow } from './additionaly_settings_screen';

// Removes the rendered tree, so that a switch left by one test is not found by the next.
afterEach(cleanup);

function ads(seesAds: boolean | undefined, muted: boolean[] = []): ZeltoAdsState {
  return fakeZeltoAdsState({
    // An answer that cannot be had (the engine failed to start) reads as no.
    isCanSeeAdRelevantThings:
      seesAds === undefined ? () => Promise.reject(new Error('no engine')) : async () => seesAds,
    setMuted: async (value: boolean) => void muted.push(value),
  });
}

async function show(state: ZeltoAdsState | undefined, onChanged: (muted: boolean) => void = () => {}) {
  render(
    <AppLocalizationsProvider value={new AppLocalizations('en')}>
      <CustomThemes records={NotesTheme.appTheme.themeDataList}>
        <AdsSoundRow ads={state} muted onChanged={onChanged} />
      </CustomThemes>
    </AppLocalizationsProvider>,
  );
  // Waits inside `act`, so that the state change made by the answer is rendered before the test
  // goes on. Without the wait the "not offered" cases would pass merely because the question was
  // still open.
  await act(async () => new Promise((r) => setTimeout(r, 5)));
}

describe('the ads sound switch', () => {
  it.each([
    ['no ads layer', undefined],
    ['an ads layer that cannot tell (its engine failed)', ads(undefined)],
    ['a user who sees no ads', ads(false)],
  ])('is not offered with %s', async (_name, state) => {
    await show(state);
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('is offered, at the stored value, to a user who sees ads, and reports a change', async () => {
    const changes: boolean[] = [];
    await show(ads(true), (v) => changes.push(v));
    const toggle = screen.getByRole('switch', { name: 'Ads without sound' });
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    fireEvent.click(toggle);
    // The row is rendered as muted, so a click asks for the opposite, and exactly once.
    expect(changes).toEqual([false]);
  });
});
