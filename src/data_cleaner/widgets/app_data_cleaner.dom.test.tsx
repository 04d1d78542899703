/*
 * Renders the app's cleaner around a second clean callback that always throws DataNotErasedError,
 * starts a clean from inside the tree and waits for the failure title on screen. The texts reach
 * the notice through the token the delegate loads, and the navigator handed to AppDataCleaner is
 * the one NavigatorView displays.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { DataCleanerClient } from '../../data_cleaner_client';
import { L10n, NavigatorState, NavigatorView, sharedTextLookup, type LocalDatabase } from '../../zelto_lib';
import { FakeHistory, recordingLogging } from '../../zelto_lib/testing';
import { ZeltoLocalizations, ZeltoLocalizationsProvider } from '../../zelto_ui';
import { DataCleanerBloc } from '../blocs/data_cleaner_bloc';
import { DataNotErasedError, DataPart } from '../erase/data_parts';
import {
  DataCleanerLocalizationsProvider,
  dataCleanerLocalizationsDelegate,
} from '../l10n/data_cleaner_texts';
import { AppDataCleaner } from './app_data_cleaner';
import { DataCleaner, useDataCleaner } from './data_cleaner';

// The clean's run loads with the first commit, as in the app; the tests have it at hand.
beforeAll(() => import('../blocs/data_cleaner_run'));

afterEach(cleanup);

let cleaner: ReturnType<typeof useDataCleaner> | undefined;
/**
 * Hands the hook's value to the test, which calls clean() from outside the tree.
 */
function Probe() {
  cleaner = useDataCleaner();
  return null;
}

it('after a clean that left data, the app says what was left, in the texts the frame loaded', async () => {
  const navigator = new NavigatorState({
    generateRoute: (settings) => ({ settings, kind: 'page', builder: () => <h1>home</h1> }),
  });
  const history = new FakeHistory();
  // The frame gives the module's token, as the app's text frame does at start.
  const token = await dataCleanerLocalizationsDelegate.load(L10n.parseLocale('en'));
  // Rendering never touches the database. Should the app's own erase run, the missing clean()
  // throws and the database counts as left too.
  const database = {} as LocalDatabase;
  render(
    <ZeltoLocalizationsProvider value={new ZeltoLocalizations('en', sharedTextLookup)}>
      <DataCleanerLocalizationsProvider value={token}>
        <DataCleaner createBloc={() => new DataCleanerBloc({ logging: recordingLogging() })}>
          <AppDataCleaner
            database={database}
            fileStores={[]}
            sync={{ dispose: async () => undefined }}
            navigator={navigator}
          >
            <DataCleanerClient
              clean={async () => {
                // partsLeftBy reads the tokens part out of this error; a plain Error would count
                // as other.
                throw new DataNotErasedError([{ part: DataPart.tokens, remains: ['access token'] }]);
              }}
            >
              <Probe />
            </DataCleanerClient>
          </AppDataCleaner>
        </DataCleaner>
        <NavigatorView navigator={navigator} history={{ history, events: history }} />
      </DataCleanerLocalizationsProvider>
    </ZeltoLocalizationsProvider>,
  );
  // The notice is a lazy import, so findByText keeps looking until it has loaded and shown its
  // title.
  act(() => cleaner!.clean());
  expect(await screen.findByText('Not all the data was deleted')).toBeTruthy();
});
