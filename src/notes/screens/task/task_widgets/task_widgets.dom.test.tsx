/*
 * Renders the note editor's small controls inside a real editor frame and checks them through what
 * a user can reach: roles, accessible names, pressed states and visible text. Each test gets a
 * fresh fixture, and small wrapper components stand in for the owner, recording what a control
 * reports or showing what a dialog returned. Since dialogs and owner answers arrive through
 * promises, the tests await settle between an action and the check that depends on it. The
 * calendar tests that turn pages also switch to fake timers, after the dialog has opened.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonthCalendarDialog, PAGE_TURN_MS } from '../../../../date_range_picker';
import { createNotesFixture, type NotesFixture } from '../../../../notes_core/node';
import { FormatType, TextFormatController } from '../../../../text_formatter';
import { canonicalLanguageCode, type Argb } from '../../../../zelto_lib';
import { useDialogsContext } from '../../../../zelto_ui';
import { showTimePickerDialog } from '../../../widgets/ui/calendar/time_picker_dialog';
import {
  showsFontButton,
  TextFormatSettingButtons,
} from '../../../widgets/ui/task/text_format_setting_buttons';
import { renderEditorFrame, settle } from '../../../testing';
import { NOTES_PALETTE } from '../../../../notes_core';
import { ColorNames } from './color_names';
import { ColorWidget } from './color_widget';
import { TaskDeadlineWidget } from './task_deadline_widget';

let f: NotesFixture;
beforeEach(() => {
  f = createNotesFixture();
});
afterEach(async () => {
  // The components are unmounted before the fixture is disposed, so nothing still on screen can
  // use it while it goes away.
  cleanup();
  await f.dispose();
});

const BLUE = 0xff4148ff;
const RED = 0xffe83737;
const WHITE = 0xffffffff;

describe('the colour row', () => {
  // Plays the owner of the colour row. The selected prop stays fixed during a test, so a mark that
  // moves after a tap comes from the widget's own state.
  function Row(props: {
    palette: Argb[];
    selected?: Argb;
    clearable: boolean;
    answer?: boolean;
    asked: (Argb | undefined)[];
  }) {
    return (
      <ColorWidget
        title="Select color"
        colorPageTitle="Note Color"
        addLabel="Note Color"
        palette={props.palette}
        selected={props.selected}
        clearable={props.clearable}
        onChanged={async (color) => {
          // Recorded before the answer is given, so a refused colour is listed too; without an
          // explicit answer the owner accepts.
          props.asked.push(color);
          return props.answer ?? true;
        }}
      />
    );
  }
  // Reads the labels in document order, so comparing with an array checks the order of the circles
  // as well as their names.
  const circles = () =>
    within(screen.getByRole('group', { name: 'Select color' }))
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label'));
  // Gives the attribute as text, 'true' or 'false', not as a boolean.
  const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

  it('puts a chosen colour from outside the palette first, dropping the last one', async () => {
    renderEditorFrame(f, {
      content: <Row palette={[RED, BLUE, WHITE]} selected={0xff123456} clearable asked={[]} />,
    });
    await settle();
    // The row keeps the palette's length: three colours go in, the custom one takes the first
    // place, red and blue move along and white falls off the end.
    expect(circles()).toEqual(['Custom colour, close to Sky blue', 'Red', 'Blue']);
  });

  it('names every circle in words and tells which one is chosen', async () => {
    renderEditorFrame(f, {
      content: (
        <Row
          palette={[...NOTES_PALETTE.slice(0, 6), 0xff60c9f5, 0xfffd804a]}
          selected={0xff0a30ff}
          clearable
          asked={[]}
        />
      ),
    });
    await settle();
    // Eight palette colours go in and eight circles come out: the custom one, the first six of
    // NOTES_PALETTE, then 0xff60c9f5. The last entry, 0xfffd804a, is pushed out.
    expect(circles()).toEqual([
      'Custom colour, close to Blue',
      'Purple',
      'Blue',
      'Sky blue',
      'Teal',
      'Green',
      'White',
      'Light sky blue',
    ]);
    expect(screen.getByRole('button', { name: 'Custom colour, close to Blue', pressed: true })).toBeTruthy();
    // One of the eight circles is pressed, which leaves seven. The query covers the whole screen,
    // so another unpressed toggle in the frame would break this count.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(7);
    fireEvent.click(screen.getByRole('button', { name: 'Teal' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Teal', pressed: true })).toBeTruthy();
    // The names are the circles' only change: each still carries its colour's code.
    expect(screen.getByRole('button', { name: 'Teal' }).dataset.color).toBe('#10B3BD');
  });

  // 0xffb00000 has equal green and blue parts, as the palette's red 0xffe83737 does, so both have
  // hue 0 and the name is Red. 0xff202020 and 0xfffafafa have three equal parts and so no hue at
  // all; they check that greys still get a sensible name.
  it.each([
    [0xff0a30ff, 'Custom colour, close to Blue'],
    [0xff123456, 'Custom colour, close to Sky blue'],
    [0xff202020, 'Custom colour, close to Grey'],
    [0xfffafafa, 'Custom colour, close to White'],
    [0xffb00000, 'Custom colour, close to Red'],
  ])('names a colour from the wheel %s by the palette colour nearest in hue', (color, name) => {
    expect(new ColorNames('en').of(color)).toBe(name);
  });

  it('has a distinct name for each colour of the palette', () => {
    const names = new ColorNames('en');
    const all = NOTES_PALETTE.map((color) => names.of(color));
    // A set drops duplicates, so two colours sharing a name would make it smaller than the
    // palette. The next check rules out names that start like a raw code or a custom colour.
    expect(new Set(all).size).toBe(NOTES_PALETTE.length);
    expect(all.some((name) => name.startsWith('#') || name.startsWith('Custom'))).toBe(false);
  });

  // Columns: the test's title, whether the row is clearable, the calls the owner should get from
  // two taps on Blue, and Blue's pressed state at the end. A clearable row reports BLUE and then
  // undefined; the other reports BLUE once and keeps the mark.
  it.each<[string, boolean, (Argb | undefined)[], string]>([
    ['in the note editor a second tap clears the colour', true, [BLUE, undefined], 'false'],
    ['in the category editor a second tap does nothing', false, [BLUE], 'true'],
  ])('%s', async (_name, clearable, asked, finally_) => {
    const seen: (Argb | undefined)[] = [];
    renderEditorFrame(f, { content: <Row palette={[RED, BLUE]} clearable={clearable} asked={seen} /> });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    await settle();
    expect(seen).toEqual(asked);
    expect(pressed('Blue')).toBe(finally_);
  });

  // The owner answers false, so the mark has to stay on red after the promise settles. Moving it
  // on the tap alone would fail here.
  it('shows a choice only when the owner took it', async () => {
    renderEditorFrame(f, {
      content: <Row palette={[RED, BLUE]} selected={RED} clearable answer={false} asked={[]} />,
    });
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Blue' }));
    await settle();
    expect([pressed('Red'), pressed('Blue')]).toEqual(['true', 'false']);
  });

  it('marks white with the dark border and check, since white text does not read on it', async () => {
    renderEditorFrame(f, { content: <Row palette={[WHITE]} selected={WHITE} clearable asked={[]} /> });
    await settle();
    const white = screen.getByRole('button', { name: 'White' });
    // Lower-cased before comparing, so the letter case in which the colour code is written does
    // not matter.
    expect(white.style.border.toLowerCase()).toContain('#6d8a75');
    expect(white.querySelector('svg')?.style.color.toLowerCase()).toBe('#6d8a75');
  });
});

describe('the formatting toolbar', () => {
  it.each([
    ['en', true],
    ['de', true],
    ['ja', false],
    ['zh', false],
    ['ar', false],
    ['fa', false],
    ['iw', false],
  ])('offers fonts in %s: %s', (code, shown) => {
    // The code passes through canonicalLanguageCode first, which matters for 'iw', the former ISO
    // code for Hebrew.
    expect(showsFontButton(canonicalLanguageCode(code))).toBe(shown);
  });

  // No pressed state or font is passed in, so what the toolbar shows about the cursor has to come
  // from the controller. showFontButton is set outright, which keeps these tests independent of
  // the language rule above.
  function Toolbar({ controller }: { controller: TextFormatController }) {
    return (
      <TextFormatSettingButtons
        controller={controller}
        color={WHITE}
        selectedColor={0xff3e4e3f}
        showFontButton
        labels={{
          toolbar: 'Formatting',
          bold: 'Bold',
          underline: 'Underline',
          italic: 'Italic',
          fonts: 'Fonts',
        }}
      />
    );
  }

  it('follows the cursor: bold and the font of the word; a font outside the table keeps the label', async () => {
    const controller = new TextFormatController();
    // Offsets below count the text without its markers, "one two three four": two starts at 4,
    // three at 8 and four at 14. So 5 lies in the bold word, 10 in the Roboto Mono word, 16 in the
    // Comic word and 1 in plain text.
    controller.import('one <*>two<*> <&=Roboto Mono>three<&> <&=Comic>four<&>');
    renderEditorFrame(f, { content: <Toolbar controller={controller} /> });
    await settle();
    // Equal start and end make a bare cursor with no selected range. act lets the toolbar render
    // again before the next check, and void keeps the assigned object from becoming the callback's
    // return value.
    const at = (offset: number) => act(() => void (controller.selection = { start: offset, end: offset }));
    at(5);
    expect(screen.getByRole('button', { name: 'Bold' }).getAttribute('aria-pressed')).toBe('true');
    at(10);
    expect(screen.getByRole('button', { name: 'Bold' }).getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByRole('button', { name: /^Fonts/ }).getAttribute('aria-label')).toBe('Fonts: Mono');
    at(16);
    // Comic is not in the font table, so the label still says Mono from offset 10. The check
    // depends on that earlier step: coming from another word, the kept label would be different.
    expect(screen.getByRole('button', { name: /^Fonts/ }).getAttribute('aria-label')).toBe('Fonts: Mono');
    at(1);
    expect(screen.getByRole('button', { name: /^Fonts/ }).getAttribute('aria-label')).toBe('Fonts: SFUIText');
  });

  it('stores the chosen font on the word at the cursor, and the label follows', async () => {
    const controller = new TextFormatController();
    controller.import('hello world');
    renderEditorFrame(f, { content: <Toolbar controller={controller} /> });
    await settle();
    // Offset 2 is inside "hello" with nothing selected, so the font has to spread over the whole
    // word, from 0 to 5, and leave " world" alone.
    act(() => void (controller.selection = { start: 2, end: 2 }));
    fireEvent.click(screen.getByRole('button', { name: /^Fonts/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Serif' }));
    // The menu shows the short name Serif, while the stored text carries the full family name,
    // Noto Serif.
    expect(controller.export()).toBe('<&=Noto Serif>hello<&> world');
    expect(screen.getByRole('button', { name: /^Fonts/ }).getAttribute('aria-label')).toBe('Fonts: Serif');
    expect(controller.getCurrentFormatByType(FormatType.font)?.value).toBe('Noto Serif');
  });
});

/** A button that opens a dialog and shows what it gave. */
function Opener({
  open,
}: {
  open: (dialogs: ReturnType<typeof useDialogsContext>) => Promise<Date | undefined>;
}) {
  const dialogs = useDialogsContext();
  // Three kinds of text keep the cases apart: the dialog has not answered yet, it answered
  // undefined ('none'), or it gave a date. The text stays through a later opening until that
  // dialog answers. Date.toString writes whole seconds, so milliseconds play no part in
  // comparisons.
  const [result, setResult] = useState('nothing yet');
  return (
    <>
      <button
        type="button"
        onClick={() => void open(dialogs).then((d) => setResult(d === undefined ? 'none' : d.toString()))}
      >
        open
      </button>
      <output>{result}</output>
    </>
  );
}

async function openAndWait() {
  fireEvent.click(screen.getByRole('button', { name: 'open' }));
  await settle();
}

/**
 * An output element has the implicit role status, which is how the opener's text is found.
 */
const result = () => screen.getByRole('status').textContent;

describe('the time picker', () => {
  // Months count from 0, so 6 is July. The hour 23 lets one step up cross midnight, and the 15
  // seconds show whether the picker kept or cleared them.
  const initial = new Date(2024, 6, 5, 23, 30, 15, 500);

  it('gives the initial date-time unchanged on OK without a turn, and none on Cancel', async () => {
    renderEditorFrame(f, {
      content: (
        <Opener
          open={(d) => showTimePickerDialog(d, { initialDate: initial, title: 'Due time', showDate: true })}
        />
      ),
    });
    await openAndWait();
    expect(screen.getByTestId('time-picker-date').textContent).toBe('July 5, 2024 at 23:30');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // Nothing was turned, so the 15 seconds are still there; the next test shows them cleared
    // after a turn.
    expect(result()).toBe(initial.toString());
    await openAndWait();
    // The hour is turned before Cancel, so 'none' proves that a change already made in the dialog
    // is thrown away.
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Hours' }), { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(result()).toBe('none');
  });

  it('turns the hours past 23 to 00 on the same day, with the seconds zeroed', async () => {
    renderEditorFrame(f, {
      content: (
        <Opener
          open={(d) => showTimePickerDialog(d, { initialDate: initial, title: 'Time', showDate: false })}
        />
      ),
    });
    await openAndWait();
    expect(screen.queryByTestId('time-picker-date')).toBeNull();
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Hours' }), { key: 'ArrowUp' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Minutes' }), { key: '0' });
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Minutes' }), { key: '5' });
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    // One step up takes 23 to 00 without moving to July 6, and the typed 0 and 5 make minute 05,
    // so 23:30:15 becomes 00:05:00 on July 5.
    expect(result()).toBe(new Date(2024, 6, 5, 0, 5, 0, 0).toString());
  });
});

describe('the month calendar dialog', () => {
  afterEach(() => {
    // Without this the replaced setTimeout would stay in force for later tests, and code waiting
    // on a real timer would hang.
    vi.useRealTimers();
  });
  /** From here on the calendar's timers run on the test's clock (set once the dialog is open). */
  const takeTheClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  /** Runs the page turn under way to its end: the calendar's own timer ends it where no transition runs. */
  const turnEnds = () => act(() => vi.advanceTimersByTimeAsync(PAGE_TURN_MS + 100));

  // The options come last in the spread, so a test can override the initial date or title as well
  // as add to them. Month 8 is September, and the time 15:45 makes it visible that the dialog
  // gives back the start of the day.
  const open = (options: Partial<Parameters<typeof MonthCalendarDialog.showPopup>[1]> = {}) => (
    <Opener
      open={(d) =>
        MonthCalendarDialog.showPopup(d, {
          initialDate: new Date(2024, 8, 10, 15, 45),
          title: 'Due date',
          ...options,
        })
      }
    />
  );

  it('gives the start of the initial day on OK without a tap, a tapped day at 00:00, none on Cancel', async () => {
    renderEditorFrame(f, { content: open() });
    await openAndWait();
    const dialog = screen.getByRole('dialog', { name: 'Due date' });
    expect(within(dialog).getByText('September 10, 2024')).toBeTruthy();
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await settle();
    // The initial 15:45 is dropped: OK gives September 10 at 00:00.
    expect(result()).toBe(new Date(2024, 8, 10).toString());
    await openAndWait();
    fireEvent.click(screen.getByRole('button', { name: 'September 12, 2024' }));
    // The selector limits the match to the paragraph with the chosen date, so the day's own cell
    // cannot satisfy the check.
    expect(screen.getByText('September 12, 2024', { selector: 'p' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(result()).toBe(new Date(2024, 8, 12).toString());
    await openAndWait();
    fireEvent.click(screen.getByRole('button', { name: 'September 12, 2024' }));
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await settle();
    expect(result()).toBe('none');
  });

  it('disables the days before the earliest day and hides the way back to earlier months', async () => {
    // The earliest moment is 08:00 on September 10, yet the whole of that day must remain
    // selectable; the limit works by day.
    renderEditorFrame(f, { content: open({ minDate: new Date(2024, 8, 10, 8) }) });
    await openAndWait();
    expect(screen.queryByRole('button', { name: 'September 9, 2024' })).toBeNull();
    // A disabled day no longer has the button role, so it is looked up by its label instead.
    expect(screen.getByLabelText('September 9, 2024').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByRole('button', { name: 'September 10, 2024' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Previous month' })).toBeNull();
    takeTheClock();
    fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    await turnEnds();
    expect(screen.getByText('October 2024')).toBeTruthy();
    // From October there is an allowed month to go back to, so the arrow that was missing in
    // September appears.
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeTruthy();
  });

  it('turns one month for each tap on an arrow, also for taps during a turn', async () => {
    renderEditorFrame(f, { content: open() });
    await openAndWait();
    takeTheClock();
    const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
    tap('Next month');
    tap('Next month');
    tap('Next month');
    // The three taps come with no wait between them, so the later ones land during the first turn.
    // September plus three gives December; a dropped tap would stop earlier.
    await turnEnds();
    expect(screen.getByText('December 2024')).toBeTruthy();
    tap('Previous month');
    tap('Next month');
    tap('Previous month');
    await turnEnds();
    // Back, forward and back add up to one month back from December, so mixed directions must be
    // counted too.
    expect(screen.getByText('November 2024')).toBeTruthy();
  });

  it('marks the event days, whatever their time', async () => {
    renderEditorFrame(f, { content: open({ eventDates: [new Date(2024, 8, 3, 18, 20)] }) });
    await openAndWait();
    const day = (n: number) => screen.getByRole('button', { name: `September ${n}, 2024` });
    // An ordinary day cell holds one span and a marked one holds a second. The event is at 18:20,
    // so a match on the exact moment instead of the day would leave September 3 unmarked.
    expect(day(3).querySelectorAll('span')).toHaveLength(2);
    expect(day(4).querySelectorAll('span')).toHaveLength(1);
  });
});

describe('the due-date row', () => {
  it('shows "Add" without a due date; removing one asks first, and No keeps it', async () => {
    const changes: (Date | undefined)[] = [];
    const deadline = new Date(2024, 6, 5, 14, 30);
    function Row() {
      // The same deadline is passed on every render, even after the removal, so the "Add" seen at
      // the end comes from the row's own state.
      return <TaskDeadlineWidget deadline={deadline} editable onChanged={(d) => changes.push(d)} />;
    }
    renderEditorFrame(f, { content: <Row /> });
    await settle();
    expect(screen.getByTestId('deadline-value').textContent).toBe('July 5, 2024 at 14:30');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    fireEvent.click(
      within(screen.getByRole('dialog', { name: 'Delete due date?' })).getByRole('button', { name: 'NO' }),
    );
    await settle();
    expect(screen.getByTestId('deadline-value').textContent).toBe('July 5, 2024 at 14:30');
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    await settle();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'YES' }));
    await settle();
    expect(screen.getByTestId('deadline-value').textContent).toBe('Add');
    // A single entry covers both rounds: No reported nothing, and Yes reported undefined once.
    expect(changes).toEqual([undefined]);
  });

  it('in the preview shows the date, without Delete, and opens nothing', async () => {
    renderEditorFrame(f, {
      content: <TaskDeadlineWidget deadline={new Date(2024, 6, 5, 14, 30)} editable={false} />,
    });
    await settle();
    // Covers two rules at once: the row loses its button role when it is not editable, and Delete
    // is absent because no onChanged was given.
    expect(screen.queryByRole('button')).toBeNull();
    // The click handler is still attached in the preview, so this tap reaches it and must be
    // turned away there.
    fireEvent.click(screen.getByTestId('deadline-row'));
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
