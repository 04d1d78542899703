// A screen's content at a readable width. On a phone it is the whole width, as before; on a wider
// window (a tablet, a desktop browser) lines of a note or a form stretched across 1,920 pixels are
// hard to read and put the controls far from each other, so the screen becomes a centred column
// with its background reaching the window's edges.

import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';

/** The widest a screen's column grows, in CSS pixels. */
export const READABLE_WIDTH = 720;

export interface ReadableColumnProps extends HTMLAttributes<HTMLDivElement> {
  readonly children: ReactNode;
  /** The screen's background, drawn across the whole window. */
  readonly background?: string;
}

const columnStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  maxWidth: READABLE_WIDTH,
  marginInline: 'auto',
  position: 'relative',
};

/** The column; its props (a test id, say) go to the column, which lays its children out top to bottom. */
export function ReadableColumn({ children, background, style, ...rest }: ReadableColumnProps) {
  return (
    <div style={{ height: '100%', background }}>
      <div data-readable-column="" {...rest} style={{ ...columnStyle, ...style }}>
        {children}
      </div>
    </div>
  );
}
