// The PIN lock's entry: the cover with the PIN entry on a navigator of its own, sliding in from
// the bottom and out again after a success. Loaded by the lock when the app may be locked.

import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { argbToCss, lazyScreen, NavigatorState, NavigatorView, sleep, useLogging } from '../../zelto_lib';
import { Curves, prefersReducedMotion, useKitTheme } from '../../zelto_ui';
import { usePinCodeLocalizations } from '../l10n/pin_code_localizations';
import { PIN_COVER_STYLE, PIN_LOCK_SLIDE_MS } from './pin_lock_cover';

// The pad, the bloc and the hashing load when the lock first asks for a PIN.
const PinEnter = lazyScreen(() => import('./pin_enter').then((m) => m.PinEnter));

export async function preloadPinEnter(): Promise<void> {
  await PinEnter.load();
}

const SLIDE_END_GRACE_MS = 200;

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
      style={PIN_COVER_STYLE}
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
