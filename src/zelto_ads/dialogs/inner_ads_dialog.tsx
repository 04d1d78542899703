// The cross-promotion popup: the promoted app's picture in a 9:16 box over a barrier; a tap on the
// picture opens the promoted app's page at any time, while the close button (and a tap on the
// barrier) works only after a two-second countdown. It is not a route: the ads scope draws it
// over the whole app while its slot holds it.

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useThemeScope } from '../../custom_theme';
import { argbToCss, realScheduler, type Scheduler } from '../../zelto_lib';
import { useZeltoLocalizations, VISUALLY_HIDDEN } from '../../zelto_ui';
import type { AdsPopup } from '../engine/zelto_ads_engine';
import type { InnerAdsPopupProps } from '../inner/inner_ads';
import { useAdsTexts } from '../l10n/ads_localizations';
import { AdCloseIcon } from './ad_close_icon';
import { Throttle } from './throttle';
import { ZeltoAdsDialogsTheme } from './zelto_ads_dialogs_theme';

export const CLOSE_COUNTDOWN_SECONDS = 2;
export const CLOSE_THROTTLE_MS = 200;
const CLOSE_BUTTON_SIZE = 35;
const CLOSE_INSET = 5;
/** Width ÷ height of the picture's box. */
const ASPECT = 0.5625;

/** Tells the dialog that the barrier was tapped. */
export class DismissNotifier {
  private readonly listeners = new Set<() => void>();
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export interface InnerAdsDialogProps {
  readonly imageSrc: string;
  /** true: the picture was pressed; false: the ad was closed. */
  readonly onClose: (launched: boolean) => void;
  readonly notifier: DismissNotifier;
  readonly scheduler?: Scheduler;
}

/** Seconds left of the close countdown: 2, 1, then 0 once two seconds have passed. */
function useCountdown(scheduler: Scheduler): number {
  const [left, setLeft] = useState(CLOSE_COUNTDOWN_SECONDS);
  useEffect(() => {
    const cancels = Array.from({ length: CLOSE_COUNTDOWN_SECONDS }, (_, i) =>
      scheduler.schedule(() => setLeft(CLOSE_COUNTDOWN_SECONDS - i - 1), (i + 1) * 1000),
    );
    return () => cancels.forEach((cancel) => cancel());
  }, [scheduler]);
  return left;
}

export function InnerAdsDialog({
  imageSrc,
  onClose,
  notifier,
  scheduler = realScheduler,
}: InnerAdsDialogProps) {
  const texts = useAdsTexts();
  const kitTexts = useZeltoLocalizations();
  const secondsLeft = useCountdown(scheduler);
  const [image, setImage] = useState<{ width: number; height: number } | undefined>(undefined);
  const [box, setBox] = useState<{ width: number; height: number } | undefined>(undefined);
  const boxRef = useRef<HTMLDivElement>(null);
  const pictureRef = useRef<HTMLButtonElement>(null);
  const throttle = useMemo(() => new Throttle(CLOSE_THROTTLE_MS, scheduler), [scheduler]);
  const closed = useRef(false);
  const latest = useRef({ secondsLeft, onClose });
  latest.current = { secondsLeft, onClose };

  const finish = (launched: boolean) => {
    if (closed.current) return;
    closed.current = true;
    latest.current.onClose(launched);
  };
  const cancel = () => throttle.run(() => finish(false));

  useEffect(() => () => throttle.dispose(), [throttle]);
  useEffect(
    () =>
      notifier.listen(() => {
        // During the countdown a tap beside the picture does nothing.
        if (latest.current.secondsLeft === 0) cancel();
      }),
    // `cancel` only reads refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [notifier],
  );
  useEffect(() => pictureRef.current?.focus({ preventScroll: true }), []);
  useLayoutEffect(() => {
    const element = boxRef.current;
    if (element === null) return undefined;
    const measure = () => {
      const rect = element.getBoundingClientRect();
      setBox({ width: rect.width, height: rect.height });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  let closeStyle: CSSProperties | undefined;
  if (image !== undefined && box !== undefined && image.width > 0 && image.height > 0) {
    const scale = Math.min(box.height / image.height, box.width / image.width);
    closeStyle = {
      top: (box.height - scale * image.height) / 2 + CLOSE_INSET,
      insetInlineEnd: (box.width - scale * image.width) / 2 + CLOSE_INSET,
    };
  }
  const counting = secondsLeft > 0;
  return (
    <div
      style={{
        position: 'absolute',
        inset:
          'max(40px, env(safe-area-inset-top)) max(15px, env(safe-area-inset-right)) max(40px, env(safe-area-inset-bottom)) max(15px, env(safe-area-inset-left))',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={boxRef}
        style={{
          position: 'relative',
          aspectRatio: String(ASPECT),
          maxWidth: '100%',
          maxHeight: '100%',
          height: '100%',
          pointerEvents: 'auto',
        }}
      >
        <button
          ref={pictureRef}
          type="button"
          aria-label={texts.innerAdOpenLabel}
          onClick={() => finish(true)}
          style={{
            width: '100%',
            height: '100%',
            padding: 0,
            border: 'none',
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          <img
            src={imageSrc}
            alt=""
            onLoad={(event) =>
              setImage({ width: event.currentTarget.naturalWidth, height: event.currentTarget.naturalHeight })
            }
            style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </button>
        {closeStyle !== undefined && (
          <button
            type="button"
            aria-label={counting ? undefined : kitTexts.buttonClose}
            aria-disabled={counting}
            data-testid="inner-ad-close"
            onClick={counting ? undefined : cancel}
            style={{
              position: 'absolute',
              ...closeStyle,
              width: CLOSE_BUTTON_SIZE,
              height: CLOSE_BUTTON_SIZE,
              borderRadius: 50,
              border: 'none',
              padding: 0,
              background: 'rgba(255, 255, 255, 0.54)',
              color: counting ? '#616161' : '#212121',
              fontSize: 25,
              lineHeight: `${CLOSE_BUTTON_SIZE}px`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: counting ? 'default' : 'pointer',
            }}
          >
            {counting ? (
              // Named by its content during the countdown: "Close" for screen readers, the digit on screen.
              <>
                <span style={VISUALLY_HIDDEN}>{`${kitTexts.buttonClose} `}</span>
                <span>{secondsLeft}</span>
              </>
            ) : (
              <AdCloseIcon size={25} />
            )}
          </button>
        )}
      </div>
    </div>
  );
}

export interface InnerAdsDialogBackProps extends InnerAdsPopupProps {
  /** Empties the scope's popup slot. */
  readonly onDismissed: () => void;
  readonly scheduler?: Scheduler;
}

/** The popup's layer: the barrier (its tap goes to the dialog) and the dialog above it. */
export function InnerAdsDialogBack({ imageSrc, onShown, onResult, scheduler }: InnerAdsDialogBackProps) {
  const texts = useAdsTexts();
  const theme = ZeltoAdsDialogsTheme.of(useThemeScope());
  const [notifier] = useState(() => new DismissNotifier());
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    onShown();
  }, [onShown]);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={texts.innerAdDialogLabel}
      data-testid="inner-ad-popup"
      style={{ position: 'fixed', inset: 0, zIndex: 1000 }}
    >
      <div
        data-testid="inner-ad-barrier"
        onClick={() => notifier.notify()}
        style={{ position: 'absolute', inset: 0, background: argbToCss(theme.barrierColor) }}
      />
      <InnerAdsDialog imageSrc={imageSrc} onClose={onResult} notifier={notifier} scheduler={scheduler} />
    </div>
  );
}

/** The popup the cross-promotion ads put into the ads scope's slot. */
export function innerAdsPopup(props: InnerAdsPopupProps): AdsPopup {
  return (dismiss) => <InnerAdsDialogBack {...props} onDismissed={dismiss} />;
}
