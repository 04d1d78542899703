// The kit's other icon buttons: the share, download and delete buttons, the custom picture
// button, the pager's arrows, the small add button. Each takes the label that names it to
// assistive technology; the texts come from the screen that places it.

import type { CSSProperties } from 'react';
import { useThemeScope } from '../../custom_theme';
import { argbToCss, type Argb } from '../../zelto_lib';
import { SvgIcon } from '../icons/svg_icon';
import { EdgeInsets } from '../theme/edge_insets';
import { NotesThemeData } from '../theme/notes_theme_data';
import { useIsRtl } from '../theme/text_direction';
import { useKitTheme } from '../theme/use_kit_theme';
import { IconButton } from './icon_button';
import { ImgButton } from './icon_buttons';

export interface SvgIconButtonProps {
  readonly asset: string;
  readonly size: number;
  readonly color?: Argb;
  readonly padding?: EdgeInsets;
  readonly alignment?: CSSProperties['justifyContent'];
  readonly onPressed?: () => void;
  readonly label: string;
}

export function SvgIconButton({
  asset,
  size,
  color,
  padding,
  alignment,
  onPressed,
  label,
}: SvgIconButtonProps) {
  return (
    <IconButton label={label} onPressed={onPressed} padding={padding} alignment={alignment}>
      <SvgIcon asset={asset} size={size} color={color} />
    </IconButton>
  );
}

/** Needs the app's colour set in the theme scope (its icon-button colour). */
export function ShareIcon(props: { onPressed?: () => void; label: string }) {
  const color = NotesThemeData.of(useThemeScope()).values.iconButtonColor;
  return <ImgButton asset="assets/icons/share.svg" size={24} color={color} {...props} />;
}

/** Needs the app's colour set in the theme scope (its icon-button colour). */
export function DownloadIcon(props: { onPressed?: () => void; label: string }) {
  const color = NotesThemeData.of(useThemeScope()).values.iconButtonColor;
  return <ImgButton asset="assets/icons/download.svg" size={24} color={color} {...props} />;
}

export function DeleteIconButton(props: {
  onPressed?: () => void;
  color?: Argb;
  label: string;
  describedBy?: string;
}) {
  return (
    <IconButton
      label={props.label}
      onPressed={props.onPressed}
      padding={EdgeInsets.all(12)}
      describedBy={props.describedBy}
    >
      <SvgIcon
        asset="assets/icons/deleteSmall.svg"
        size={24}
        color={props.color}
        keepAssetColors={props.color === undefined}
      />
    </IconButton>
  );
}

export interface CustomSvgButtonProps {
  readonly asset: string;
  readonly width: number;
  readonly height: number;
  readonly color?: Argb;
  readonly onTap?: () => void;
  readonly label: string;
}

export function CustomSvgButton({ asset, width, height, color, onTap, label }: CustomSvgButtonProps) {
  return (
    <IconButton
      label={label}
      onPressed={onTap}
      padding={EdgeInsets.zero}
      round={false}
      style={{ borderRadius: 30 }}
    >
      <SvgIcon
        asset={asset}
        width={width}
        height={height}
        color={color}
        keepAssetColors={color === undefined}
      />
    </IconButton>
  );
}

/**
 * The previous or next arrow of a pager. In right-to-left layouts the pictures swap; the padding
 * is on the side away from the arrow's edge.
 */
export function ArrowButton({
  onTap,
  previous,
  label,
}: {
  onTap?: () => void;
  previous: boolean;
  label: string;
}) {
  const rtl = useIsRtl();
  const pointsBack = previous !== rtl;
  return (
    <IconButton
      label={label}
      onPressed={onTap}
      round={false}
      padding={
        previous
          ? EdgeInsets.only({ top: 3, bottom: 3, end: 20 })
          : EdgeInsets.only({ top: 3, bottom: 3, start: 20 })
      }
    >
      <SvgIcon asset={pointsBack ? 'assets/icons/prev.svg' : 'assets/icons/next.svg'} />
    </IconButton>
  );
}

/** A small round add button: a 2-pixel ring and plus in the toolkit's secondary colour. */
export function SmallAddButton({
  onTap,
  size = 28,
  label,
}: {
  onTap?: () => void;
  size?: number;
  label: string;
}) {
  const { theme } = useKitTheme();
  const color = theme.colorScheme.secondary;
  return (
    <IconButton
      label={label}
      onPressed={onTap}
      style={{ '--zelto-press-overlay': 'transparent' } as CSSProperties}
    >
      <span
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: size,
          height: size,
          boxSizing: 'border-box',
          borderRadius: 30,
          border: `2px solid ${argbToCss(color)}`,
        }}
      >
        <SvgIcon asset="assets/icons/add.svg" size={size - 8} color={color} />
      </span>
    </IconButton>
  );
}
