// The formatting toolbar of the note's text: bold, underline and italic, and a font button that
// opens a row of four fonts. The buttons act on the word at the cursor or the selection, and show
// what is in force there; taps on the toolbar keep the keyboard and the text's focus.

import { useState, type CSSProperties, type ReactNode } from 'react';
import {
  defaultFontModule,
  FormatType,
  toCss,
  useCurrentFormat,
  type TextFormatController,
} from '../../../../text_formatter';
import { argbToCss, type Argb } from '../../../../zelto_lib';
import { DisableAuthHideKeyboard, SvgIcon } from '../../../../zelto_ui';

/** The fonts of the toolbar: the name shown, and the family stored with the text. */
export const TOOLBAR_FONTS: readonly { readonly shown: string; readonly stored: string }[] = [
  { shown: 'SFUIText', stored: 'SFUIText' },
  { shown: 'Serif', stored: 'Noto Serif' },
  { shown: 'Sans', stored: 'Noto Sans' },
  { shown: 'Mono', stored: 'Roboto Mono' },
];

/** The languages whose scripts the four fonts do not cover: their toolbar has no font button. */
export const LANGUAGES_WITHOUT_FONTS: readonly string[] = ['ja', 'ko', 'hi', 'zh', 'th', 'ar', 'he', 'fa'];

/**
 * The toolbar takes its colours as props, so this pair takes effect only where a caller passes it
 * in.
 */
export const TOOLBAR_COLOR = 0xffffffff;
export const TOOLBAR_SELECTED_COLOR = 0xff3e4e3f;

/**
 * The texts are spoken names, not visible ones. `toolbar` and `fonts` name the two groups, and
 * `fonts` is also put before the current font's name on the font button, as in "Fonts: Serif" when
 * the label is "Fonts".
 */
export interface ToolbarLabels {
  readonly toolbar: string;
  readonly bold: string;
  readonly underline: string;
  readonly italic: string;
  readonly fonts: string;
}

export interface TextFormatSettingButtonsProps {
  readonly controller: TextFormatController;
  /**
   * Drawn as the foreground of an idle control and as the fill of an active one. `selectedColor`
   * is then drawn on that fill, so the two must be readable on each other.
   */
  readonly color: Argb;
  readonly selectedColor: Argb;
  /**
   * When false, neither the font button nor the row of fonts is drawn, even if the row was open
   * before.
   */
  readonly showFontButton: boolean;
  readonly labels: ToolbarLabels;
}

/** Pressing a toolbar control must not take the focus (and the selection) from the text. */
const keepFocus = {
  onPointerDown: (event: { preventDefault(): void }) => event.preventDefault(),
  // Moving the focus is the browser's default action for mousedown, so cancelling it leaves the
  // selection in the text for `insert` to act on. A click still follows, so the buttons' `onClick`
  // handlers run as usual.
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};

/**
 * One toggle of the toolbar. It holds no state of its own: a click only calls the controller's
 * `insert`, and the pressed look comes back through `useCurrentFormat`, so it also changes when
 * the cursor moves into or out of formatted text.
 */
function FormatButton(props: {
  controller: TextFormatController;
  type: FormatType;
  asset: string;
  label: string;
  color: Argb;
  selectedColor: Argb;
}) {
  // An undefined format means the type is not in force at the cursor. The same flag drives
  // `aria-pressed` and the swapped colours, so what is seen and what is announced stay equal.
  const active = useCurrentFormat(props.controller, props.type) !== undefined;
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={active}
      className="zelto-focus-ring"
      {...keepFocus}
      onClick={() => props.controller.insert(props.type)}
      style={{
        minWidth: 48,
        minHeight: 44,
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <span
        style={{
          borderRadius: 2,
          padding: 2,
          display: 'flex',
          background: active ? argbToCss(props.color) : 'transparent',
        }}
      >
        <SvgIcon asset={props.asset} size={24} color={active ? props.selectedColor : props.color} />
      </span>
    </button>
  );
}

/**
 * Turns the stored family at the cursor into the name shown on the button. No font format gives
 * the first entry, `SFUIText`; a stored `Noto Serif` gives `Serif`. A family that is not in
 * `TOOLBAR_FONTS` keeps the name shown last, which is why the name is held in state and not only
 * computed.
 */
function useSelectedFont(controller: TextFormatController): string {
  const format = useCurrentFormat(controller, FormatType.font);
  const [selected, setSelected] = useState(TOOLBAR_FONTS[0]!.shown);
  const next =
    format === undefined
      ? TOOLBAR_FONTS[0]!.shown
      : (TOOLBAR_FONTS.find((f) => f.stored === format.value)?.shown ?? selected);
  // Setting state while rendering makes React render this component again at once, and the
  // comparison is what ends that loop: in the second pass `next` equals `selected`. An unknown
  // family gives `selected` itself, so it never triggers another pass.
  if (next !== selected) setSelected(next);
  return next;
}

/** A font name only ever reaches the page as the CSS font family of a style object. */
function fontStyle(name: string, size: number): CSSProperties {
  return toCss(defaultFontModule.getFont(name, { fontSize: size })) as CSSProperties;
}

/**
 * The font row and the font button share `open` and the name from `useSelectedFont`; the three
 * toggles depend on the controller alone. Picking a font inserts its stored family and leaves the
 * row open, so several fonts can be tried in turn.
 */
export function TextFormatSettingButtons({
  controller,
  color,
  selectedColor,
  showFontButton,
  labels,
}: TextFormatSettingButtonsProps) {
  // This outlives a change of `showFontButton`: the row is hidden while that is false and comes
  // back open if it turns true again.
  const [open, setOpen] = useState(false);
  const selectedFont = useSelectedFont(controller);
  const fg = argbToCss(color);
  const sel = argbToCss(selectedColor);
  // Draws one half of the font button, the icon or the name. The radii `4px 0 0 4px` and `0 4px
  // 4px 0` round only the outer corners, so the two halves look like one box. The colours swap
  // while the row is open, whichever font is in force.
  const part = (content: ReactNode, radius: string): ReactNode => (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 26,
        border: `1px solid ${fg}`,
        borderRadius: radius,
        background: open ? fg : 'transparent',
        color: open ? sel : fg,
      }}
    >
      {content}
    </span>
  );
  // The font row comes before the buttons in the column, so it opens above them. Clicks stop at
  // the toolbar element, so click handlers of the components around it do not run for taps on its
  // controls.
  return (
    <DisableAuthHideKeyboard>
      <div
        role="toolbar"
        aria-label={labels.toolbar}
        onClick={(event) => event.stopPropagation()}
        style={{ display: 'flex', flexDirection: 'column' }}
      >
        {showFontButton && open && (
          <div
            role="group"
            aria-label={labels.fonts}
            style={{
              display: 'flex',
              overflowX: 'auto',
              scrollbarWidth: 'none',
              marginTop: 6,
              marginBottom: 10,
            }}
          >
            {TOOLBAR_FONTS.map((font) => {
              // Compared by shown name because that is what `useSelectedFont` returns, while the
              // click below inserts the stored family: for `Mono` the text receives `Roboto Mono`.
              const chosen = font.shown === selectedFont;
              return (
                <button
                  key={font.shown}
                  type="button"
                  aria-pressed={chosen}
                  className="zelto-focus-ring"
                  {...keepFocus}
                  onClick={() => controller.insert(FormatType.font, { value: font.stored })}
                  style={{
                    flex: 'none',
                    marginInline: 3,
                    minHeight: 25,
                    padding: '2px 8px',
                    border: `1px solid ${fg}`,
                    borderRadius: 4,
                    background: chosen ? fg : 'transparent',
                    color: chosen ? sel : fg,
                    cursor: 'pointer',
                    ...fontStyle(font.stored, 15),
                  }}
                >
                  {font.shown}
                </button>
              );
            })}
          </div>
        )}
        <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
          <FormatButton
            controller={controller}
            type={FormatType.bold}
            asset="assets/icons/bold.svg"
            label={labels.bold}
            color={color}
            selectedColor={selectedColor}
          />
          <FormatButton
            controller={controller}
            type={FormatType.underline}
            asset="assets/icons/underlined.svg"
            label={labels.underline}
            color={color}
            selectedColor={selectedColor}
          />
          <FormatButton
            controller={controller}
            type={FormatType.italic}
            asset="assets/icons/italic.svg"
            label={labels.italic}
            color={color}
            selectedColor={selectedColor}
          />
          {showFontButton && (
            <button
              type="button"
              aria-label={`${labels.fonts}: ${selectedFont}`}
              aria-expanded={open}
              className="zelto-focus-ring"
              {...keepFocus}
              onClick={() => setOpen((o) => !o)}
              style={{
                display: 'flex',
                gap: 1,
                alignItems: 'center',
                border: 'none',
                background: 'transparent',
                padding: 0,
                minHeight: 44,
                cursor: 'pointer',
              }}
            >
              {part(
                <SvgIcon asset="assets/icons/fonts.svg" size={20} color={open ? selectedColor : color} />,
                '4px 0 0 4px',
              )}
              {part(
                <span style={{ paddingInline: 9, ...fontStyle(selectedFont, 14) }}>{selectedFont}</span>,
                '0 4px 4px 0',
              )}
            </button>
          )}
        </div>
      </div>
    </DisableAuthHideKeyboard>
  );
}

/** Whether the toolbar offers fonts in a language (its code after old codes are replaced). */
export function showsFontButton(languageCode: string): boolean {
  // The match is exact, so the argument has to be a bare, lower-case language code: `zh` gives
  // false, but a code with a region such as `zh-TW` would count as a language with fonts.
  return !LANGUAGES_WITHOUT_FONTS.includes(languageCode);
}
