// The free colour screen ("/color"): a colour wheel and a sample note card in the colour under
// the finger. Save closes it with that colour (white when the wheel was not touched); back closes
// it with nothing.

import { useState } from 'react';
import { useAppLocalizations } from '../../../app_l10n';
import { useIsDark, useThemeScope } from '../../../custom_theme';
import { ColorUtils, Task, ThemeEntity } from '../../../notes_core';
import { RoundColorPicker } from '../../../round_color_picker';
import { useColorNames } from '../task/task_widgets/color_names';
import { argbToCss, useNavigator, useRoute, type Argb, type NavigatorState } from '../../../zelto_lib';
import {
  FAVORITE_COLOR,
  FloatingSaveButton,
  NotesThemeData,
  ReadableColumn,
  SvgIcon,
  textStyleToCss,
} from '../../../zelto_ui';
import { ColorScreenArguments } from '../../application/routes/route_arguments';
import { ScreenAppBar } from '../../widgets/ui/app_bar/screen_app_bar';
import {
  contentColorFor,
  useReadableOnPage,
  WHITE,
  WHITE_CARD_BORDER,
} from '../../widgets/ui/task/note_colors';
import { useTaskEditorTexts } from '../task/task_editor_texts';

/** Opens the colour screen; gives the colour saved there, or nothing. */
export function pushColor(navigator: NavigatorState, title: string): Promise<Argb | undefined> {
  // The promise settles when the screen closes: with the colour that Save passes to `removeRoute`,
  // or with undefined. White is a colour like the others here, so callers should compare with
  // undefined to tell a save from a way back.
  return navigator.push<Argb>('/color', new ColorScreenArguments(title));
}

/**
 * In CSS pixels, with the padding and border included, because the card uses `border-box`.
 */
const CARD_WIDTH = 168;

/** The home list's card of a sample note, in the colour being chosen. */
function SampleNoteCard({ task }: { task: Task }) {
  const isDark = useIsDark();
  // The colour of a task is optional. The screen below sets one on its sample, so white is only
  // the fallback.
  const color = task.color ?? WHITE;
  // Text on the card follows the card's own colour as well as the theme, so it is worked out again
  // for each colour picked. The card gets a thin border only when its colour does not stand out
  // from white; a white card would otherwise vanish into the page.
  const content = contentColorFor(color, isDark);
  return (
    <div
      data-testid="sample-note"
      style={{
        width: CARD_WIDTH,
        boxSizing: 'border-box',
        borderRadius: 10,
        padding: 12,
        background: argbToCss(color),
        color: argbToCss(content),
        border: ColorUtils.isCompatibleWithWhiteColor(color)
          ? 'none'
          : `1px solid ${argbToCss(WHITE_CARD_BORDER)}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', fontSize: 12 }}>
        <span>#{task.themeEntity?.title}</span>
        <SvgIcon asset="assets/icons/star.svg" size={16} color={FAVORITE_COLOR} />
      </div>
      <span style={{ fontSize: 14 }}>{task.text}</span>
    </div>
  );
}

export function ColorScreen({ title }: { title: string }) {
  const texts = useAppLocalizations();
  const editorTexts = useTaskEditorTexts();
  const colorNames = useColorNames();
  const navigator = useNavigator();
  // The route this screen was opened as. Save needs it to close this very screen and to hand back
  // the result.
  const route = useRoute();
  const label = NotesThemeData.of(useThemeScope()).values.secondaryTextStyle;
  // The theme's caption grey is too faint on the white page for a heading people must read.
  const labelColor = useReadableOnPage(label.color ?? 0xff7b857e);
  // The one value the wheel, the sample and Save share: the wheel sets it, the sample is drawn in
  // it and Save returns it.
  const [color, setColor] = useState<Argb>(WHITE);
  // Read once, on the first render, so the wheel keeps its size when the window changes. The wheel
  // takes nine tenths of it: 351 for a width of 390, which is also assumed where there is no
  // window, and at most 540, from the cap of 600.
  const [width] = useState(() => (typeof window === 'undefined' ? 390 : Math.min(window.innerWidth, 600)));
  // Made again on each render, so it carries the current colour. It is handed only to the card.
  // The theme entity is given along with its id because the card prints the theme's title after
  // the "#".
  const sample = Task.dummy(texts.textExample, '1', {
    favorited: true,
    color,
    themeId: '1',
    themeEntity: new ThemeEntity({ uid: '1', title: texts.study, color: WHITE }),
  });
  // The card is keyed by the colour, so a new colour mounts a new card instead of updating the old
  // one. The bottom padding of `main` lets its last content scroll clear of the floating button,
  // which lies over the page. Save does nothing when the screen is shown outside a route, as there
  // is then nothing to close.
  return (
    <ReadableColumn>
      <ScreenAppBar title={title} backLabel={editorTexts.get('editorBack')} />
      <main
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          paddingBottom: 96,
        }}
      >
        <div style={{ marginTop: 12 }}>
          <RoundColorPicker
            size={Math.round(width * 0.9)}
            onColorChanged={setColor}
            label={editorTexts.get('editorColorWheel')}
            valueText={(color) => colorNames.of(color)}
          />
        </div>
        <h2
          style={{
            alignSelf: 'stretch',
            margin: '5px 20px 15px',
            fontWeight: 400,
            ...textStyleToCss({ ...label, color: labelColor }),
          }}
        >
          {texts.taskExample}
        </h2>
        <div style={{ marginBottom: 42 }}>
          <SampleNoteCard key={color} task={sample} />
        </div>
      </main>
      <div style={{ position: 'absolute', insetInlineEnd: 16, bottom: 16 }}>
        <FloatingSaveButton
          label={texts.save}
          onPressed={() => route !== undefined && navigator.removeRoute(route, color)}
        />
      </div>
    </ReadableColumn>
  );
}
