// Small layout pieces: rows and columns with gaps, a divider line, a padded decorated box, plain
// shapes and the loading indicator.

import { Children, Fragment, type CSSProperties, type ReactNode } from 'react';
import { argbToCss, type Argb } from '../../zelto_lib';
import { decorationToCss, type BoxDecoration } from '../theme/box';
import { edgeInsetsToCss } from '../theme/edge_insets';

/**
 * Puts `gap` between neighbours only, not before the first child or after the last: three children
 * get two gaps.
 */
export function RowWithGap({
  children,
  gap,
  mainAxisAlignment = 'flex-start',
}: {
  children: ReactNode;
  /**
   * A node drawn as it is, such as a spacer element. A plain number would appear as text, not as a
   * distance.
   */
  gap: ReactNode;
  /**
   * The gaps are flex items too, so a value such as `space-between` also spreads free space around
   * them.
   */
  mainAxisAlignment?: CSSProperties['justifyContent'];
}) {
  // `toArray` drops null, undefined and booleans, so a child left out by a condition does not
  // leave a doubled gap. A fragment counts as one child.
  const items = Children.toArray(children);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: mainAxisAlignment,
      }}
    >
      {items.map((child, i) => (
        <Fragment key={i}>
          {i > 0 && gap}
          {child}
        </Fragment>
      ))}
    </div>
  );
}

export const COLUMN_GAP = 15;

/**
 * Uses the CSS gap, in pixels, so a child component that renders nothing takes no gap here,
 * whereas in `RowWithGap` it still would.
 */
export function ColumnWithGap({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: COLUMN_GAP }}>
      {children}
    </div>
  );
}

export const DIVIDER_COLOR = 0xffc9dcde;

/**
 * The line is the top border of an empty block and takes its width from the container. Directly
 * inside `ColumnWithGap`, which does not stretch its items, it would shrink to no width.
 */
export function Divider() {
  return <div role="separator" style={{ borderTop: `1px solid ${argbToCss(DIVIDER_COLOR)}` }} />;
}

/**
 * The padding is spread last, so it wins over any padding among the decoration's own styles.
 */
export function OuterDecoratedBox({
  children,
  decoration,
}: {
  children: ReactNode;
  decoration: BoxDecoration;
}) {
  return (
    <div style={{ ...decorationToCss(decoration), ...edgeInsetsToCss(decoration.padding, 'padding') }}>
      {children}
    </div>
  );
}

function fillRect(props: { width: number; height: number; color: Argb; borderRadius?: number }) {
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width: props.width,
        height: props.height,
        background: argbToCss(props.color),
        borderRadius: props.borderRadius,
      }}
    />
  );
}

/**
 * These are plain functions that return elements, called as `Shapes.fillCircle({ ... })`.
 */
export const Shapes = {
  fillRect,
  /** A bar with round ends, 56 wide. */
  hLine: ({ thickness, color }: { thickness: number; color: Argb }) =>
    fillRect({ width: 56, height: thickness, color, borderRadius: thickness / 2 }),
  /** A filled circle; a border of the given width in the border colour, else in the fill colour. */
  fillCircle: ({
    diameter,
    color,
    borderWidth,
    borderColor,
  }: {
    diameter: number;
    color: Argb;
    borderWidth?: number;
    /**
     * Has no effect unless `borderWidth` is given.
     */
    borderColor?: Argb;
  }) => (
    <span
      aria-hidden="true"
      data-shape="circle"
      style={{
        display: 'inline-block',
        boxSizing: 'border-box',
        width: diameter,
        height: diameter,
        borderRadius: '50%',
        background: argbToCss(color),
        border:
          borderWidth === undefined ? undefined : `${borderWidth}px solid ${argbToCss(borderColor ?? color)}`,
      }}
    />
  ),
};

/** A centred circular progress indicator (stroke 4). */
export function LoadingWidget({ label = 'Loading' }: { label?: string }) {
  // The circle's circumference is 2π × 16, about 100.5, so a dash of 75 draws roughly three
  // quarters of a ring. Centring from top to bottom needs a parent with a set height.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <svg
        role="progressbar"
        aria-label={label}
        className="zelto-spinner"
        width={36}
        height={36}
        viewBox="0 0 36 36"
      >
        <circle
          cx="18"
          cy="18"
          r="16"
          fill="none"
          stroke="var(--zelto-secondary, currentColor)"
          strokeWidth="4"
          strokeDasharray="75 100"
          strokeLinecap="round"
        />
      </svg>
    </div>
  );
}
