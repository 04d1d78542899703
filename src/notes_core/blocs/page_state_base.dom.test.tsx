import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Bloc, BlocProvider, useBlocState } from '../../zelto_bloc';
import { silentLogging } from '../../zelto_lib';
import { usePageState } from './page_state_base';

/**
 * A handler may return any iterable of states, so a plain array will do; an empty one means no new
 * state.
 */
class CounterBloc extends Bloc<'bump', number> {
  constructor(start: number) {
    super(start, { logging: silentLogging });
    this.onBlocEvent((event) => (event === 'bump' ? [this.state + 1] : []));
  }
}

afterEach(cleanup);

// The two providers start at 0 and 10, so the number on the button tells which bloc received the
// event.
it("dispatches to the nearest bloc of the page's bloc class, with a dispatch that stays the same", async () => {
  // A set keeps one entry for a function seen in several renders, so its size counts different
  // `dispatch` functions.
  const dispatches = new Set<unknown>();
  function Page() {
    const { bloc, dispatch } = usePageState(CounterBloc);
    dispatches.add(dispatch);
    return <button onClick={() => dispatch('bump')}>{useBlocState(bloc)}</button>;
  }
  render(
    <BlocProvider type={CounterBloc} create={() => new CounterBloc(0)}>
      <BlocProvider type={CounterBloc} create={() => new CounterBloc(10)}>
        <Page />
      </BlocProvider>
    </BlocProvider>,
  );
  // The wait stays inside `act`, so the bloc handles the event and React renders the result before
  // the checks.
  await act(async () => {
    screen.getByRole('button').click();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // The inner bloc went from 10 to 11; the outer one would have shown 1.
  expect(screen.getByRole('button').textContent).toBe('11');
  expect(dispatches.size).toBe(1);
});
