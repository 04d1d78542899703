/*
 * Renders the home scope and `LoginReady` under a fake accounts layer whose core arrives on the
 * test's command. The fake keeps the listeners the views register and notes each request to have
 * the core made at once. `arrive` then plays the end of the load, and the tests compare what is on
 * the page before and after it. A screen that counts its taps and mounts shows whether it was kept
 * or built anew.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LoginUserProfileRepository } from '../login';
import { recordingLogging } from '../zelto_lib/testing';
import { LoginServicesContext, type LoginServices } from './login_context';
import type { LoginCore } from './login_core';
import { LoginLayerContext, LoginReady, type LoadedLoginCore, type LoginLayer } from './login_layer';
import { HomeScope } from './scopes/home_scope';

afterEach(cleanup);

/** A layer whose core comes when the test says. */
function fakeLayer() {
  const listeners = new Set<(loaded: LoadedLoginCore) => void>();
  const needed: string[] = [];
  const layer: LoginLayer & { loaded: LoadedLoginCore | undefined } = {
    loaded: undefined,
    whenLoaded(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    need: () => void needed.push('need'),
  };
  const module = {
    HomeAccountNotes: () => <p>account notes</p>,
  } as unknown as LoadedLoginCore['module'];
  return {
    layer,
    needed,
    // `layer.loaded` is set before the listeners are told, so a view rendered during the round
    // already finds the core. The listeners are copied first because a view may drop its own while
    // being told.
    arrive() {
      const loaded = { core: {} as LoginCore, module };
      layer.loaded = loaded;
      for (const listener of [...listeners]) listener(loaded);
    },
  };
}

let mounts = 0;

/** A screen with state of its own, counting its mounts. */
function Screen(): ReactNode {
  const [taps, setTaps] = useState(0);
  // With no dependencies the effect runs once per mount and not on a re-render, so a screen that
  // was torn down and rebuilt would raise the count to 2.
  useEffect(() => void (mounts += 1), []);
  return <button onClick={() => setTaps(taps + 1)}>tapped {taps}</button>;
}

function renderWith(layer: LoginLayer | undefined, children: ReactNode) {
  const services: LoginServices = {
    authRepository: undefined as never,
    profileRepository: {} as LoginUserProfileRepository,
    logging: recordingLogging(),
  };
  return render(
    <LoginLayerContext.Provider value={layer}>
      <LoginServicesContext.Provider value={services}>{children}</LoginServicesContext.Provider>
    </LoginLayerContext.Provider>,
  );
}

describe('views under the accounts layer before and after its blocs load', () => {
  it('keeps the home screen built once, with its state, and adds the account notes beside it', () => {
    mounts = 0;
    const f = fakeLayer();
    renderWith(
      f.layer,
      <HomeScope>
        <Screen />
      </HomeScope>,
    );
    // The tap gives the screen state to lose: a rebuild on arrival would bring the text back to
    // "tapped 0".
    fireEvent.click(screen.getByRole('button'));
    expect(screen.queryByText('account notes')).toBeNull();
    // The home screen waits for the blocs without asking for them ahead of the first frame.
    expect(f.needed).toEqual([]);
    act(() => f.arrive());
    expect(screen.getByText('account notes')).toBeTruthy();
    expect(screen.getByRole('button').textContent).toBe('tapped 1');
    expect(mounts).toBe(1);
  });

  it.each([
    ['shows an account screen only once the blocs exist', true],
    ['shows it at once where there is no accounts layer', false],
  ])('%s', (_name, withLayer) => {
    const f = fakeLayer();
    renderWith(
      withLayer ? f.layer : undefined,
      <LoginReady>
        <p>account screen</p>
      </LoginReady>,
    );
    expect(screen.queryByText('account screen') !== null).toBe(!withLayer);
    // `LoginReady` asks for the core at once, unlike the home scope; with no layer there is nobody
    // to ask.
    expect(f.needed).toEqual(withLayer ? ['need'] : []);
    // In the row without a layer no view has registered, so the arrival tells nobody and the
    // screen stays as it was.
    act(() => f.arrive());
    expect(screen.getByText('account screen')).toBeTruthy();
  });
});
