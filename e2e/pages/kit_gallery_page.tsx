// A page for the browser tests of the UI kit: the kit's controls in the app's light or dark theme
// (switchable in place), the colour wheel and the reorderable grid with pinned cards. What the
// grid and the wheel report is kept in `window.kitGallery` for the tests to read.

import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { CustomThemes } from '../../src/custom_theme';
import { darkThemeData, lightThemeData, NotesTheme } from '../../src/notes';
import { RoundColorPicker } from '../../src/round_color_picker';
import { argbToHex } from '../../src/zelto_lib';
import {
  ApplicationCheckBox,
  ArrowButton,
  ColumnWithGap,
  ContainedButton,
  DeleteIconButton,
  DialogTextButton,
  Divider,
  DownloadIcon,
  DragItem,
  FavoriteIcon,
  FloatingAddButton,
  FloatingEditButton,
  FloatingSaveButton,
  ReorderStaggeredGridView,
  RowWithGap,
  ScrollController,
  Shapes,
  ShareIcon,
  SimpleSwitch,
  SmallAddButton,
  SubmitFormButton,
  SvgIconButton,
  SwitchFormItem,
  TextInputField,
  TextInputFormField,
  ThemeFrame,
  THEME_MODES,
  UITextButton,
  type ThemeMode,
} from '../../src/zelto_ui';

/**
 * React state drives what is drawn, while module-level variables keep what the tests read. A drag
 * goes from the grid to onWillAccept, which logs the pair and answers whether a drop is allowed,
 * and then to onAccept, which logs it and moves the card; the next render copies the new list to
 * `currentOrder`, where order() finds it. The wheel's colours go both to `picked` and to the line
 * of text under the wheel. App owns the theme mode, because the frame it changes lies around the
 * Gallery that holds the radio buttons.
 */
interface Card {
  readonly id: string;
  readonly title: string;
  readonly pinned: boolean;
  readonly lines: number;
}

/**
 * `window.kitGallery` holds references to these two arrays, so they must be pushed to and not
 * replaced, or the tests would go on reading the old ones. Nothing on this page empties them;
 * entries pile up until a reload.
 */
const events: string[] = [];
const picked: string[] = [];
declare global {
  interface Window {
    kitGallery: { events: string[]; picked: string[]; order: () => string[] };
  }
}
let currentOrder: readonly Card[] = [];
// `currentOrder` is reassigned on each render of the grid, so `order` is a function that reads it
// when called. Before the first render it returns an empty list.
window.kitGallery = { events, picked, order: () => currentOrder.map((c) => c.id) };

/**
 * The pinned cards take indexes 0 to 2 and the others 3 to 5. The differing line counts give the
 * cards different heights, so the staggered layout has something to stagger.
 */
const INITIAL_CARDS: readonly Card[] = [
  { id: 'pinned-a', title: 'Pinned A', pinned: true, lines: 3 },
  { id: 'pinned-b', title: 'Pinned B', pinned: true, lines: 1 },
  { id: 'pinned-c', title: 'Pinned C', pinned: true, lines: 2 },
  { id: 'note-d', title: 'Note D', pinned: false, lines: 4 },
  { id: 'note-e', title: 'Note E', pinned: false, lines: 1 },
  { id: 'note-f', title: 'Note F', pinned: false, lines: 2 },
];

/**
 * Both kinds of card have a border 1 pixel wide, transparent when not pinned, so pinning does not
 * change a card's size. `data-card` carries the id, by which a card can be found wherever it has
 * moved.
 */
function NoteCard({ card }: { card: Card }) {
  return (
    <div
      data-card={card.id}
      style={{
        margin: 4,
        padding: 12,
        borderRadius: 8,
        background: 'var(--notes-editor-block-color)',
        color: 'var(--notes-main-text-color)',
        border: card.pinned ? '1px dashed var(--notes-note-list-item-border-color)' : '1px solid transparent',
      }}
    >
      <h3 style={{ margin: 0, fontSize: 16 }}>{card.title}</h3>
      {Array.from({ length: card.lines }, (_, i) => (
        <p key={i} style={{ margin: '6px 0 0' }}>
          Line {i + 1} of the note
        </p>
      ))}
    </div>
  );
}

/**
 * The grid speaks in indexes, not ids. The item count, the builder and the callbacks must
 * therefore all refer to the same `cards` list, which is also why the lookups can assert that a
 * card exists.
 */
function Grid() {
  const [cards, setCards] = useState(INITIAL_CARDS);
  // The initializer function runs only on mount, so one controller lives as long as the component.
  // Calling `new` directly in the body would build another on every render.
  const [controller] = useState(() => new ScrollController());
  // Set while rendering, so order() follows the list last rendered. Just after an "accept" event
  // it can still return the old order until React has rendered again.
  currentOrder = cards;
  const log = (line: string) => {
    events.push(line);
  };
  return (
    <div data-testid="grid" style={{ height: 300, border: '1px solid var(--zelto-divider)' }}>
      <ReorderStaggeredGridView
        itemCount={cards.length}
        controller={controller}
        label="Notes"
        padding={{ top: 8, start: 0, end: 0, bottom: 0 }}
        itemBuilder={(i) => (
          <DragItem draggable={cards[i]!.pinned}>
            <NoteCard card={cards[i]!} />
          </DragItem>
        )}
        onWillAccept={(dragged, target) => {
          // Logged before the decision, so refused targets show up too: dragging card 0 over card
          // 3 records "willAccept 0 3" and returns false, because card 3 is not pinned.
          log(`willAccept ${dragged} ${target}`);
          // A drop needs two different cards that are both pinned, so pinned cards change places
          // only among themselves and the unpinned ones keep their indexes.
          return dragged !== target && cards[dragged]!.pinned && cards[target]!.pinned;
        }}
        onAccept={(dragged, target) => {
          // The push stays outside the state updater below. StrictMode calls updaters twice in
          // development, and a push in there would record one drop twice.
          log(`accept ${dragged} ${target}`);
          setCards((list) => {
            // Works on a copy, because React compares by identity: changing the old array and
            // returning it would not cause a render.
            const next = [...list];
            // The card is taken out first and `target` is then applied to the shortened list, so
            // the card ends up at exactly that index. Moving 0 to 2 turns A B C D E F into B C D E
            // F and then B C A D E F; moving 2 to 0 gives C A B D E F.
            const [moved] = next.splice(dragged, 1);
            next.splice(target, 0, moved!);
            return next;
          });
        }}
        onLeave={(dragged) => log(`leave ${dragged}`)}
        onDragCancelled={() => log('cancelled')}
      />
    </div>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ padding: '12px 16px' }}>
      <h2 style={{ fontSize: 18, fontWeight: 500, margin: '0 0 12px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The handlers that return undefined do nothing when called. Only the theme radios, the grid, the
 * two text fields, the "Synchronise" switch and the colour wheel change any state.
 */
function Gallery({ mode, setMode }: { mode: ThemeMode; setMode: (mode: ThemeMode) => void }) {
  const [text, setText] = useState('A note with a few words');
  const [title, setTitle] = useState('');
  const [sync, setSync] = useState(true);
  // Stays undefined until the wheel first reports a colour, and the page shows "none" until then.
  const [color, setColor] = useState<string | undefined>(undefined);
  return (
    <main>
      <h1 style={{ fontSize: 22, fontWeight: 400, margin: 0, padding: '16px 16px 0' }}>Kit gallery</h1>
      <Section title="Theme">
        <div role="radiogroup" aria-label="Theme" style={{ display: 'flex', gap: 8 }}>
          {THEME_MODES.map((m) => (
            <label key={m} style={{ display: 'flex', alignItems: 'center', gap: 4, minHeight: 24 }}>
              <input type="radio" name="theme" checked={mode === m} onChange={() => setMode(m)} />
              {m}
            </label>
          ))}
        </div>
      </Section>
      <Section title="Reorderable grid">
        <Grid />
      </Section>
      <Section title="Buttons">
        <ColumnWithGap>
          <ContainedButton onPressed={() => undefined}>Save note</ContainedButton>
          <ContainedButton>Disabled</ContainedButton>
          <RowWithGap gap={<span style={{ width: 16 }} />}>
            <UITextButton text="Edit" onPressed={() => undefined} />
            <UITextButton text="Delete" danger onPressed={() => undefined} />
            <DialogTextButton text="Cancel" onPressed={() => undefined} />
          </RowWithGap>
          <SubmitFormButton text="Sign in" onPressed={() => undefined} />
        </ColumnWithGap>
      </Section>
      <Section title="Icons">
        <RowWithGap gap={<span style={{ width: 4 }} />}>
          <FavoriteIcon favorite label="Unmark favourite" onPressed={() => undefined} />
          <FavoriteIcon favorite={false} label="Mark favourite" onPressed={() => undefined} />
          <ShareIcon label="Share" onPressed={() => undefined} />
          <DownloadIcon label="Download" onPressed={() => undefined} />
          <DeleteIconButton label="Remove" onPressed={() => undefined} />
          <SvgIconButton
            asset="assets/icons/triangle_attention.svg"
            size={21}
            label="Warning"
            onPressed={() => undefined}
          />
        </RowWithGap>
        <RowWithGap gap={<span style={{ width: 8 }} />}>
          <ArrowButton previous label="Previous month" onTap={() => undefined} />
          <ArrowButton previous={false} label="Next month" onTap={() => undefined} />
          <SmallAddButton label="Add subtask" onTap={() => undefined} />
        </RowWithGap>
        <RowWithGap gap={<span style={{ width: 16 }} />}>
          <FloatingAddButton label="New note" onPressed={() => undefined} />
          <FloatingEditButton label="Edit note" onPressed={() => undefined} />
          <FloatingSaveButton label="Save" onPressed={() => undefined} />
        </RowWithGap>
      </Section>
      <Section title="Form controls">
        <ColumnWithGap>
          <TextInputFormField label="E-mail" value={title} onChanged={setTitle} type="email" />
          <TextInputField
            value={text}
            onChanged={setText}
            minLines={2}
            decoration={{ labelText: 'Note text', hintText: 'Write something' }}
          />
          <div style={{ width: '100%' }}>
            <SwitchFormItem label="Synchronise" selected={sync} onChanged={setSync} />
          </div>
          <RowWithGap gap={<span style={{ width: 12 }} />}>
            <SimpleSwitch value={false} label="Off switch" onChanged={() => undefined} />
            <ApplicationCheckBox checked color={0xff45b751} checkColor={0xffffffff} label="Completed" />
            <ApplicationCheckBox
              checked={false}
              color={0xff99a49c}
              checkColor={0xffffffff}
              label="Not completed"
            />
          </RowWithGap>
        </ColumnWithGap>
        <div style={{ margin: '16px 0' }}>
          <Divider />
        </div>
        <RowWithGap gap={<span style={{ width: 12 }} />}>
          {Shapes.fillCircle({ diameter: 28, color: 0xffe83737, borderWidth: 2, borderColor: 0xffffffff })}
          {Shapes.fillRect({ width: 40, height: 24, color: 0xff4148ff, borderRadius: 6 })}
          {Shapes.hLine({ thickness: 4, color: 0xff99a49c })}
        </RowWithGap>
      </Section>
      <Section title="Colour wheel">
        <RoundColorPicker
          size={300}
          label="Note colour"
          onColorChanged={(c) => {
            // `picked` keeps every report, repeats included, while the state holds only the
            // latest. Both get the same hex text, so the last entry matches what the page shows
            // once it has rendered.
            picked.push(argbToHex(c));
            setColor(argbToHex(c));
          }}
        />
        <p data-testid="picked-color">{color ?? 'none'}</p>
      </Section>
    </main>
  );
}

function App() {
  const initial = new URLSearchParams(location.search).get('theme');
  // Only "dark" and "system" are taken from the address; a missing or unknown value gives "light".
  // The value is used on mount only: the radios do not write to the address, so a reload goes back
  // to the theme named there.
  const [mode, setMode] = useState<ThemeMode>(initial === 'dark' || initial === 'system' ? initial : 'light');
  // Effects run after the whole tree is committed, so by the time the page is marked ready the
  // grid has rendered and order() returns all six cards.
  useEffect(() => {
    document.documentElement.dataset.appState = 'ready';
  }, []);
  return (
    <CustomThemes records={NotesTheme.appTheme.themeDataList}>
      <ThemeFrame
        light={lightThemeData}
        dark={darkThemeData}
        mode={mode}
        variables={NotesTheme.cssVariables}
        style={{ minHeight: '100vh' }}
      >
        <Gallery mode={mode} setMode={setMode} />
      </ThemeFrame>
    </CustomThemes>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
