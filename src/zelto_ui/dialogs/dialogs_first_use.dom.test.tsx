import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { NavigatorState, NavigatorView } from '../../zelto_lib';
import { FakeHistory, recordingLogging } from '../../zelto_lib/testing';
import { ZeltoLocalizations } from '../l10n/zelto_localizations';
import { ZeltoLocalizationsProvider } from '../l10n/zelto_localizations_scope';
import { Dialogs } from './dialogs';
import type { DialogsContext } from './dialogs_context';

// This file never preloads the dialogs' views: its first dialog is asked for before they are here.

afterEach(cleanup);

it('a first dialog is the current route at once, and appears named and focused when its views arrive', async () => {
  const history = new FakeHistory();
  const navigator = new NavigatorState({
    generateRoute: (settings) => ({
      settings,
      kind: 'page',
      builder: () => <button type="button">{`Page ${settings.name}`}</button>,
    }),
  });
  const texts = new ZeltoLocalizations('en');
  render(
    <ZeltoLocalizationsProvider value={texts}>
      <NavigatorView navigator={navigator} history={{ history, events: history }} />
    </ZeltoLocalizationsProvider>,
  );
  const context: DialogsContext = { navigator, texts, logging: recordingLogging() };
  let answer!: Promise<boolean>;
  // Inside an awaited act, so React takes the suspended frame up again once the views are here.
  await act(async () => {
    answer = Dialogs.showConfirm(context, { dialogTitle: 'Delete the note?' });
    // A caller that closes its dialog by the current route finds that dialog, not the page below.
    expect(navigator.currentRoute?.name).toBe('dialog');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
  const dialog = await screen.findByRole('dialog', { name: 'Delete the note?' });
  expect(dialog.contains(document.activeElement)).toBe(true);
  fireEvent.click(screen.getByRole('button', { name: 'OK' }));
  await expect(answer).resolves.toBe(true);
  expect(navigator.currentRoute?.name).toBe('/');
});
