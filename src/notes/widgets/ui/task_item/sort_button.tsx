// The sort menu of the home screen's app bar: the sort orders in their fixed order, a check mark
// before the current one.

import { useRef } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../../../app_l10n';
import { useIsDark } from '../../../../custom_theme';
import type { SortType } from '../../../../notes_core';
import { IconButton, SvgIcon } from '../../../../zelto_ui';
import { usePopupMenu } from '../src/popup_menu';

/**
 * Keyed by the whole `SortType` union, so a new sort order without a label does not compile. The
 * values are functions because the localized texts are known only inside the component.
 */
const LABELS: Readonly<Record<SortType, (t: AppLocalizations) => string>> = {
  byModificationDate: (t) => t.byModificationDate,
  byCreationDate: (t) => t.byCreationDate,
  byAlphabet: (t) => t.byAlphabet,
  byDeadline: (t) => t.byDeadline,
};

export interface SortButtonProps {
  readonly sortTypes: readonly SortType[];
  readonly current: SortType;
  /** The chosen order, or undefined when the menu was dismissed. */
  readonly onSelected: (sortType: SortType | undefined) => void;
  readonly label?: string;
}

/**
 * Pressing the button builds the rows anew, so the labels and the check mark match the current
 * props. The menu's result goes to `onSelected` unchanged, and the undefined of a dismissed menu
 * is passed on too. If `current` is not among `sortTypes`, no row is checked.
 */
export function SortButton({ sortTypes, current, onSelected, label = 'Sort' }: SortButtonProps) {
  const texts = useAppLocalizations();
  const isDark = useIsDark();
  const showMenu = usePopupMenu();
  const check = isDark ? 0xff3dbf4a : 0xff45b751;
  const anchor = useRef<HTMLSpanElement>(null);
  return (
    <span ref={anchor} style={{ display: 'inline-flex' }}>
      <IconButton
        label={label}
        onPressed={() => {
          // Measured at the press and not at render, because scrolling or layout may have moved
          // the button since.
          const rect = anchor.current?.getBoundingClientRect();
          // Rows without the check mark get an empty 16 by 16 box in its place, so all labels
          // start at the same distance.
          void showMenu(
            sortTypes.map((value) => ({
              value,
              label: LABELS[value](texts),
              leading:
                value === current ? (
                  <SvgIcon asset="assets/icons/check.svg" size={16} color={check} />
                ) : (
                  <span style={{ display: 'inline-block', width: 16, height: 16 }} />
                ),
            })),
            { x: rect?.left ?? 0, y: rect?.top ?? 0 },
          ).then(onSelected);
        }}
      >
        <SvgIcon asset="assets/icons/sort.svg" size={24} color={isDark ? 0xffcacfb9 : 0xff99a49c} />
      </IconButton>
    </span>
  );
}
