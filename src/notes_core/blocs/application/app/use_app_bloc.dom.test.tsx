/*
 * Renders a small view under `BlocProvider` in StrictMode and checks that the app bloc above it
 * counts a single launch. The provider calls `create`, which sends `AppShown`; the bloc raises the
 * count through the fake repository, and the view shows it once `AppReady` arrives.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { BlocProvider, useBlocState } from '../../../../zelto_bloc';
import { recordingLogging } from '../../../../zelto_lib/testing';
import { defaultsOnlyRemoteConfig, FirebaseRemoteConfigAdapter } from '../../../adapters/remote_config';
import { Settings } from '../../../models/settings';
import { User } from '../../../models/user';
import { AppBloc, AppReady, AppShown } from './app_bloc';
import { useAppBloc } from './use_app_bloc';

afterEach(cleanup);

function Status() {
  const state = useBlocState(useAppBloc());
  return (
    <p data-testid="state">
      {state instanceof AppReady ? `ready, launch ${state.user.appLaunchCount}` : 'loading'}
    </p>
  );
}

it('counts one launch for an app shown under StrictMode, which mounts everything twice', async () => {
  // One record outside `create`, so that a second bloc would count on from the first: two launches
  // would leave [1, 2] in `counts`.
  const user = new User();
  const counts: number[] = [];
  const users = {
    getUser: async () => user,
    updateLaunchCount: async (count: number) => {
      counts.push(count);
      user.appLaunchCount = count;
      return user;
    },
  };
  const logging = recordingLogging();
  const create = () => {
    const bloc = new AppBloc({
      userRepository: users,
      settingsRepository: { getSettings: async () => new Settings() },
      remoteConfigAdapter: new FirebaseRemoteConfigAdapter(defaultsOnlyRemoteConfig, logging),
      logging,
      precacheIcons: async () => undefined,
    });
    // Sent during creation, so every bloc that gets made and handles its events counts a launch.
    bloc.add(new AppShown());
    return bloc;
  };
  await act(async () => {
    render(
      <StrictMode>
        <BlocProvider type={AppBloc} create={create}>
          <Status />
        </BlocProvider>
      </StrictMode>,
    );
  });
  expect(await screen.findByText('ready, launch 1')).toBeTruthy();
  // The text alone could be a first bloc's state; the list of writes shows that no other launch
  // was counted.
  expect(counts).toEqual([1]);
});
