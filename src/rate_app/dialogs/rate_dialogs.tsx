// The two rating dialogs, loaded when a rating is run (not with the first screen): the star
// dialog (variant "simple") and the one-button dialog (variant "beg"), both modal routes on the
// app's navigator that a tap beside them does not close; the back action closes either without a
// value. `createRateAppUi` hands them to the rules as `RateAppUi`.

import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useIsDark } from '../../custom_theme';
import { argbToCss, realScheduler, type CancelTimer, type Scheduler, type Store } from '../../zelto_lib';
import {
  ContainedButton,
  DialogTextButton,
  Dialogs,
  SvgIcon,
  useKitTheme,
  type DialogsContext,
} from '../../zelto_ui';
import type { RateAppUi } from '../rate_app_state';
import { RATE_FOLLOW_UP_DELAY_MS } from '../rate_app_state';
import type { RateAppLocalizations } from '../l10n/rate_app_localizations';
import { CatPicture } from './cat_picture';
import { RateAppDialogTheme } from './rate_app_dialog_theme';

/**
 * Colours are 0xAARRGGBB numbers; the leading ff makes both opaque.
 */
const AMBER = 0xffffc107;
const GREY = 0xff9e9e9e;
const STAR_COUNT = 5;

/**
 * Leaving out `onTap` disables the star, and leaving out an asset selects the kit's icon for that
 * state.
 */
export interface StarProps {
  readonly value: number;
  readonly filled: boolean;
  readonly label: string;
  readonly onTap?: (value: number) => void;
  readonly emptyAsset?: string;
  readonly filledAsset?: string;
}

export function Star({ value, filled, label, onTap, emptyAsset, filledAsset }: StarProps) {
  // The two states are chosen separately: a theme with only a filled picture still shows the grey
  // kit icon for empty stars.
  const asset = filled ? filledAsset : emptyAsset;
  return (
    <button
      type="button"
      className="zelto-pressable"
      aria-label={label}
      aria-pressed={filled}
      disabled={onTap === undefined}
      onClick={() => onTap?.(value)}
      style={{ width: 36, height: 33, padding: 0, border: 'none', background: 'transparent' }}
    >
      {asset !== undefined ? (
        <SvgIcon asset={asset} width={36} height={33} keepAssetColors />
      ) : (
        <SvgIcon
          asset={filled ? 'assets/icons/star.svg' : 'assets/icons/empty_star.svg'}
          size={32}
          color={filled ? AMBER : GREY}
          style={{ margin: 'auto' }}
        />
      )}
    </button>
  );
}

export interface RateWidgetProps {
  readonly onRate: (stars: number) => void;
  readonly texts: RateAppLocalizations;
}

/** Five stars; the first tap fills the stars up to it and locks the row. */
export function RateWidget({ onRate, texts }: RateWidgetProps) {
  const { scope } = useKitTheme();
  const theme = RateAppDialogTheme.of(scope);
  // 0 means not rated yet, which is safe as a marker because star values start at 1. A rating of 3
  // fills the stars whose value is at most 3.
  const [rating, setRating] = useState(0);
  const rated = rating > 0;
  return (
    <div
      role="group"
      aria-label={texts.rateTitle}
      style={{ display: 'flex', justifyContent: 'space-evenly' }}
    >
      {Array.from({ length: STAR_COUNT }, (_, i) => i + 1).map((value) => (
        <Star
          key={value}
          value={value}
          filled={rating >= value}
          label={texts.rateStarLabel(value)}
          emptyAsset={theme.emptyStarAsset}
          filledAsset={theme.filledStarAsset}
          onTap={
            rated
              ? undefined
              : (stars) => {
                  // Once the new rating is rendered, every star loses its handler and is disabled,
                  // so `onRate` reports a single choice.
                  setRating(stars);
                  onRate(stars);
                }
          }
        />
      ))}
    </div>
  );
}

/**
 * Puts the pause between the tap and the close: the row reports the stars at once, and `onRated`
 * runs when the timer fires.
 */
function StarsContent({
  texts,
  onRated,
  scheduler,
}: {
  readonly texts: RateAppLocalizations;
  readonly onRated: (stars: number) => void;
  readonly scheduler: Scheduler;
}) {
  // A ref, because the timer's cancel function must outlive renders without causing one.
  const cancel = useRef<CancelTimer | undefined>(undefined);
  // Closing the dialog during the pause, by cancel or back, unmounts this content and stops the
  // timer, so no late rating is sent to a closed dialog. The ref is read at unmount, when it holds
  // the timer started by the tap.
  useEffect(() => () => cancel.current?.(), []);
  return (
    <RateWidget
      texts={texts}
      onRate={(stars) => {
        // The filled stars stay on screen a moment before the dialog closes with them.
        cancel.current = scheduler.schedule(() => onRated(stars), RATE_FOLLOW_UP_DELAY_MS);
      }}
    />
  );
}

/** Filled by the actions builder, which gets the dialog's close action, for the content to use. */
interface CloseHolder<T> {
  /**
   * Unset until the actions builder has run, hence the optional calls in the contents.
   */
  close?: (result?: T) => void;
}

/** `RateAppDialog.show`: the chosen star count, or undefined when closed without one. */
export function showRateAppDialog(
  context: DialogsContext,
  texts: RateAppLocalizations,
): Promise<number | undefined> {
  // The content element is created before `close` exists, so its callback looks in the holder when
  // it fires rather than capturing the function now. Each call has its own holder, which keeps two
  // dialogs from closing each other.
  const holder: CloseHolder<number> = {};
  return Dialogs.show<number>(context, {
    dialogTitle: texts.rateTitle,
    barrierDismissible: false,
    content: (
      <StarsContent
        texts={texts}
        scheduler={context.scheduler ?? realScheduler}
        onRated={(stars) => holder.close?.(stars)}
      />
    ),
    actions: (close) => {
      holder.close = close;
      // Closing without an argument resolves the promise with undefined, the same answer as the
      // back action.
      return [<DialogTextButton key="cancel" text={context.texts.buttonCancel} onPressed={() => close()} />];
    },
  });
}

/**
 * The sentences arrive already chosen, so the dialog itself knows nothing of stores or
 * advertisements.
 */
export interface RateAppBegDialogTexts {
  readonly introText: string;
  readonly begText: string;
  readonly thankYouText: string;
  readonly acceptLabel: string;
}

/**
 * Places the cat and a plate of five stars in a fixed 276 by 186 box. Both are centred on 138 px:
 * the plate spans 2 to 274 and the cat 48 to 228. Change a width and its inset together, or they
 * drift apart. The equal margins also make the layout the same in right-to-left text.
 */
function BegImage() {
  const isDark = useIsDark();
  const plate: CSSProperties = {
    position: 'absolute',
    insetInlineStart: 2,
    top: 102,
    width: 272,
    height: 80,
    boxSizing: 'border-box',
    borderRadius: 8,
    border: `1px solid ${argbToCss(isDark ? 0xffcacfb9 : 0xff456165)}`,
    background: argbToCss(isDark ? 0xff0f110a : 0xffffffff),
    boxShadow: isDark ? undefined : `0 0 8px 4px ${argbToCss(0x26565e67)}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  };
  return (
    <div style={{ position: 'relative', width: 276, height: 186, margin: '8px auto' }} data-asset="beg-image">
      <CatPicture width={180} height={105} style={{ position: 'absolute', insetInlineStart: 48, top: 0 }} />
      <div style={plate}>
        {Array.from({ length: STAR_COUNT }, (_, i) => (
          <SvgIcon key={i} asset="assets/icons/star.svg" size={48} color={AMBER} />
        ))}
      </div>
    </div>
  );
}

/** `RateAppBegDialog.show`: true for the accept button, false for cancel. */
export function showRateAppBegDialog(
  context: DialogsContext,
  texts: RateAppBegDialogTexts,
): Promise<boolean | undefined> {
  const medium: CSSProperties = { fontWeight: 500, margin: 0 };
  // Carries `close` from the actions builder to the accept button, which sits in the content and
  // not in the action row.
  const holder: CloseHolder<boolean> = {};
  const column: CSSProperties = {
    width: 250,
    maxWidth: '100%',
    margin: '0 auto',
    display: 'flex',
    flexDirection: 'column',
    gap: 8,
    textAlign: 'center',
  };
  // The dialog has no title, so the request sentence is passed as its label.
  return Dialogs.show<boolean>(context, {
    barrierDismissible: false,
    label: texts.begText,
    content: (
      <div style={column}>
        <p style={{ margin: 0 }}>{texts.introText}</p>
        <p style={medium}>{texts.begText}</p>
        <BegImage />
        <p style={medium}>{texts.thankYouText}</p>
        <ContainedButton onPressed={() => holder.close?.(true)}>
          {texts.acceptLabel.toUpperCase()}
        </ContainedButton>
      </div>
    ),
    actionsAlignment: 'center',
    actions: (close) => {
      holder.close = close;
      // Cancel answers false while the back action answers undefined; a caller that only wants
      // consent should test for true.
      return [
        <DialogTextButton key="cancel" text={context.texts.buttonCancel} onPressed={() => close(false)} />,
      ];
    },
  });
}

/** The dialogs of a rating run, shown on `context`'s navigator with the module's texts. */
export function createRateAppUi(context: DialogsContext, texts: RateAppLocalizations): RateAppUi {
  // Binds one context and one set of texts, so the rules can ask for a dialog without knowing the
  // navigator. The intro without advertisements claims that the app has none, so `withAds` must be
  // true wherever they are shown.
  return {
    showStarsDialog: () => showRateAppDialog(context, texts),
    showBegDialog: (withAds: boolean, store: Store) =>
      showRateAppBegDialog(context, {
        introText: withAds ? texts.begRateAppWithAdsIntroText : texts.begRateAppIntroText,
        begText: texts.getBegRateAppBegText(store),
        thankYouText: texts.begRateAppThankYouText,
        acceptLabel: texts.begRateAppAcceptButtonLabel,
      }),
    // Needs no answer from the user: the thank-you message is given its closing delay by the
    // caller.
    showThanks: (closeDelayMs: number) =>
      Dialogs.showAutoCloseInfo(context, { title: texts.badRatingMessage, closeDelayMs }),
  };
}
