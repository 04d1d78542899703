// An icon from the app's drawings, sized and tinted like the toolkit's icons: the size from the
// arguments, else the ambient icon theme; the colour likewise, unless the icon keeps its own
// colours; the icon theme's opacity multiplies the colour (or fades the whole icon).
// An icon is decorative (hidden from assistive technology) unless it is given a label.

//
// The drawings of the home screen's first showing come with the app's start; the others load
// after it (see precacheSvgPicture). An icon asked for before its drawing is there keeps its box,
// empty, and is drawn once the drawings arrive.

import { createContext, useContext, useEffect, useSyncExternalStore, type CSSProperties } from 'react';
import { argbToCss, codeLoader, withOpacity, type Argb } from '../../zelto_lib';
import { useThemeData } from '../theme/theme_frame';
import { LATER_ICON_NAMES, PRECACHED_ICONS } from './icon_names';
import { START_ICON_DRAWINGS } from './start_icon_drawings';

type LaterDrawings = typeof import('./icon_drawings');

const laterDrawings = codeLoader<LaterDrawings>(() => import('./icon_drawings'));
const drawingsArrived = new Set<() => void>();

/** Loads the drawings that do not come with the start; the views that wait for them draw again. */
function loadLaterDrawings(): Promise<LaterDrawings> {
  const pending = laterDrawings.loaded() === undefined;
  return laterDrawings.load().then((module) => {
    if (pending) for (const listener of [...drawingsArrived]) listener();
    return module;
  });
}

const loadedDrawings = () => laterDrawings.loaded();

function subscribeDrawings(listener: () => void): () => void {
  drawingsArrived.add(listener);
  return () => drawingsArrived.delete(listener);
}

/** The drawing of `asset` when its code is there; asks for the later drawings when it is not. */
function useDrawing(asset: string) {
  const later = useSyncExternalStore(subscribeDrawings, loadedDrawings, loadedDrawings);
  const start = START_ICON_DRAWINGS[asset];
  const waiting = start === undefined && later === undefined && LATER_ICON_NAMES.has(asset);
  useEffect(() => {
    if (waiting) void loadLaterDrawings().catch(() => undefined);
  }, [waiting]);
  return start ?? later?.LATER_ICON_DRAWINGS[asset];
}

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
  return Object.prototype.hasOwnProperty.call(START_ICON_DRAWINGS, asset) || LATER_ICON_NAMES.has(asset);
}

const OPACITY_EPSILON = 0.00001;

export function SvgIcon({ asset, size, width, height, color, keepAssetColors, label, style }: SvgIconProps) {
  const iconTheme = useContext(IconTheme);
  const themeData = useThemeData();
  const draw = useDrawing(asset);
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
 * fails the call there. Their drawings are loaded with the app's other later ones.
 */
export async function precacheSvgPicture(assets: readonly string[] = PRECACHED_ICONS): Promise<void> {
  for (const asset of assets) {
    if (!hasIcon(asset)) throw new MissingIconError(asset);
    if (START_ICON_DRAWINGS[asset] === undefined) await loadLaterDrawings();
    await Promise.resolve();
  }
}

export const SvgIconUtils = { precacheSvgPicture };
