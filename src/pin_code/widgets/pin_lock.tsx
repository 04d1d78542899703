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

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { DataCleanerClient } from '../../data_cleaner_client';
import { PinHoldOver, usePinHoldOverScope } from '../../pin_hold_over';
import { createDeferredWebAuthnBiometricService, type BiometricService } from '../../platform';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useRepository } from '../../zelto_bloc';
import {
  argbToCss,
  lazyScreen,
  NavigatorState,
  NavigatorView,
  ScreensCoveredContext,
  sleep,
  useLogging,
  type Clock,
  type Scheduler,
} from '../../zelto_lib';
import { Curves, prefersReducedMotion, useKitTheme } from '../../zelto_ui';
import {
  BiometricAuthAdapter,
  BiometricAuthAdapterScope,
  useBiometricAuthAdapter,
} from '../biometric/biometric_auth_adapter';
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
import { usePinCodeLocalizations } from '../l10n/pin_code_localizations';
import { PinCodeRepositoryToken, type PinCodeRepository } from '../pin_code_repository';
import { PinLockScope, usePinLockScope } from './pin_lock_scope';

/** The app's lifecycle as the lock follows it (the app's one lifecycle source). */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export interface AppLifecycleSource {
  listen(listener: (state: AppLifecycleState) => void): () => void;
}

// The entry's code (the pad, the bloc, the hashing) loads when the lock first asks for a PIN; the
// cover itself is drawn from the first frame.
const PinEnter = lazyScreen(() => import('./pin_enter').then((m) => m.PinEnter));

/** Loads the entry's code ahead of the first lock (the tests do). */
export async function preloadPinEntry(): Promise<void> {
  await PinEnter.load();
}

export const PIN_LOCK_SLIDE_MS = 300;
const SLIDE_END_GRACE_MS = 200;
/** The blur of the app under the lock (CSS blur radius = the Gaussian's sigma), and its tint. */
const COVER_BLUR_PX = 5;
const COVER_TINT = 'rgba(0, 0, 0, 0.1)';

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

function PinLockBiometrics(props: InnerProps): ReactNode {
  const logging = useLogging();
  const [adapter] = useState(
    () =>
      new BiometricAuthAdapter(
        props.biometricService ??
          createDeferredWebAuthnBiometricService({
            store: props.repository,
            appName: props.appName ?? 'Notes',
          }),
        logging,
      ),
  );
  return (
    <BiometricAuthAdapterScope adapter={adapter}>
      <PinLockBlocScope {...props} />
    </BiometricAuthAdapterScope>
  );
}

function PinLockBlocScope(props: InnerProps): ReactNode {
  const biometric = useBiometricAuthAdapter();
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
          biometric,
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
  const bloc = useBloc(PinLockBloc);
  const state = useBlocState(bloc);
  const scope = usePinLockScope();
  const holdOver = usePinHoldOverScope();
  const covered = PinLockBloc.covers(state);
  const [source] = useState(() => lifecycle);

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
      {covered && (
        <PinLocked
          onUnlock={
            state instanceof PinLockUnlockRequired ? () => bloc.add(new PinLockUnlocked()) : undefined
          }
        />
      )}
    </div>
  );
}

/**
 * The cover: the app behind it blurred and slightly darkened. With an unlock callback it also holds
 * the entry, on a navigator of its own (the entry's dialogs open there), which has no way back.
 */
export function PinLocked({ onUnlock }: { readonly onUnlock?: () => void }): ReactNode {
  const texts = usePinCodeLocalizations();
  const root = useRef<HTMLDivElement>(null);
  const withEntry = onUnlock !== undefined;
  useEffect(() => {
    if (withEntry) root.current?.focus({ preventScroll: true });
  }, [withEntry]);
  return (
    <div
      ref={root}
      data-testid={withEntry ? 'pin-lock' : 'pin-lock-cover'}
      role={withEntry ? 'dialog' : undefined}
      aria-modal={withEntry ? true : undefined}
      aria-label={withEntry ? texts.pinEnterPageText : undefined}
      tabIndex={-1}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1,
        overflow: 'hidden',
        outline: 'none',
        background: COVER_TINT,
        backdropFilter: `blur(${COVER_BLUR_PX}px)`,
        WebkitBackdropFilter: `blur(${COVER_BLUR_PX}px)`,
      }}
    >
      {withEntry && <LockNavigator onUnlock={onUnlock} />}
    </div>
  );
}

const UnlockContext = createContext<() => void>(() => undefined);

function LockNavigator({ onUnlock }: { readonly onUnlock: () => void }): ReactNode {
  const logging = useLogging();
  const latest = useRef(onUnlock);
  useEffect(() => {
    latest.current = onUnlock;
  });
  const [navigator] = useState(
    () =>
      new NavigatorState({
        initialRoute: '/pinLock',
        generateRoute: (settings) => ({ settings, kind: 'page', builder: () => <SlidingEntry /> }),
        logging,
      }),
  );
  const [unlock] = useState(() => () => latest.current());
  return (
    <UnlockContext.Provider value={unlock}>
      <NavigatorView navigator={navigator} history={false} />
    </UnlockContext.Provider>
  );
}

/**
 * Runs the slide; settles when it has finished, at once where the page cannot animate, and at the
 * latest a little after its duration (an animation whose end is never reported must not keep
 * the user locked out).
 */
function slide(element: HTMLElement | null, direction: 'in' | 'out'): Promise<void> {
  if (element === null || typeof element.animate !== 'function') return Promise.resolve();
  const duration = prefersReducedMotion() ? 0 : PIN_LOCK_SLIDE_MS;
  const frames = [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }];
  const animation = element.animate(direction === 'in' ? frames : [...frames].reverse(), {
    duration,
    easing: Curves.ease.css,
    fill: 'both',
  });
  return Promise.race([
    animation.finished.then(
      () => undefined,
      () => undefined,
    ),
    sleep(duration + SLIDE_END_GRACE_MS),
  ]);
}

/** The entry sliding in; after a success it slides out and only then unlocks. */
function SlidingEntry(): ReactNode {
  const unlock = useContext(UnlockContext);
  const { theme } = useKitTheme();
  const element = useRef<HTMLDivElement>(null);
  const [animating, setAnimating] = useState(true);
  const unlocking = useRef(false);
  useLayoutEffect(() => {
    let live = true;
    unlocking.current = false;
    void slide(element.current, 'in').then(() => {
      if (live) setAnimating(false);
    });
    return () => {
      live = false;
    };
  }, []);
  const onSuccess = () => {
    unlocking.current = true;
    void slide(element.current, 'out').then(() => {
      if (unlocking.current) unlock();
    });
  };
  return (
    <div
      ref={element}
      data-testid="pin-lock-entry"
      style={{ height: '100%', background: argbToCss(theme.scaffoldBackgroundColor) }}
    >
      <PinEnter onSuccess={onSuccess} showAnimation={animating} />
    </div>
  );
}
