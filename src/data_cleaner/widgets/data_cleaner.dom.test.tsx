/*
 * Renders `DataCleaner` under StrictMode with a small app and drives two cleans through the
 * context value that the app hands out on each render. The first clean succeeds, and the second
 * throws with a part left behind, which is then acknowledged. Module variables carry the mount
 * count and the latest context value out of the tree, so they survive its restarts.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode, useEffect, type ReactNode } from 'react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { DataCleanerClient } from '../../data_cleaner_client';
import { recordingLogging } from '../../zelto_lib/testing';
import { DataCleanerBloc } from '../blocs/data_cleaner_bloc';
import { DataNotErasedError, DataPart } from '../erase/data_parts';
import { DataCleaner, useDataCleaner } from './data_cleaner';

// The clean's run loads with the first commit, as in the app; the tests have it at hand.
beforeAll(() => import('../blocs/data_cleaner_run'));

afterEach(cleanup);

let mounts = 0;
let cleaner: ReturnType<typeof useDataCleaner> | undefined;

function App({ clean }: { readonly clean: () => Promise<void> }): ReactNode {
  cleaner = useDataCleaner();
  useEffect(() => {
    mounts++;
  }, []);
  return (
    <DataCleanerClient clean={clean}>
      <p>left: {cleaner.leftBehind?.join(', ') ?? 'nothing'}</p>
    </DataCleanerClient>
  );
}

/**
 * The zero timeout lets the clean's pending promises finish inside `act`, so the state updates
 * they cause are applied before the next expectation.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

it('restarts its subtree after a clean, with fresh registrations; a clean that left data says what', async () => {
  const calls: string[] = [];
  let fail = false;
  const clean = async () => {
    calls.push('clean');
    if (fail) throw new DataNotErasedError([{ part: DataPart.tokens, remains: ['access token'] }]);
  };
  render(
    <StrictMode>
      <DataCleaner createBloc={() => new DataCleanerBloc({ logging: recordingLogging() })}>
        <App clean={clean} />
      </DataCleaner>
    </StrictMode>,
  );
  // StrictMode can run the mount effect more than once, so the restart is checked as a rise from
  // this count, not as a fixed number.
  const before = mounts;
  act(() => cleaner!.clean());
  await settle();
  expect(calls).toEqual(['clean']);
  expect(mounts).toBeGreaterThan(before);
  expect(screen.getByText('left: nothing')).toBeTruthy();

  // The restarted tree registered again, with the next run's registry.
  fail = true;
  // `cleaner` was reassigned when the restarted tree rendered; a value kept from before the first
  // clean would still add to the closed bloc.
  act(() => cleaner!.clean());
  await settle();
  expect(calls).toEqual(['clean', 'clean']);
  expect(screen.getByText(`left: ${DataPart.tokens}`)).toBeTruthy();
  act(() => cleaner!.acknowledgeLeftBehind());
  expect(screen.getByText('left: nothing')).toBeTruthy();
});
