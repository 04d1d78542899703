// The PIN lock above every screen. When a PIN is set it covers the app at start, and again when
// the app comes back from the background after a longer absence than `lockDelayMs`, unless a
// stopper refused the pause when the app left (the ads, the image picker) or a hold-over runs
// (the external sign-in). Its layers, outside in: the hold-over, the lock scope, the data cleaner's
// registration, the biometric adapter, and the lock itself.
//
// While it covers the app, the screens below stay mounted but are hidden from everyone: blurred
// under the cover, `inert` (no focus, no taps, no keys) and hidden from assistive technology; no
// screen counts as current (so shared content, links and notes asked for from outside wait), and
// the app's navigator refuses the back action. The entry slides in from the bottom over 300 ms;
// the right PIN or a passed biometric check slides it out, and only then is the app unlocked.

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { DataCleanerClient } from '../../data_cleaner_client';
import { PinHoldOver, usePinHoldOverScope } from '../../pin_hold_over';
import type { BiometricService } from '../../platform';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useRepository } from '../../zelto_bloc';
import {
  codeLoader,
  ScreensCoveredContext,
  useLogging,
  type Clock,
  type NavigatorState,
  type Scheduler,
} from '../../zelto_lib';
import { BiometricAdapterContext, type BiometricAdapterSlot } from '../biometric/biometric_adapter_slot';
import {
  PinLockAppPaused,
  PinLockAppResumed,
  PinLockBloc,
  PinLockInitial,
  PinLockStarted,
  PinLockUnlocked,
  PinLockUnlockRequired,
  PinLockUnlockSuccess,
} from '../blocs/pin_lock_bloc';
import { PinCodeRepositoryToken, PredictedState, type PinCodeRepository } from '../pin_code_repository';
import { PinCover } from './pin_lock_cover';
import { PinLockScope, usePinLockScope } from './pin_lock_scope';

/** The app's lifecycle as the lock follows it (the app's one lifecycle source). */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export interface AppLifecycleSource {
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

// The lock's entry (its navigator, the slide, the pad, the bloc, the hashing) loads once a PIN is
// known to be set, while the launch screen still covers the app. Until it is there, and while the
// first check has not said yet, the cover alone is drawn, from the first frame.
const entryCode = codeLoader<EntryModule>(() => import('./pin_lock_entry'));
type EntryModule = typeof import('./pin_lock_entry');

/** Loads the entry's code ahead of the first lock (the tests do). */
export async function preloadPinEntry(): Promise<void> {
  await (await entryCode.load()).preloadPinEnter();
}

export { PIN_LOCK_SLIDE_MS } from './pin_lock_cover';

export interface PinLockProps {
  /** How long the app may stay in the background before it locks. */
  readonly lockDelayMs: number;
  readonly children?: ReactNode;
  /** The app's lifecycle; without one the lock only covers the app at start. */
  readonly lifecycle?: AppLifecycleSource;
  /** The app's navigator, whose back action is refused while the lock covers it. */
  readonly navigator?: NavigatorState;
  /** The name the device's biometric prompt shows. */
  readonly appName?: string;
  /** The platform's biometric check; a WebAuthn platform credential by default. */
  readonly biometricService?: BiometricService;
  readonly clock?: Clock;
  /** The hold-over's timer. */
  readonly scheduler?: Scheduler;
}

export function PinLock(props: PinLockProps): ReactNode {
  const repository = useRepository(PinCodeRepositoryToken);
  return (
    <PinHoldOver scheduler={props.scheduler}>
      <PinLockScope>
        <DataCleanerClient clean={() => repository.clean()}>
          <PinLockBiometrics {...props} repository={repository} />
        </DataCleanerClient>
      </PinLockScope>
    </PinHoldOver>
  );
}

interface InnerProps extends PinLockProps {
  readonly repository: PinCodeRepository;
}

// The biometric adapter is made in its slot by the first view that asks for it (the entry, a PIN
// screen), from the props of the lock's first build.
function PinLockBiometrics(props: InnerProps): ReactNode {
  const logging = useLogging();
  const [slot] = useState<BiometricAdapterSlot>(() => ({
    adapter: undefined,
    recipe: {
      service: props.biometricService,
      store: props.repository,
      appName: props.appName ?? 'Notes',
      logging,
    },
  }));
  return (
    <BiometricAdapterContext.Provider value={slot}>
      <PinLockBlocScope {...props} />
    </BiometricAdapterContext.Provider>
  );
}

function PinLockBlocScope(props: InnerProps): ReactNode {
  const logging = useLogging();
  const delay = useRef(props.lockDelayMs);
  useEffect(() => {
    delay.current = props.lockDelayMs;
  });
  return (
    <BlocProvider
      type={PinLockBloc}
      lazy={false}
      create={() => {
        const bloc = new PinLockBloc({
          repository: props.repository,
          delayMs: () => delay.current,
          clock: props.clock,
          logging,
        });
        bloc.add(new PinLockStarted());
        return bloc;
      }}
    >
      <PinLockStage {...props} />
    </BlocProvider>
  );
}

function PinLockStage({ children, lifecycle, navigator }: InnerProps): ReactNode {
  const logging = useLogging();
  const bloc = useBloc(PinLockBloc);
  const state = useBlocState(bloc);
  const scope = usePinLockScope();
  const holdOver = usePinHoldOverScope();
  const covered = PinLockBloc.covers(state);
  const [source] = useState(() => lifecycle);
  const [entry, setEntry] = useState<EntryModule | undefined>(() => entryCode.loaded());
  // A PIN is known to be set: the entry will be asked for.
  const asks =
    state instanceof PinLockUnlockRequired ||
    (state instanceof PinLockInitial && state.predictedState === PredictedState.locked);
  useEffect(() => {
    if (!asks || entry !== undefined) return undefined;
    let live = true;
    void entryCode.load().then(
      (module) => live && setEntry(() => module),
      (error: unknown) =>
        logging?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'pin_entry_load_failed',
        }),
    );
    return () => {
      live = false;
    };
  }, [asks, entry, logging]);

  // The lifecycle: a trip to the background counts as a pause unless a stopper refuses it; the
  // return checks the lock unless a hold-over runs.
  const pausedByLock = useRef(false);
  const latest = useRef({ scope, holdOver });
  useEffect(() => {
    latest.current = { scope, holdOver };
  });
  useEffect(
    () =>
      source?.listen((lifecycleState) => {
        if (lifecycleState === 'resumed') {
          const held = latest.current.holdOver?.checkWaiting() ?? false;
          const check = pausedByLock.current && !held;
          pausedByLock.current = false;
          bloc.add(new PinLockAppResumed(check));
        } else if (lifecycleState === 'paused' || lifecycleState === 'detached') {
          if (latest.current.scope?.canGoPause() ?? true) pausedByLock.current = true;
          if (pausedByLock.current) bloc.add(new PinLockAppPaused());
        }
      }),
    [bloc, source],
  );

  // The scope's flag follows every change of the state (and one that came before this listened).
  useBlocListener(bloc, (next) => scope?.setLocked(!(next instanceof PinLockUnlockSuccess)));
  useEffect(() => {
    if (!(bloc.state instanceof PinLockInitial))
      scope?.setLocked(!(bloc.state instanceof PinLockUnlockSuccess));
  }, [bloc, scope]);
  useEffect(() => navigator?.addBackGuard(() => !PinLockBloc.covers(bloc.state)), [navigator, bloc]);

  // The focus the app had goes back to it after the unlock.
  const focused = useRef<Element | null>(null);
  useLayoutEffect(() => {
    if (covered) {
      focused.current = document.activeElement;
      return;
    }
    const previous = focused.current;
    focused.current = null;
    // Nothing to give back when no control had the focus (the page's body, as at every start):
    // focusing it would only make the browser work out the page's styles within this commit.
    if (previous === document.body || previous === document.activeElement) return;
    if (previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
  }, [covered]);

  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div
        data-testid="pin-lock-content"
        inert={covered}
        aria-hidden={covered ? true : undefined}
        // Its own stacking context, so nothing of the app can be drawn over the lock.
        style={{ position: 'relative', zIndex: 0, height: '100%' }}
      >
        <ScreensCoveredContext.Provider value={covered}>{children}</ScreensCoveredContext.Provider>
      </div>
      {covered &&
        (entry !== undefined ? (
          <entry.PinLocked
            onUnlock={
              state instanceof PinLockUnlockRequired ? () => bloc.add(new PinLockUnlocked()) : undefined
            }
          />
        ) : (
          <PinCover />
        ))}
    </div>
  );
}
