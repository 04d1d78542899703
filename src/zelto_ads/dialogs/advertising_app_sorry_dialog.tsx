// The apology after the first ad ever shown, and the frame of the ads module's dialogs: a content
// column 300 wide (narrower screens scale it down) with a close icon at its top-end corner. The
// close icon, the button and a tap beside the dialog all close it, without a result.

import { lazy, Suspense, type CSSProperties, type ReactNode } from 'react';
import { useThemeScope } from '../../custom_theme';
import { loadCatPicture } from '../../rate_app';
import { argbToCss } from '../../zelto_lib';
import { DialogTextButton, Dialogs, useZeltoLocalizations, type DialogsContext } from '../../zelto_ui';
import { useAdsTexts, type AdsLocalizations } from '../l10n/ads_localizations';
import { AdCloseIcon } from './ad_close_icon';
import { ZeltoAdsDialogsTheme } from './zelto_ads_dialogs_theme';

/**
 * BegImage repeats this number as its own literal width, so widening the column here alone leaves
 * the picture at 300.
 */
const CONTENT_WIDTH = 300;

/**
 * `lazy` wants a module with a default export, so the named component is wrapped as one. It is
 * created once at module level: made inside a component, it would be a new type on each render and
 * suspend again. The load starts when the picture first renders.
 */
const CatPicture = lazy(async () => ({ default: (await loadCatPicture()).CatPicture }));

export interface AdsDialogBaseProps {
  readonly children: ReactNode;
  readonly showClose: boolean;
  readonly onClose: () => void;
  /**
   * Goes on the outer box, whose edge the close button is placed against, so padding moves the
   * content inwards but leaves the button where it was.
   */
  readonly padding?: CSSProperties['padding'];
}

/**
 * The button is 44 square for an easy tap while its icon is 20, which leaves 12 around the icon.
 * That is the 12 in both offsets: a top of -21 puts the icon itself 9 above the column, and an
 * inline end of -24 puts it 12 outside.
 */
export function AdsDialogBase({ children, showClose, onClose, padding }: AdsDialogBaseProps) {
  const theme = ZeltoAdsDialogsTheme.of(useThemeScope());
  // The icon is hidden from screen readers, so this text is the button's only name.
  const kitTexts = useZeltoLocalizations();
  return (
    <div style={{ position: 'relative', width: CONTENT_WIDTH, maxWidth: '100%', margin: '0 auto', padding }}>
      {children}
      {showClose && (
        <button
          type="button"
          aria-label={kitTexts.buttonClose}
          onClick={onClose}
          className="zelto-pressable"
          style={{
            position: 'absolute',
            top: -9 - 12,
            insetInlineEnd: -12 - 12,
            width: 44,
            height: 44,
            border: 'none',
            borderRadius: 30,
            background: 'transparent',
            color: argbToCss(theme.closeIconColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AdCloseIcon size={20} />
        </button>
      )}
    </div>
  );
}

/** The apology's picture: the cat above a plate with the title. */
function BegImage({ title }: { readonly title: string }) {
  const theme = ZeltoAdsDialogsTheme.of(useThemeScope());
  // The fixed height keeps the layout still while the cat loads, as the fallback draws nothing.
  // The inline start of 26 centres the cat: (300 - 248) / 2. The plate starts at 108, above the
  // cat's end at 125, and comes later in the tree, so it covers the cat's lowest 17 pixels.
  return (
    <div style={{ position: 'relative', width: 300, maxWidth: '100%', height: 202, margin: '0 auto' }}>
      <Suspense fallback={null}>
        <CatPicture width={248} height={125} style={{ position: 'absolute', insetInlineStart: 26, top: 0 }} />
      </Suspense>
      <div
        style={{
          position: 'absolute',
          insetInlineStart: 0,
          top: 108,
          width: '100%',
          height: 70,
          boxSizing: 'border-box',
          borderRadius: 8,
          border: `1px solid ${argbToCss(theme.plateBorderColor)}`,
          background: argbToCss(theme.plateColor),
          boxShadow: `0 0 8px 4px ${argbToCss(0x26565e67)}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 12px',
        }}
      >
        <h2
          style={{
            margin: 0,
            textAlign: 'center',
            textTransform: 'uppercase',
            fontWeight: 700,
            fontSize: 'clamp(12px, 5vw, 18px)',
            lineHeight: 1.2,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {title}
        </h2>
      </div>
    </div>
  );
}

function SorryContent({
  texts,
  onClose,
}: {
  readonly texts: AdsLocalizations;
  readonly onClose: () => void;
}) {
  return (
    <AdsDialogBase showClose onClose={onClose}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <BegImage title={texts.titleAdApologiesDialog} />
        <p style={{ margin: 0 }}>{texts.descriptionAdApologiesDialog2}</p>
        <div style={{ height: 10 }} />
        <DialogTextButton text={texts.actionAdApologiesDialog} onPressed={onClose} />
      </div>
    </AdsDialogBase>
  );
}

/**
 * Reads the texts as it renders inside the dialog, while the dialog's label comes from the texts
 * the caller passed.
 */
function SorryView({ onClose }: { readonly onClose: () => void }) {
  return <SorryContent texts={useAdsTexts()} onClose={onClose} />;
}

/** `AdvertisingAppSorryDialog.show`: completes when the dialog closes. */
export async function showAdvertisingAppSorryDialog(
  context: DialogsContext,
  texts: AdsLocalizations,
): Promise<void> {
  // The content is built before the dialog hands out its close function, so its callback looks in
  // this holder when pressed; until the holder is filled, a press does nothing.
  const holder: { close?: () => void } = {};
  await Dialogs.show<void>(context, {
    label: texts.titleAdApologiesDialog,
    barrierDismissible: true,
    content: <SorryView onClose={() => holder.close?.()} />,
    actions: (close) => {
      holder.close = () => close();
      // No action buttons for the frame: the content draws its own, and this callback serves only
      // to get hold of `close`.
      return [];
    },
  });
}
