// A row of category chips that keeps to one scrolling line (its ends fading out) and, when the
// chips do not all fit, offers a button that opens them into a wrap of several lines.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../../../../zelto_lib';
import { SvgIcon, useKitTheme } from '../../../../../zelto_ui';

export interface ExpandThemeProps {
  readonly children: readonly ReactNode[];
  readonly expandLabel: string;
  readonly collapseLabel: string;
}

const FADE = 'linear-gradient(to right, transparent 0, black 10%, black 90%, transparent 100%)';

export function ExpandTheme({ children, expandLabel, collapseLabel }: ExpandThemeProps) {
  const { theme } = useKitTheme();
  const row = useRef<HTMLDivElement>(null);
  const [expanded, setExpanded] = useState(false);
  const [fits, setFits] = useState(true);

  useLayoutEffect(() => {
    const element = row.current;
    if (element === null) return undefined;
    const measure = () => setFits(children.length === 0 || element.scrollWidth - element.clientWidth <= 0);
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    for (const child of Array.from(element.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [children, expanded]);

  const secondary = argbToCss(theme.colorScheme.secondary);
  const button = (
    <button
      type="button"
      aria-expanded={expanded}
      aria-label={expanded ? collapseLabel : expandLabel}
      onClick={() => setExpanded((e) => !e)}
      style={{
        flex: 'none',
        width: 28,
        height: 28,
        marginInlineStart: 8,
        marginInlineEnd: 2,
        borderRadius: '50%',
        border: `2px solid ${secondary}`,
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <SvgIcon
        asset="assets/icons/expand.svg"
        size={20}
        color={theme.colorScheme.secondary}
        style={{ transform: expanded ? 'rotate(180deg)' : undefined }}
      />
    </button>
  );
  if (expanded) {
    return (
      <div style={{ display: 'flex', alignItems: 'flex-end', minWidth: 0, flex: 1 }}>
        <div ref={row} style={{ display: 'flex', flexWrap: 'wrap', rowGap: 6, flex: 1, minWidth: 0 }}>
          {children}
        </div>
        {button}
      </div>
    );
  }
  return (
    <div style={{ display: 'flex', alignItems: 'center', minWidth: 0, flex: 1 }}>
      <div
        ref={row}
        style={{
          display: 'flex',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          flex: 1,
          minWidth: 0,
          paddingBlock: 6,
          maskImage: fits ? undefined : FADE,
          WebkitMaskImage: fits ? undefined : FADE,
        }}
      >
        {children}
      </div>
      {!fits && button}
    </div>
  );
}
