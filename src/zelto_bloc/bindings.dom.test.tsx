/*
 * Checks the React bindings of blocs in a rendered page: who creates a bloc, who closes it, which
 * one a component finds, and when a state change reaches a view or a listener. Small blocs defined
 * here count their constructions in static fields, which the tests read and the afterEach hooks
 * reset. A typical test renders a tree, adds an event inside act, waits with settle and then looks
 * at the page or the bloc. The settle step is needed because a bloc handles events only after the
 * adding code has finished.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { startTransition, StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { silentLogging } from '../zelto_lib';
import { waitingView } from '../zelto_lib/testing';
import { Bloc } from './bloc';
import { BlocListener } from './bloc_listener';
import {
  BlocFactoriesProvider,
  BlocNotFoundError,
  BlocProvider,
  useBloc,
  useMaybeBloc,
  type BlocFactory,
} from './bloc_provider';
import { useBlocState } from './use_bloc_state';

interface Form {
  readonly name: string;
  readonly count: number;
}
type FormEvent = { readonly type: 'rename'; readonly name: string } | { readonly type: 'bump' };

/**
 * Counts constructions in a static field, so a test can tell a bloc that was reused from one that
 * was made again. The subclass below adds to the same counter, because its construction runs
 * through this constructor.
 */
class FormBloc extends Bloc<FormEvent, Form> {
  static created = 0;
  constructor(name = 'start') {
    super({ name, count: 0 }, { logging: silentLogging });
    FormBloc.created++;
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /**
   * Reading the state once at the top is enough: events are handled one at a time, so no other
   * event can change it before the yield. A bump on count 0 gives a new object with count 1 and
   * the same name.
   */
  private *mapEventToState(event: FormEvent): Generator<Form> {
    const state = this.state;
    yield event.type === 'rename' ? { ...state, name: event.name } : { ...state, count: state.count + 1 };
  }
}
/**
 * Adds nothing of its own; it exists so that lookups by class can be tested against a subclass.
 */
class SpecialFormBloc extends FormBloc {}
class OtherBloc extends Bloc<'noop', number> {
  constructor() {
    super(0, { logging: silentLogging });
  }
}

/**
 * Waits for one real timer turn inside act. Bloc handling here runs on promise callbacks, which
 * finish before a timer fires, and act then flushes the React updates they caused. Without it the
 * assertions would read the page before the event was handled.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

afterEach(() => {
  cleanup();
  FormBloc.created = 0;
});

/**
 * Passes the bloc it found to the test on every render, so a test can check its identity and
 * whether it is closed.
 */
function NameView({ onBloc }: { onBloc?: (b: FormBloc) => void }) {
  const bloc = useBloc(FormBloc);
  onBloc?.(bloc);
  const name = useBlocState(bloc, (s) => s.name);
  return <p data-testid="name">{name}</p>;
}

describe('BlocProvider', () => {
  it('creates a lazy bloc on first use only, and closes it on unmount', async () => {
    let seen: FormBloc | undefined;
    const { rerender, unmount } = render(
      <BlocProvider type={FormBloc} create={() => new FormBloc()}>
        <p>nothing reads it</p>
      </BlocProvider>,
    );
    // Mounting the provider alone must not run create; the count moves to 1 only when NameView
    // looks the bloc up.
    expect(FormBloc.created).toBe(0);
    rerender(
      <BlocProvider type={FormBloc} create={() => new FormBloc()}>
        <NameView onBloc={(b) => (seen = b)} />
      </BlocProvider>,
    );
    expect(FormBloc.created).toBe(1);
    expect(screen.getByTestId('name').textContent).toBe('start');
    unmount();
    await settle();
    expect(seen?.isClosed).toBe(true);
  });

  it('creates an eager bloc when it mounts', () => {
    render(
      <BlocProvider type={FormBloc} create={() => new FormBloc()} lazy={false}>
        <p>nothing reads it</p>
      </BlocProvider>,
    );
    expect(FormBloc.created).toBe(1);
  });

  it('survives StrictMode: one bloc, still open after the double effects, closed on the real unmount', async () => {
    // A set keeps one entry per distinct bloc, so a size of 1 proves that the repeated renders of
    // StrictMode all saw the same instance.
    const seen = new Set<FormBloc>();
    const { unmount } = render(
      <StrictMode>
        <BlocProvider type={FormBloc} create={() => new FormBloc()} lazy={false}>
          <NameView onBloc={(b) => seen.add(b)} />
        </BlocProvider>
      </StrictMode>,
    );
    await settle();
    expect(FormBloc.created).toBe(1);
    expect(seen.size).toBe(1);
    const [bloc] = [...seen];
    expect(bloc!.isClosed).toBe(false);
    // An open flag alone would not show that the view is still subscribed. This event has to pass
    // through the bloc and change the page; a closed bloc would ignore it.
    act(() => bloc!.add({ type: 'rename', name: 'after' }));
    await settle();
    expect(screen.getByTestId('name').textContent).toBe('after');
    unmount();
    await settle();
    expect(bloc!.isClosed).toBe(true);
  });

  // A bloc passed as value belongs to the caller, so unmounting the provider must leave it open.
  // One made through create is closed by the provider.
  it('does not close a bloc it was only given', async () => {
    const bloc = new FormBloc();
    const { unmount } = render(
      <BlocProvider value={bloc}>
        <NameView />
      </BlocProvider>,
    );
    unmount();
    await settle();
    expect(bloc.isClosed).toBe(false);
  });

  it('finds the nearest bloc of the class or a subclass, and fails clearly without one', () => {
    const outer = new FormBloc('outer');
    const inner = new SpecialFormBloc('inner');
    const found: unknown[] = [];
    function Probe() {
      // The provider of inner is the nearest, and inner is a SpecialFormBloc, which is also a
      // FormBloc, so it answers the first two lookups and outer is passed over. The other two
      // lookups go past both form blocs to the outermost provider.
      found.push(
        useBloc(FormBloc),
        useMaybeBloc(SpecialFormBloc),
        useBloc(OtherBloc),
        useMaybeBloc(OtherBloc),
      );
      return null;
    }
    const other = new OtherBloc();
    render(
      <BlocProvider value={other}>
        <BlocProvider value={outer}>
          <BlocProvider value={inner}>
            <Probe />
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>,
    );
    expect(found).toEqual([inner, inner, other, other]);

    // React also writes an error thrown during render to the console; the mock keeps that expected
    // output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Orphan() {
      useBloc(FormBloc);
      return null;
    }
    expect(() => render(<Orphan />)).toThrow(BlocNotFoundError);
  });
});

describe('BlocFactoriesProvider', () => {
  it('finds nothing until the factories are there, then one bloc per class, under StrictMode, closed on unmount', async () => {
    // Stays undefined for the first render, as when the table is not loaded yet; the provider gets
    // a function, so it can read the later value.
    let factories: readonly BlocFactory[] | undefined;
    const seen: (FormBloc | undefined)[] = [];
    function Probe() {
      const bloc = useMaybeBloc(FormBloc);
      seen.push(bloc);
      return <p>{bloc === undefined ? 'none' : bloc.state.name}</p>;
    }
    // A new key makes React mount a fresh Probe, so each rerender looks the bloc up from the start
    // and cannot keep a result from an earlier mount.
    const tree = (key: number) => (
      <StrictMode>
        <BlocFactoriesProvider factories={() => factories}>
          <Probe key={key} />
        </BlocFactoriesProvider>
      </StrictMode>
    );
    const { rerender, unmount } = render(tree(0));
    expect(screen.getByText('none')).toBeTruthy();
    // A later copy of the table (as a loaded module gives on each call) still yields the same bloc.
    const table = () => [
      { type: OtherBloc, create: () => new OtherBloc() },
      { type: SpecialFormBloc, create: () => new SpecialFormBloc('loaded') },
    ];
    factories = table();
    rerender(tree(1));
    factories = table();
    rerender(tree(2));
    await settle();
    // Drops the undefined entries pushed while there was no table, leaving the renders that found
    // a bloc.
    const found = seen.filter((bloc) => bloc !== undefined);
    expect(found.length).toBeGreaterThan(1);
    expect(new Set(found).size).toBe(1);
    expect(found[0]).toBeInstanceOf(SpecialFormBloc);
    // The second table has new create functions, so a provider that compared tables by identity
    // would build a second bloc and make this 2. OtherBloc does not add to this counter.
    expect(FormBloc.created).toBe(1);
    expect(found[0]!.isClosed).toBe(false);
    unmount();
    await settle();
    expect(found[0]!.isClosed).toBe(true);
  });
});

describe('a render that React throws away', () => {
  // A bloc whose start is an event given as it is made, as the app's root bloc's is.
  class StartingBloc extends Bloc<'start', string> {
    static made = 0;
    static started: number[] = [];
    /**
     * The first bloc gets id 1, so the static count is also the id of the bloc made last.
     */
    readonly id = ++StartingBloc.made;
    constructor() {
      super('idle', { logging: silentLogging });
      this.onBlocEvent(() => this.onStart());
    }
    private *onStart(): Generator<string> {
      StartingBloc.started.push(this.id);
      yield `started ${this.id}`;
    }
  }
  // Gives the start event before the provider has the bloc back, so the event is already queued
  // when the render ends or is thrown away.
  const makeStarted = () => {
    const bloc = new StartingBloc();
    bloc.add('start');
    return bloc;
  };
  function StartView() {
    return <p data-testid="start">{useBlocState(useBloc(StartingBloc))}</p>;
  }
  // Resets the static fields between cases; a count left over from one case would let the check
  // for more than one bloc pass in the next without a discarded render.
  afterEach(() => {
    StartingBloc.made = 0;
    StartingBloc.started = [];
  });

  const providers: [string, (children: ReactNode) => ReactNode][] = [
    [
      'BlocProvider',
      (children) => (
        <BlocProvider type={StartingBloc} create={makeStarted}>
          {children}
        </BlocProvider>
      ),
    ],
    [
      'BlocFactoriesProvider',
      (children) => (
        <BlocFactoriesProvider factories={() => [{ type: StartingBloc, create: makeStarted }]}>
          {children}
        </BlocFactoriesProvider>
      ),
    ],
  ];
  // Doubles the two providers into four cases, plain and under StrictMode.
  const cases = providers.flatMap(([name, provide]) => [
    { name, strict: false, provide },
    { name: `${name} under StrictMode`, strict: true, provide },
  ]);

  it.each(cases)(
    '$name: a tree built in a transition that waited starts only the bloc of the render that is shown',
    async ({ strict, provide }) => {
      // The new tree suspends before it is shown, so React builds it again from the start once
      // the wait is over; the first render's provider and its bloc never reach the page.
      const { Waits, arrive } = waitingView();
      let show!: () => void;
      function Root() {
        const [shown, setShown] = useState(false);
        show = () => setShown(true);
        return shown ? (
          provide(
            <>
              <StartView />
              <Waits />
            </>,
          )
        ) : (
          <p>before</p>
        );
      }
      const { unmount } = render(strict ? <StrictMode>{<Root />}</StrictMode> : <Root />);
      // In a transition React keeps the old page while the new tree is suspended, hence "before"
      // is still there on the next line.
      await act(async () => startTransition(() => show()));
      expect(screen.getByText('before')).toBeTruthy();
      await act(() => arrive());
      await settle();
      // The discarded render made a bloc of its own: the case shows what it means to show.
      expect(StartingBloc.made).toBeGreaterThan(1);
      // With two blocs made, for example, the page must read "started 2" and the started list must
      // be [2]. A 1 in that list would mean that the bloc of the discarded render had handled its
      // start event too.
      expect(screen.getByTestId('start').textContent).toBe(`started ${StartingBloc.made}`);
      expect(StartingBloc.started).toEqual([StartingBloc.made]);
      unmount();
    },
  );
});

describe('useBlocState', () => {
  it('re-renders with a selector only when the selected value changes by value', async () => {
    const bloc = new FormBloc();
    let renders = 0;
    function Summary() {
      renders++;
      // A new object on every call: kept while equal, so this neither loops nor re-renders.
      const view = useBlocState(bloc, (s) => ({ label: s.name.toUpperCase() }));
      return <p data-testid="label">{view.label}</p>;
    }
    render(<Summary />);
    const before = renders;
    // The bump changes only the count, so the selector gives an equal label, START, and no render
    // may follow. The rename then changes the label and costs exactly one.
    act(() => bloc.add({ type: 'bump' }));
    await settle();
    expect(renders).toBe(before);
    act(() => bloc.add({ type: 'rename', name: 'next' }));
    await settle();
    expect(screen.getByTestId('label').textContent).toBe('NEXT');
    expect(renders).toBe(before + 1);
  });

  it('gives the whole state without a selector', async () => {
    const bloc = new FormBloc();
    function Count() {
      return <p data-testid="count">{useBlocState(bloc).count}</p>;
    }
    render(<Count />);
    act(() => bloc.add({ type: 'bump' }));
    await settle();
    expect(screen.getByTestId('count').textContent).toBe('1');
  });
});

describe('BlocListener', () => {
  it('hears the states published after mount, filtered by listenWhen, through the latest listener', async () => {
    const bloc = new FormBloc();
    const heard: string[] = [];
    function Host() {
      const [prefix, setPrefix] = useState('a');
      return (
        <BlocListener
          bloc={bloc}
          listenWhen={(previous, current) => previous.name !== current.name}
          listener={(state, previous) => heard.push(`${prefix}:${previous.name}→${state.name}`)}
        >
          <button onClick={() => setPrefix('b')}>switch</button>
        </BlocListener>
      );
    }
    render(<Host />);
    act(() => bloc.add({ type: 'rename', name: 'one' }));
    await settle();
    act(() => bloc.add({ type: 'bump' }));
    await settle();
    // Changes the prefix, and with it the listener closure, after mounting. The second entry
    // starts with "b" only if the newest closure is called; one kept from the first render would
    // still write "a".
    act(() => screen.getByText('switch').click());
    act(() => bloc.add({ type: 'rename', name: 'two' }));
    await settle();
    expect(heard).toEqual(['a:start→one', 'b:one→two']);
  });
});
