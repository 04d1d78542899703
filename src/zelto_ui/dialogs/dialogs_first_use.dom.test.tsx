// The dialogs asked for before their code has come (each test file starts without it): they open
// once it arrives, in the order they were asked for, and answer as they would have at once.

import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorState, NavigatorView } from '../../zelto_lib';
import { FakeHistory, recordingLogging } from '../../zelto_lib/testing';
import { ZeltoLocalizations } from '../l10n/zelto_localizations';
import { ZeltoLocalizationsProvider } from '../l10n/zelto_localizations_scope';
import { Dialogs } from './dialogs';
import type { DialogsContext } from './dialogs_context';

afterEach(cleanup);

describe('dialogs asked for before their code is here', () => {
  it('open in order once it comes, each with its own answer', async () => {
    const history = new FakeHistory();
    const navigator = new NavigatorState({
      generateRoute: (settings) => ({ settings, kind: 'page', builder: () => <h1>Home</h1> }),
    });
    const texts = new ZeltoLocalizations('en');
    render(
      <ZeltoLocalizationsProvider value={texts}>
        <NavigatorView navigator={navigator} history={{ history, events: history }} />
      </ZeltoLocalizationsProvider>,
    );
    const context: DialogsContext = { navigator, texts, logging: recordingLogging() };

    let first!: Promise<boolean>;
    let second!: Promise<boolean | null>;
    act(() => {
      first = Dialogs.showConfirm(context, { dialogTitle: 'Delete the note?' });
      second = Dialogs.showConfirmNullable(context, { dialogTitle: 'Discard changes?' });
    });
    // The second asked for is on top of the first.
    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2));
    const top = screen.getByRole('dialog', { name: 'Discard changes?' });
    fireEvent.click(within(top).getByRole('button', { name: 'OK' }));
    await expect(second).resolves.toBe(true);
    const below = screen.getByRole('dialog', { name: 'Delete the note?' });
    fireEvent.click(within(below).getByRole('button', { name: 'CANCEL' }));
    await expect(first).resolves.toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();

    // Now that the code is here, a dialog opens at once.
    let third!: Promise<void>;
    act(() => {
      third = Dialogs.showInfo(context, { text: 'Saved' });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Saved' }));
    await expect(third).resolves.toBeUndefined();
  });
});
