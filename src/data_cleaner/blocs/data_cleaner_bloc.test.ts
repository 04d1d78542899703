/*
 * Tests add a commit event to a fresh bloc and wait for the state the run ends in, success or
 * failure. Callbacks push their names into an array, which shows which of them ran and in what
 * order. A bloc serves one run, since the run starts only from the initial state, so each test
 * builds its own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { recordingLogging } from '../../zelto_lib/testing';
import { DataNotErasedError, DataPart } from '../erase/data_parts';
import {
  DataCleanerBloc,
  DataCleanerCommitted,
  DataCleanerFailure,
  DataCleanerSuccess,
} from './data_cleaner_bloc';

// The clean's run loads with the first commit, as in the app; the tests have it at hand.
beforeAll(() => import('./data_cleaner_run'));

describe('DataCleanerBloc', () => {
  it('runs every callback in the order they came, once each, then forgets them', async () => {
    const bloc = new DataCleanerBloc();
    const calls: string[] = [];
    const pin = async () => void calls.push('pin');
    bloc.addHandler(pin);
    // Registering the same function again has no effect: handlers are kept in a Set, which
    // compares functions by identity and keeps the first position, hence the single 'pin' in the
    // result.
    bloc.addHandler(pin);
    bloc.addHandler(async () => void calls.push('login'));
    bloc.addHandler(async () => void calls.push('app'));
    bloc.add(new DataCleanerCommitted());
    await bloc.waitForState(DataCleanerSuccess);
    expect(calls).toEqual(['pin', 'login', 'app']);
    expect(bloc.handlerCount).toBe(0);
    await bloc.close();
  });

  it('with no clients it ends at once in success', async () => {
    const bloc = new DataCleanerBloc();
    bloc.add(new DataCleanerCommitted());
    await expect(bloc.waitForState(DataCleanerSuccess)).resolves.toBeInstanceOf(DataCleanerSuccess);
  });

  it('a callback that fails does not stop the later ones; the run ends naming what is left', async () => {
    const logging = recordingLogging();
    const bloc = new DataCleanerBloc({ logging });
    const calls: string[] = [];
    bloc.addHandler(() => Promise.reject(new Error('the provider is gone')));
    bloc.addHandler(async () => void calls.push('notifications'));
    bloc.addHandler(() =>
      Promise.reject(new DataNotErasedError([{ part: DataPart.files, remains: ['photo/a.jpg'] }])),
    );
    bloc.add(new DataCleanerCommitted());
    const failure = await bloc.waitForState(DataCleanerFailure);
    expect(calls).toEqual(['notifications']);
    // The plain Error names no part and is expected as `other`; the DataNotErasedError carries its
    // own part, `files`.
    expect(failure?.partsLeft).toEqual([DataPart.other, DataPart.files]);
    expect(logging.errors.map((e) => e.reason)).toEqual([
      'data_cleaner_callback_failed',
      'data_cleaner_callback_failed',
    ]);
  });
});
