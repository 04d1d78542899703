/*
 * Drives the updater with a hand-moved clock and a captured lifecycle listener, and counts the
 * refresh calls that reach a stub scope. The helpers returned by the setup share that clock,
 * listener and counter, so a test plays out a sequence of states and times without waiting.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Clock } from '../../zelto_lib';
import { LoginScopeContext, type LoginScopeState } from '../login_context';
import { RemoteProfileUpdater, type LifecycleState } from './remote_profile_updater';

afterEach(cleanup);

function setUp() {
  let now = 0;
  // Does nothing until the component subscribes in its effect, which puts its own listener here.
  let emit: (state: LifecycleState) => void = () => undefined;
  let refreshes = 0;
  const scope = { updateProfileFromRemote: () => void refreshes++ } as unknown as LoginScopeState;
  const clock = { now: () => new Date(now) } as Clock;
  render(
    <LoginScopeContext.Provider value={scope}>
      <RemoteProfileUpdater clock={clock} lifecycle={{ listen: (l) => ((emit = l), () => undefined) }}>
        <p>app</p>
      </RemoteProfileUpdater>
    </LoginScopeContext.Provider>,
  );
  return {
    away(ms: number, via: LifecycleState = 'paused') {
      emit(via);
      now += ms;
      emit('resumed');
    },
    emit: (state: LifecycleState) => emit(state),
    refreshes: () => refreshes,
    pass: (ms: number) => void (now += ms),
  };
}

describe('the profile refresh on return', () => {
  it('asks only after more than 20 seconds away, measured from the last pause', () => {
    const app = setUp();
    app.emit('resumed');
    // The limit is strict: exactly 20,000 ms away gives no refresh.
    app.away(20_000);
    expect(app.refreshes()).toBe(0);
    app.away(20_001, 'hidden');
    expect(app.refreshes()).toBe(1);
    // Inactive and back without a new pause: still measured from the earlier one.
    app.emit('inactive');
    // 20,001 + 1 = 20,002 ms since the hidden state, because resuming does not clear the stored
    // time.
    app.pass(1);
    app.emit('resumed');
    expect(app.refreshes()).toBe(2);
  });
});
