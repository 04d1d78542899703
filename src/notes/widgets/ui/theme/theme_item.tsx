// One category chip: a pill 28 high with the category's title (or "All"), filled with the
// category's colour when selected or always filled, outlined in a colour that stays visible on
// the page (a white category gets the theme's text colour as its outline, and as its fill when
// selected), with an optional delete mark after the title.

import type { CSSProperties } from 'react';
import { useIsDark, useThemeScope } from '../../../../custom_theme';
import { ColorUtils, type ThemeEntity } from '../../../../notes_core';
import { argbToCss, ensureContrast, type Argb } from '../../../../zelto_lib';
import { NotesThemeData, SvgIcon, useKitTheme, VISUALLY_HIDDEN } from '../../../../zelto_ui';
import { contentColorFor, WHITE } from '../task/note_colors';
import './theme_item.css';
import { useThemeItemTexts } from './theme_item_texts';

export const ALL_CHIP_COLOR = 0xff99a49c;

export interface ThemeItemProps {
  /** None for the "All" chip. */
  readonly theme: ThemeEntity | undefined;
  /** "All" (the texts' `homeThemesTabAll`). */
  readonly allLabel: string;
  readonly onTap?: () => void;
  readonly showDelete?: boolean;
  readonly onDelete?: () => void;
  readonly deleteLabel?: string;
  readonly withHash?: boolean;
  readonly selected?: boolean;
  readonly alwaysFilled?: boolean;
}

export function ThemeItem(props: ThemeItemProps) {
  const { theme, selected = false, alwaysFilled = false, showDelete = false } = props;
  const isDark = useIsDark();
  const scope = useThemeScope();
  const { theme: kit } = useKitTheme();
  const notes = NotesThemeData.of(scope).values;
  const base: Argb = theme?.color ?? ALL_CHIP_COLOR;
  const safe = ColorUtils.isLightColor(base) ? notes.mainTextColor : base;
  const filled = alwaysFilled || selected;
  const label = filled
    ? theme === undefined
      ? WHITE
      : contentColorFor(selected ? safe : base, isDark)
    : (kit.textTheme.bodyMedium.color ?? notes.mainTextColor);
  // A filled pill is darkened (or lightened) just enough for its title to stay readable: the
  // "All" chip's grey and some category colours are too light for their white title.
  const fill = ensureContrast(selected ? safe : base, label);
  const title = `${props.withHash === true ? '#' : ''}${theme?.title ?? props.allLabel}`;
  // A title of spaces shows nothing, so the chip is named in words instead.
  const texts = useThemeItemTexts();
  const spoken =
    theme !== undefined && theme.title.trim() === '' ? texts.spokenTitle(theme.title) : undefined;
  const pill: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    minHeight: 28,
    minWidth: 10,
    borderRadius: 14,
    border: `1px solid ${argbToCss(safe)}`,
    background: filled ? argbToCss(fill) : 'transparent',
    color: argbToCss(label),
    paddingInlineStart: 15,
    paddingInlineEnd: showDelete ? 8 : 15,
    paddingTop: showDelete ? 3 : 2,
    paddingBottom: 2,
    // Within its holder too, when the holder is narrower than that.
    maxWidth: 'min(100%, calc(100vw - 80px))',
  };
  const text = (
    <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 14 }}>
      {title}
    </span>
  );
  return (
    <span
      className="notes-theme-chip"
      style={{ ...pill, ['--notes-chip-focus' as string]: argbToCss(notes.mainTextColor) }}
      data-theme-chip={theme?.uid ?? 'all'}
    >
      {props.onTap === undefined ? (
        spoken === undefined ? (
          text
        ) : (
          // A read-only chip has no control to name: what it shows ("#" and spaces) is kept from
          // assistive technology, which reads the name in words in its place.
          <>
            <span aria-hidden="true" style={{ display: 'contents' }}>
              {text}
            </span>
            <span style={VISUALLY_HIDDEN}>{spoken}</span>
          </>
        )
      ) : (
        <button
          type="button"
          className="zelto-pressable notes-theme-chip-title"
          aria-pressed={props.selected === undefined ? undefined : selected}
          aria-label={spoken}
          onClick={props.onTap}
          style={{
            border: 'none',
            background: 'transparent',
            color: 'inherit',
            padding: 0,
            margin: '-6px -15px',
            paddingInline: 15,
            // Beside a delete mark the title's target stops at the text, so the two never overlap.
            ...(showDelete ? { marginInlineEnd: 0, paddingInlineEnd: 0 } : {}),
            minHeight: 40,
            // The button reaches into the pill's padding (a larger touch target), so its width
            // may exceed the pill's content box by that padding; as a border box the limit
            // would cut 30 px off the title ("Home" showed as "H").
            boxSizing: 'content-box',
            maxWidth: '100%',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          {text}
        </button>
      )}
      {showDelete && (
        <button
          type="button"
          className="zelto-pressable notes-theme-chip-delete"
          aria-label={props.deleteLabel ?? ''}
          onClick={props.onDelete}
          style={{
            border: 'none',
            background: 'transparent',
            // The 17 px mark is a 27 × 29 target: it reaches into the gap before it and into
            // the pill's end padding and height, which the negative margins give back.
            padding: '6px 6px 6px 4px',
            marginBlock: -6,
            marginInlineEnd: -6,
            display: 'flex',
            // A long title shrinks to its ellipsis; the mark's target keeps its size.
            flex: 'none',
            color: 'inherit',
          }}
        >
          <SvgIcon asset="assets/icons/deleteSmall.svg" size={17} color={label} />
        </button>
      )}
    </span>
  );
}
