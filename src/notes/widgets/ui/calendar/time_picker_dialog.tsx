// The time picker: sets the hour and the minute of a given day with two looping wheels and closes
// with the resulting date-time (OK) or nothing (Cancel). The day never changes inside the dialog:
// turning the hours past 23 comes back to 00 on the same day. Any turn zeroes the seconds; OK
// without a turn gives the initial date-time unchanged.
//
// Each wheel is a scrolling column of labels that settles on whole labels (scroll snapping); it
// loops because the labels repeat and the column jumps back to the middle copy whenever it comes
// to rest elsewhere. For the keyboard and assistive technology a wheel is a spin button: the
// up and down keys raise and lower it by one (wrapping), Page keys by five for minutes and three
// for hours, and typed digits set it.

import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import {
  argbChannels,
  argbFromChannels,
  argbToCss,
  ensureContrast,
  showDialogRoute,
  useNavigator,
  useRoute,
  type Argb,
} from '../../../../zelto_lib';
import {
  NotesThemeData,
  useKitTheme,
  useZeltoLocalizations,
  type DialogsContext,
} from '../../../../zelto_ui';
import { DateTimeUtils } from '../../../../zt_date_utils';
import { useTaskEditorTexts } from '../../../screens/task/task_editor_texts';

export const WHEEL_LABEL_HEIGHT = 45;
const WHEEL_WIDTH = 65;
const WHEEL_HEIGHT = 150;
const COPIES = 7;
const MIDDLE = Math.floor(COPIES / 2);
const SETTLE_MS = 120;
const TYPING_MS = 1000;

const twoDigits = (n: number) => String(n).padStart(2, '0');
/** The contrast that text of 24 px and more needs. */
const LARGE_TEXT_CONTRAST = 3;

/** `color` at `opacity` over `background`, as one opaque colour. */
function blend(color: Argb, background: Argb, opacity: number): Argb {
  const c = argbChannels(color);
  const b = argbChannels(background);
  const mix = (x: number, y: number) => x * opacity + y * (1 - opacity);
  return argbFromChannels(255, mix(c.red, b.red), mix(c.green, b.green), mix(c.blue, b.blue));
}

export interface TimeWheelProps {
  /** 24 for hours, 60 for minutes. */
  readonly count: number;
  readonly value: number;
  readonly label: string;
  readonly onChanged: (value: number) => void;
  readonly selectedColor: number;
  /** The labels above and below the chosen one (drawn faded, still readable as large text). */
  readonly otherColor: number;
}

/** One looping wheel of two-digit labels. */
export function TimeWheel({ count, value, label, onChanged, selectedColor, otherColor }: TimeWheelProps) {
  const column = useRef<HTMLDivElement>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const typed = useRef<{ text: string; at: number }>({ text: '', at: 0 });
  const [shown, setShown] = useState(value);

  const scrollTo = (v: number) => {
    const element = column.current;
    if (element !== null) element.scrollTop = (MIDDLE * count + v) * WHEEL_LABEL_HEIGHT;
  };
  useLayoutEffect(() => {
    scrollTo(value);
    setShown(value);
    // Only an outside change of the value moves the column; its own scrolling does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, count]);
  useEffect(() => () => clearTimeout(settle.current), []);

  const onScroll = () => {
    const element = column.current;
    if (element === null) return;
    const index = Math.round(element.scrollTop / WHEEL_LABEL_HEIGHT);
    setShown(((index % count) + count) % count);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const at = Math.round(element.scrollTop / WHEEL_LABEL_HEIGHT);
      const next = ((at % count) + count) % count;
      if (Math.floor(at / count) !== MIDDLE) scrollTo(next);
      if (next !== value) onChanged(next);
    }, SETTLE_MS);
  };

  const set = (next: number) => {
    const wrapped = ((next % count) + count) % count;
    if (wrapped !== value) onChanged(wrapped);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = count === 60 ? 5 : 3;
    // A spin button goes up with the up keys, as screen readers announce and keyboard users expect,
    // although on the wheel the next value sits below the current one.
    const keys: Record<string, () => void> = {
      ArrowUp: () => set(value + 1),
      ArrowDown: () => set(value - 1),
      PageUp: () => set(value + step),
      PageDown: () => set(value - step),
      Home: () => set(0),
      End: () => set(count - 1),
    };
    const action = keys[event.key];
    if (action !== undefined) {
      event.preventDefault();
      action();
      return;
    }
    if (/^\d$/.test(event.key)) {
      event.preventDefault();
      const now = Date.now();
      const previous = now - typed.current.at < TYPING_MS ? typed.current.text : '';
      let text = previous + event.key;
      if (Number(text) >= count) text = event.key;
      typed.current = { text: text.length >= 2 ? '' : text, at: now };
      set(Number(text));
    }
  };

  const labels = [];
  for (let copy = 0; copy < COPIES; copy++) {
    for (let v = 0; v < count; v++) {
      const middle = v === shown;
      labels.push(
        <div
          key={`${copy}-${v}`}
          aria-hidden="true"
          style={{
            height: WHEEL_LABEL_HEIGHT,
            lineHeight: `${WHEEL_LABEL_HEIGHT}px`,
            textAlign: 'center',
            scrollSnapAlign: 'center',
            fontSize: 25,
            fontWeight: middle ? 500 : 400,
            color: middle ? argbToCss(selectedColor) : argbToCss(otherColor),
          }}
        >
          {twoDigits(v)}
        </div>,
      );
    }
  }
  return (
    <div
      ref={column}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={value}
      aria-valuetext={twoDigits(value)}
      className="zelto-focus-ring"
      onKeyDown={onKeyDown}
      onScroll={onScroll}
      style={{
        width: WHEEL_WIDTH,
        height: WHEEL_HEIGHT,
        overflowY: 'scroll',
        scrollSnapType: 'y mandatory',
        scrollbarWidth: 'none',
        paddingBlock: (WHEEL_HEIGHT - WHEEL_LABEL_HEIGHT) / 2,
        boxSizing: 'border-box',
        outlineOffset: 2,
      }}
    >
      {labels}
    </div>
  );
}

export interface TimePickerDialogProps {
  readonly initialDate: Date;
  readonly title: string;
  /** Show the chosen date and time under the title. */
  readonly showDate: boolean;
}

export function TimePickerDialog({ initialDate, title, showDate }: TimePickerDialogProps) {
  const texts = useAppLocalizations();
  const editorTexts = useTaskEditorTexts();
  const kitTexts = useZeltoLocalizations();
  const { theme, scope } = useKitTheme();
  const muted = NotesThemeData.of(scope).values.secondaryTextStyle.color ?? 0xff7b857e;
  const navigator = useNavigator();
  const route = useRoute();
  const [current, setCurrent] = useState(initialDate);
  // Opened again on another day: that day, at the time chosen so far.
  const [seenDay, setSeenDay] = useState(() => DateTimeUtils.startOfDay(initialDate).getTime());
  const day = DateTimeUtils.startOfDay(initialDate).getTime();
  if (day !== seenDay) {
    setSeenDay(day);
    setCurrent(DateTimeUtils.setTime(initialDate, current.getHours(), current.getMinutes()));
  }
  const setTime = ({ hours, minutes }: { hours?: number; minutes?: number }) =>
    setCurrent((c) => DateTimeUtils.setTime(c, hours ?? c.getHours(), minutes ?? c.getMinutes()));
  const close = (result: Date | undefined) => {
    if (route !== undefined) navigator.removeRoute(route, result);
  };
  const surface = theme.dialog.backgroundColor;
  // The wheels' labels are large text (25 px), which needs 3:1; the buttons' 14 px text 4.5:1.
  // The labels beside the chosen one are the muted colour at half strength, darkened (or
  // lightened) only as far as that takes.
  const secondary = ensureContrast(theme.colorScheme.secondary, surface, LARGE_TEXT_CONTRAST);
  const faded = ensureContrast(blend(muted, surface, 0.5), surface, LARGE_TEXT_CONTRAST);
  const buttonColor = ensureContrast(theme.colorScheme.secondary, surface);
  const button = (text: string, onClick: () => void, gapAfter: number) => (
    <button
      type="button"
      className="zelto-pressable"
      onClick={onClick}
      style={{
        marginInlineEnd: gapAfter,
        border: 'none',
        background: 'transparent',
        padding: '10px 8px',
        minHeight: 48,
        fontSize: 14,
        fontWeight: 500,
        color: argbToCss(buttonColor),
        cursor: 'pointer',
      }}
    >
      {text.toUpperCase()}
    </button>
  );
  const fade = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <div
      style={{
        width: 300,
        maxWidth: '100%',
        boxSizing: 'border-box',
        borderRadius: 8,
        background: argbToCss(theme.dialog.backgroundColor),
        color: argbToCss(theme.colorScheme.onSurface),
        padding: '20px 0 8px',
      }}
    >
      <div style={{ padding: '0 24px' }}>
        <h2 style={{ margin: 0, fontSize: 22, fontWeight: 700, ...fade }}>{title}</h2>
        {showDate && (
          <p aria-live="polite" data-testid="time-picker-date" style={{ margin: '8px 0 0', fontSize: 20 }}>
            {texts.timePickerWidgetAtTime(current)}
          </p>
        )}
      </div>
      <div
        dir="ltr"
        style={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          marginTop: 10,
          maxWidth: 184,
          maxHeight: 150,
          marginInline: 'auto',
        }}
      >
        <TimeWheel
          count={24}
          value={current.getHours()}
          label={editorTexts.get('editorTimeHours')}
          onChanged={(hours) => setTime({ hours })}
          selectedColor={secondary}
          otherColor={faded}
        />
        <span
          aria-hidden="true"
          style={{ fontSize: 38, fontWeight: 700, color: argbToCss(secondary), padding: '0 8px' }}
        >
          :
        </span>
        <TimeWheel
          count={60}
          value={current.getMinutes()}
          label={editorTexts.get('editorTimeMinutes')}
          onChanged={(minutes) => setTime({ minutes })}
          selectedColor={secondary}
          otherColor={faded}
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        {button(kitTexts.buttonCancel, () => close(undefined), 20)}
        {button(kitTexts.buttonOk, () => close(current), 16)}
      </div>
    </div>
  );
}

export interface TimePickerOptions {
  readonly initialDate: Date;
  readonly title: string;
  readonly showDate: boolean;
}

/** Opens the picker as a modal dialog that a tap outside does not close. */
export function showTimePickerDialog(
  context: DialogsContext,
  options: TimePickerOptions,
): Promise<Date | undefined> {
  return showDialogRoute<Date>(context.navigator, {
    name: 'time_picker_dialog',
    barrierDismissible: false,
    label: options.title,
    builder: () => <TimePickerDialog {...options} />,
  }).result;
}
