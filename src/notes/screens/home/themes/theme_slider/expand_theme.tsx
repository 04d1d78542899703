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

  // The chosen chip is brought into the collapsed row when the row appears and when the choice
  // changes: a note opened on its category, or a tab opened on the last chosen one, showed the
  // first chips only, with the chosen one scrolled out of sight. A scroll of the user's is left
  // alone on other renders.
  const shownChoice = useRef<string | null | undefined>(undefined);
  useLayoutEffect(() => {
    const element = row.current;
    if (element === null || expanded) {
      shownChoice.current = undefined;
      return;
    }
    const pressed = element.querySelector<HTMLElement>('[aria-pressed="true"]');
    const chip = pressed?.closest<HTMLElement>('[data-theme-chip]') ?? pressed ?? null;
    const choice = chip?.getAttribute('data-theme-chip') ?? null;
    if (choice === shownChoice.current) return;
    shownChoice.current = choice;
    if (chip === null) return;
    const rowBox = element.getBoundingClientRect();
    const box = chip.getBoundingClientRect();
    if (box.left >= rowBox.left && box.right <= rowBox.right) return;
    element.scrollBy({ left: box.left - rowBox.left - (rowBox.width - box.width) / 2 });
  });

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
