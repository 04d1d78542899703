/*
 * Runs the alert from the server's refusal to the bloc's final state with a real bloc, navigator
 * and dialog, replacing edges such as the timer, the package info and the opening of the store.
 * The refusal goes into the bloc, the scope hands its delayed action to a scheduler that merely
 * records it, and the test runs that action by hand. That keeps the time before and after the
 * delay apart without waiting a second.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { BlocProvider } from '../../zelto_bloc';
import { NavigatorState, NavigatorView, Store, type Scheduler } from '../../zelto_lib';
import { FakeHistory, recordingLogging } from '../../zelto_lib/testing';
import { Dialogs, ZeltoLocalizations, ZeltoLocalizationsProvider } from '../../zelto_ui';
import {
  IncorrectVersionErrorAppStarted,
  IncorrectVersionErrorBloc,
  IncorrectVersionErrorIntercepted,
  IncorrectVersionHasError,
  IncorrectVersionNoError,
} from '../blocs/incorrect_version/incorrect_version_error_bloc';
import {
  INCORRECT_VERSION_ALERT_DELAY_MS,
  IncorrectVersionAlertErrorScope,
} from './incorrect_version_alert_error_scope';

afterEach(cleanup);

/**
 * The zero timeout fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause, so the assertions that follow see the outcome.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

it('a second after the refusal, asks to update; accepting opens the store; the alert then counts as shown', async () => {
  const waiting: { delay: number; run: () => void }[] = [];
  const scheduler: Scheduler = {
    schedule: (run, delay) => {
      waiting.push({ delay, run });
      return () => undefined;
    },
  };
  const bloc = new IncorrectVersionErrorBloc({
    remote: { addInterceptor: async () => undefined, removeInterceptor: async () => undefined },
    store: Store.googlePlay,
    logging: recordingLogging(),
  });
  bloc.add(new IncorrectVersionErrorAppStarted());
  await bloc.waitForState(IncorrectVersionNoError);
  const opened: Store[] = [];
  // A function, because `navigator` is declared just below: it is read when the dialog opens, not
  // here.
  const dialogs = () => ({ navigator, texts: new ZeltoLocalizations('en') });
  const navigator = new NavigatorState({
    initialRoute: '/',
    generateRoute: (settings) => ({
      settings,
      kind: 'page',
      builder: () => (
        <IncorrectVersionAlertErrorScope
          showIncorrectVersionError={(version) => Dialogs.showIncorrectVersionError(dialogs(), version)}
          scheduler={scheduler}
          packageInfo={async () => ({ version: '3.1.4', buildNumber: '15' })}
          showAppInStore={async (store) => void opened.push(store)}
        >
          <h1>Home</h1>
        </IncorrectVersionAlertErrorScope>
      ),
    }),
  });
  const history = new FakeHistory();
  render(
    <ZeltoLocalizationsProvider value={new ZeltoLocalizations('en')}>
      <BlocProvider type={IncorrectVersionErrorBloc} create={() => bloc}>
        <NavigatorView navigator={navigator} history={{ history, events: history }} />
      </BlocProvider>
    </ZeltoLocalizationsProvider>,
  );
  act(() => bloc.add(new IncorrectVersionErrorIntercepted('Update the app')));
  await settle();
  // One action with a delay of 1000 ms, and no dialog yet, because recording the action does not
  // run it.
  expect(waiting.map((w) => w.delay)).toEqual([INCORRECT_VERSION_ALERT_DELAY_MS]);
  expect(screen.queryByRole('dialog')).toBeNull();
  act(() => waiting[0]!.run());
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('3.1.4')).toBeTruthy();
  fireEvent.click(within(dialog).getByRole('button', { name: /update/i }));
  await settle();
  expect(opened).toEqual([Store.googlePlay]);
  // The first value is `needShow`: false means that the scope's listener would pass over this
  // state rather than ask again.
  expect(bloc.state).toEqual(new IncorrectVersionHasError(false, Store.googlePlay));
});
