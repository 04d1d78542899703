// The colour row of the note and category editors: an add button that opens the colour screen,
// then a sideways row of colour circles. A chosen colour outside the palette joins the row at its
// front (and the last colour leaves, so the row keeps its length) and stays there while the row
// lives. A choice is shown only once the owner has accepted it.

import { useState } from 'react';
import { useThemeScope } from '../../../../custom_theme';
import { ColorUtils } from '../../../../notes_core';
import { argbToCss, argbToHex, useNavigator, type Argb } from '../../../../zelto_lib';
import { NotesThemeData, SmallAddButton, SvgIcon, textStyleToCss } from '../../../../zelto_ui';
import { pushColor } from '../../color/color_screen';
import { useReadableOnPage } from '../../../widgets/ui/task/note_colors';
import { useColorNames } from './color_names';

export const WHITE_CIRCLE_BORDER = 0xff6d8a75;

export interface ColorWidgetProps {
  readonly title: string;
  /** The title of the colour screen the add button opens. */
  readonly colorPageTitle: string;
  readonly palette: readonly Argb[];
  readonly selected: Argb | undefined;
  /** Answers whether the choice is taken; none clears the colour. */
  readonly onChanged: (color: Argb | undefined) => Promise<boolean>;
  /** Tapping the chosen colour again clears it. */
  readonly clearable: boolean;
  readonly addLabel: string;
}

export function ColorWidget(props: ColorWidgetProps) {
  const { selected: initial, onChanged, clearable } = props;
  const navigator = useNavigator();
  const names = useColorNames();
  const label = NotesThemeData.of(useThemeScope()).values.secondaryTextStyle;
  const labelColor = useReadableOnPage(label.color ?? 0xff7b857e);
  const [selected, setSelected] = useState(initial);
  const [row, setRow] = useState(() => withSelected([...props.palette], initial));

  const choose = async (color: Argb | undefined) => {
    const next = clearable && color === selected ? undefined : color;
    if (next === selected) return;
    if (!(await onChanged(next))) return;
    setSelected(next);
    if (next !== undefined) setRow((r) => withSelected(r, next));
  };

  return (
    <section aria-label={props.title}>
      <h3 style={{ margin: '0 0 15px', fontWeight: 400, ...textStyleToCss({ ...label, color: labelColor }) }}>
        {props.title}
      </h3>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ margin: -10, marginInlineEnd: 4, flex: 'none' }}>
          <SmallAddButton
            label={props.addLabel}
            onTap={() =>
              void pushColor(navigator, props.colorPageTitle).then((color) =>
                color === undefined ? undefined : choose(color),
              )
            }
          />
        </div>
        <div
          role="group"
          aria-label={props.title}
          style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', paddingBlock: 4 }}
        >
          {row.map((color) => {
            const light = !ColorUtils.isCompatibleWithWhiteColor(color);
            const isSelected = color === selected;
            return (
              <button
                key={color}
                type="button"
                aria-label={names.of(color)}
                aria-pressed={isSelected}
                data-color={argbToHex(color)}
                className="zelto-focus-ring"
                onClick={() => void choose(color)}
                style={{
                  flex: 'none',
                  width: 28,
                  height: 28,
                  marginInlineStart: 5,
                  marginInlineEnd: 4,
                  borderRadius: '50%',
                  boxSizing: 'border-box',
                  border: `1px solid ${argbToCss(light ? WHITE_CIRCLE_BORDER : color)}`,
                  background: argbToCss(color),
                  padding: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: 'pointer',
                  // The colour is what this button shows: a high-contrast theme would paint every
                  // circle in its one background and leave the row blank.
                  forcedColorAdjust: 'none',
                }}
              >
                {isSelected && (
                  <SvgIcon
                    asset="assets/icons/check.svg"
                    size={18}
                    color={light ? WHITE_CIRCLE_BORDER : 0xffffffff}
                  />
                )}
              </button>
            );
          })}
        </div>
      </div>
    </section>
  );
}

/** The row with `color` at its front when it is not in it (the last colour leaving). */
function withSelected(row: Argb[], color: Argb | undefined): Argb[] {
  if (color === undefined || row.includes(color)) return row;
  return [color, ...row.slice(0, Math.max(0, row.length - 1))];
}
