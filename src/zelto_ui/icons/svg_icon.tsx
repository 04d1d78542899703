// An icon from the app's drawings, sized and tinted like the toolkit's icons: the size from the
// arguments, else the ambient icon theme; the colour likewise, unless the icon keeps its own
// colours; the icon theme's opacity multiplies the colour (or fades the whole icon).
// An icon is decorative (hidden from assistive technology) unless it is given a label.

import { createContext, useContext, type CSSProperties } from 'react';
import { argbToCss, withOpacity, type Argb } from '../../zelto_lib';
import { useThemeData } from '../theme/theme_frame';
import { ICON_DRAWINGS, PRECACHED_ICONS } from './icon_drawings';

export interface IconThemeValue {
  readonly size?: number;
  readonly color?: Argb;
  readonly opacity?: number;
}

export const IconTheme = createContext<IconThemeValue>({});

export interface SvgIconProps {
  readonly asset: string;
  readonly size?: number;
  readonly width?: number;
  readonly height?: number;
  readonly color?: Argb;
  readonly keepAssetColors?: boolean;
  /** The package an asset comes from; every drawing is the app's own, so it only documents the origin. */
  readonly assetPackage?: string;
  readonly label?: string;
  readonly style?: CSSProperties;
}

export class MissingIconError extends Error {
  override readonly name = 'MissingIconError';
  constructor(readonly asset: string) {
    super(`No icon is drawn for ${asset}`);
  }
}

export function hasIcon(asset: string): boolean {
  return Object.prototype.hasOwnProperty.call(ICON_DRAWINGS, asset);
}

const OPACITY_EPSILON = 0.00001;

export function SvgIcon({ asset, size, width, height, color, keepAssetColors, label, style }: SvgIconProps) {
  const iconTheme = useContext(IconTheme);
  const themeData = useThemeData();
  const draw = ICON_DRAWINGS[asset];
  const fallbackSize = iconTheme.size ?? 24;
  const w = width ?? size ?? fallbackSize;
  const h = height ?? size ?? fallbackSize;
  const opacity = iconTheme.opacity ?? 1;
  const faded = Math.abs(opacity - 1) > OPACITY_EPSILON;
  let tint = keepAssetColors === true ? undefined : (color ?? iconTheme.color ?? themeData?.iconColor);
  let layerOpacity: number | undefined;
  if (faded) {
    if (tint !== undefined) tint = withOpacity(tint, opacity);
    else layerOpacity = opacity;
  }
  const labelled = label !== undefined && label !== '';
  return (
    <svg
      viewBox="0 0 24 24"
      width={w}
      height={h}
      role={labelled ? 'img' : undefined}
      aria-label={labelled ? label : undefined}
      aria-hidden={labelled ? undefined : true}
      focusable="false"
      data-icon={asset}
      style={{
        display: 'block',
        flex: 'none',
        color: tint === undefined ? undefined : argbToCss(tint),
        opacity: layerOpacity,
        ...style,
      }}
    >
      {draw?.()}
    </svg>
  );
}

/**
 * Makes sure the drawer and settings icons are at hand, one after another; a missing drawing
 * fails the call there. Drawings are bundled with the app, so nothing has to be fetched.
 */
export async function precacheSvgPicture(assets: readonly string[] = PRECACHED_ICONS): Promise<void> {
  for (const asset of assets) {
    if (!hasIcon(asset)) throw new MissingIconError(asset);
    await Promise.resolve();
  }
}

export const SvgIconUtils = { precacheSvgPicture };
