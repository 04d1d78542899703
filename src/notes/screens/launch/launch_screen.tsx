// The branded screen shown while the app starts: the note sheet on the green gradient. It goes
// away on its own once told to (`closing`): in 500 ms the whole screen fades out (ease-in-expo)
// while the sheet grows to three times its size (ease-in-back) and fades with it; then it calls
// `onHidden` once, and the app's root removes it. With "reduce motion" asked for, the sheet does
// not grow: the screen only fades.
//
// The app bloc drives it: closing on AppReadySuccess, onHidden sends AppLaunchScreenHidden.
//
// The entry page paints the same screen from its own markup before the code arrives (see
// `entry_splash.ts`); this one shows the same logo file in the same box and removes the page's
// copy before its first frame, so the hand-over changes no pixel. The box and its rules are
// written twice, here and in index.html; a browser test holds the two to the same pixels.

import { useEffect, useLayoutEffect, useRef } from 'react';
import { Curves, prefersReducedMotion } from '../../../zelto_ui';
import { launchLogoUrl, removeEntrySplash } from './entry_splash';
import { BRAND_GREEN, BRAND_GREEN_LIGHT, LAUNCH_LOGO_SIZE } from './logo_drawing';

export { LAUNCH_LOGO_SIZE };
export const LAUNCH_ANIMATION_MS = 500;
export const LAUNCH_TOP_PADDING = 144;
const LOGO_END_SCALE = 3;

export interface LaunchScreenProps {
  /** True once the app may show itself: the screen plays its closing animation. */
  readonly closing: boolean;
  /** Called once, when the closing animation has ended. */
  readonly onHidden: () => void;
  /** The app's name, the logo's accessible name. */
  readonly label?: string;
  readonly reducedMotion?: () => boolean;
}

type Animatable = Pick<Element, 'animate'>;

/** Runs the animations and resolves when all have finished; at once where the browser has none. */
async function play(
  runs: readonly [Animatable | null, Keyframe[], KeyframeAnimationOptions][],
): Promise<void> {
  const animations = runs.flatMap(([element, frames, options]) =>
    element !== null && typeof element.animate === 'function' ? [element.animate(frames, options)] : [],
  );
  await Promise.all(animations.map((animation) => animation.finished));
}

export function LaunchScreen({
  closing,
  onHidden,
  label = 'Notes',
  reducedMotion = prefersReducedMotion,
}: LaunchScreenProps) {
  const screen = useRef<HTMLDivElement>(null);
  const logo = useRef<HTMLImageElement>(null);
  const latest = useRef(onHidden);
  const started = useRef(false);
  useEffect(() => {
    latest.current = onHidden;
  });
  useLayoutEffect(() => removeEntrySplash(), []);

  useEffect(() => {
    if (!closing || started.current) return;
    started.current = true;
    const fade: KeyframeAnimationOptions = {
      duration: LAUNCH_ANIMATION_MS,
      easing: Curves.easeInExpo.css,
      fill: 'forwards',
    };
    const runs: [Animatable | null, Keyframe[], KeyframeAnimationOptions][] = [
      [screen.current, [{ opacity: 1 }, { opacity: 0 }], fade],
      [logo.current, [{ opacity: 1 }, { opacity: 0 }], fade],
    ];
    if (!reducedMotion()) {
      runs.push([
        logo.current,
        [{ transform: 'scale(1)' }, { transform: `scale(${LOGO_END_SCALE})` }],
        { duration: LAUNCH_ANIMATION_MS, easing: Curves.easeInBack.css, fill: 'forwards' },
      ]);
    }
    void play(runs)
      // An animation cancelled along the way (the page hidden, the screen removed) still ends it.
      .catch(() => undefined)
      .then(() => latest.current());
    // `reducedMotion` is read once, when the closing starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [closing]);

  return (
    <div
      ref={screen}
      data-launch-screen={closing ? 'closing' : 'shown'}
      aria-busy="true"
      style={{
        position: 'absolute',
        inset: 0,
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        paddingTop: LAUNCH_TOP_PADDING,
        background: `linear-gradient(to bottom left, ${BRAND_GREEN}, ${BRAND_GREEN_LIGHT})`,
        overflow: 'hidden',
      }}
    >
      <img
        ref={logo}
        src={launchLogoUrl()}
        width={LAUNCH_LOGO_SIZE}
        height={LAUNCH_LOGO_SIZE}
        alt={label}
        style={{ transformOrigin: 'center' }}
      />
    </div>
  );
}
