// The round floating action buttons: add, edit and save, each a white icon on the theme's
// floating-button colour.

import type { CSSProperties } from 'react';
import { argbToCss } from '../../zelto_lib';
import { SvgIcon } from '../icons/svg_icon';
import { useKitTheme } from '../theme/use_kit_theme';

/**
 * The shared body of the three buttons below, which differ only in their picture. The icon carries
 * no text, so the label is given both as the accessible name and as the tooltip.
 */
function FloatingButton({
  asset,
  onPressed,
  label,
}: {
  asset: string;
  /**
   * Without a handler the button is natively disabled and takes no clicks or focus; the inline
   * style stays the same in both states.
   */
  onPressed?: () => void;
  label: string;
}) {
  // Only the background comes from the theme; the icon is fixed opaque white, so a theme's
  // floating-button colour must be dark enough to show it.
  const { theme } = useKitTheme();
  return (
    <button
      type="button"
      className="zelto-pressable"
      aria-label={label}
      title={label}
      disabled={onPressed === undefined}
      onClick={onPressed}
      style={
        {
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 56,
          height: 56,
          border: 'none',
          borderRadius: '50%',
          background: argbToCss(theme.floatingActionButtonColor),
          boxShadow: '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14), 0 1px 18px rgba(0,0,0,.12)',
          '--zelto-press-overlay': 'rgba(255, 255, 255, 0.24)',
        } as CSSProperties
      }
    >
      <SvgIcon asset={asset} size={24} color={0xffffffff} />
    </button>
  );
}

export function FloatingAddButton(props: { onPressed?: () => void; label: string }) {
  return <FloatingButton asset="assets/icons/add.svg" {...props} />;
}

export function FloatingEditButton(props: { onPressed?: () => void; label: string }) {
  return <FloatingButton asset="assets/icons/edit.svg" {...props} />;
}

/**
 * Saving is shown with the check mark picture.
 */
export function FloatingSaveButton(props: { onPressed?: () => void; label: string }) {
  return <FloatingButton asset="assets/icons/check.svg" {...props} />;
}
