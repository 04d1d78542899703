// The drawing editor of a note. The user draws with a pen or an eraser (a pen in the canvas
// colour) in one of five widths and eleven colours, can undo, redo, clear and share, and leaves
// with the system back or the app bar's back. Leaving saves the drawing as a PNG in the drawings
// folder and gives back the file, its layers text and the uid of the edited drawing; an empty
// drawing gives nothing (an edited drawing then stays as it was). A save that fails (a full disk)
// says so and keeps the screen open, the drawing still there.
//
// While the user draws, a copy of the drawing as it stands goes to the editor a second after the
// last stroke (`onKeep`): the editor puts it into the note's working copy, which its journal keeps,
// so a reload, a closed tab or a killed browser in the middle of a drawing keeps its strokes as it
// keeps typed text. A drawing whose copies went to the editor and is then left empty gives back,
// when it was a stored drawing, the drawing as it was opened (its stored picture copied as it is,
// so the note shows it as before).
//
// Sharing does not write a file: the picture is shared from memory (a file written only to be
// shared would be referred to by nothing and stay behind), and the drawing goes on with a fresh
// controller holding the same strokes, so they stay on screen and editable.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useThemeScope } from '../../../custom_theme';
import {
  Painter,
  PainterController,
  useAttachmentImages,
  type ApplicationPathProvider,
  type ShareAdapter,
} from '../../../notes_core';
import { FileStorageFullError } from '../../../platform';
import {
  argbToCss,
  StorageFullError,
  useLogging,
  useNavigator,
  usePopPolicy,
  useRoute,
  type Logging,
  type NavigatorState,
} from '../../../zelto_lib';
import {
  Dialogs,
  NotesThemeData,
  ShareIcon,
  SvgIcon,
  SvgIconButton,
  useDialogsContext,
  useKitTheme,
} from '../../../zelto_ui';
import { useAppLocalizations } from '../../../app_l10n';
import { ScreenAppBar } from '../../widgets/ui/app_bar/screen_app_bar';
import { useTaskAttachmentTexts, type TaskAttachmentTexts } from '../task/task_attachment_texts';
import { useKeptCopies } from './painter_kept_copies';
import { LayersWithPicture, PainterSaveHelper } from './painter_save_helper';

export const CANVAS_COLOR = 0xfffafafa;
export const DEFAULT_PEN_COLOR = 0xff404c4d;
export const DEFAULT_PEN_WIDTH = 6.0;
export const PEN_WIDTHS = [6.0, 10.0, 14.0, 18.0, 22.0] as const;
export const PEN_COLORS = [
  0xff404c4d, 0xffc9dcde, 0xffe46565, 0xffef69a1, 0xfffdbb4a, 0xffead72f, 0xff10da81, 0xff47cbd3, 0xff60c9f5,
  0xff6066f5, 0xffac65e4,
] as const;
const TOP_ICON_COLOR = 0xff99a49c;

export type SelectedMode = 'penSize' | 'eraseSize' | 'color';

export interface PainterScreenProps {
  /** The layers text of the drawing edited; undefined for a new drawing. */
  readonly layers?: string;
  /** The uid of the drawing edited; undefined for a new drawing. */
  readonly uid?: string;
  /** The file name, in the drawings folder, of the edited drawing's stored picture. */
  readonly picture?: string;
  /**
   * Takes a copy of the drawing as it stands while drawing goes on (its PNG written, its uid the
   * edited drawing's or undefined); resolves once the note holds it.
   */
  readonly onKeep?: (copy: LayersWithPicture) => Promise<void>;
}

/** Opens the drawing editor as a page; settles with what leaving it saved, or undefined. */
export function pushPainter(
  navigator: NavigatorState,
  props: PainterScreenProps,
): Promise<LayersWithPicture | undefined> {
  return navigator.pushRoute<LayersWithPicture>({
    settings: { name: '/painter', arguments: props },
    kind: 'page',
    builder: () => <PainterScreen {...props} />,
  }).result;
}

function newController(logging: Logging | undefined, layers?: string): PainterController {
  const controller = new PainterController({ logging });
  controller.thickness = DEFAULT_PEN_WIDTH;
  controller.backgroundColor = CANVAS_COLOR;
  controller.drawColor = DEFAULT_PEN_COLOR;
  if (layers !== undefined) controller.load(layers);
  return controller;
}

export function PainterScreen({ layers, uid, picture, onKeep }: PainterScreenProps) {
  const scope = useAttachmentImages();
  const logging = useLogging();
  const texts = useTaskAttachmentTexts();
  if (scope === undefined) throw new Error('The drawing editor needs the attachment images scope');
  return (
    <PainterPage
      layers={layers}
      uid={uid}
      picture={picture}
      onKeep={onKeep}
      paths={scope.paths}
      share={scope.share}
      logging={logging}
      texts={texts}
    />
  );
}

interface PainterPageProps extends PainterScreenProps {
  readonly paths: ApplicationPathProvider;
  readonly share: ShareAdapter;
  readonly logging: Logging | undefined;
  readonly texts: TaskAttachmentTexts;
}

function PainterPage({ layers, uid, picture, onKeep, paths, share, logging, texts }: PainterPageProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const dialogs = useDialogsContext();
  const appTexts = useAppLocalizations();
  const { theme } = useKitTheme();
  const values = NotesThemeData.of(useThemeScope()).values;
  const [controller, setController] = useState(() => newController(logging, layers));
  const [mode, setMode] = useState<SelectedMode>('penSize');
  const [panelOpen, setPanelOpen] = useState(false);
  const [, setRevision] = useState(0);
  const saving = useRef(false);
  const keeping = useKeptCopies(controller, { layers, uid, picture, onKeep, paths, logging, saving });
  useEffect(() => controller.addListener(() => setRevision((r) => r + 1)), [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  const leave = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await keeping.settled();
      let result = await PainterSaveHelper.saveWithLayers(controller, uid, paths);
      // Left empty after its copies went to the note: a stored drawing goes back as it was.
      if (result === undefined && keeping.kept()) result = await keeping.original();
      // Left: `saving` stays set, so no copy and no second save follow.
      if (route !== undefined) navigator.removeRoute(route, result);
    } catch (error) {
      void logging?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'drawing_save_failed',
      });
      const full = error instanceof FileStorageFullError || error instanceof StorageFullError;
      // The frozen drawing goes on in a fresh controller, so nothing drawn is lost.
      const kept = controller.finish()?.getLayers();
      setController(newController(logging, kept));
      try {
        await Dialogs.showInfo(dialogs, {
          text: texts.get(full ? 'painterSaveFailedStorageFull' : 'painterSaveFailed'),
        });
      } finally {
        saving.current = false;
      }
    }
  };
  usePopPolicy(false, () => void leave());

  const sharePicture = async () => {
    const picture = controller.finish();
    const png = picture?.hasLayers === true ? await picture.toPNG() : undefined;
    setController(newController(logging, picture?.hasLayers === true ? picture.getLayers() : undefined));
    if (png === undefined) {
      await Dialogs.showInfo(dialogs, { text: appTexts.noShareEmptyPictureWarning });
      return;
    }
    const outcome = await share.shareData(png, '.png');
    if (outcome === 'downloaded')
      await Dialogs.showAutoCloseInfo(dialogs, { text: texts.get('viewerShareDownloaded') });
    else if (outcome === 'failed') await Dialogs.showInfo(dialogs, { text: texts.get('viewerShareFailed') });
  };

  const erasing = controller.drawColor === CANVAS_COLOR;
  const choose = (next: SelectedMode) => {
    setMode(next);
    setPanelOpen((open) => !open);
  };
  const pickWidth = (width: number) => {
    controller.thickness = width;
    if (mode === 'eraseSize') controller.drawColor = CANVAS_COLOR;
    else if (mode === 'penSize' && erasing) controller.drawColor = DEFAULT_PEN_COLOR;
    setPanelOpen(false);
  };
  const pickColor = (color: number) => {
    controller.drawColor = color;
    setPanelOpen(false);
  };
  const panel = argbToCss(values.editorBlockColor);
  const secondary = theme.colorScheme.secondary;
  const tinted = (on: boolean) => (on ? secondary : undefined);

  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: argbToCss(CANVAS_COLOR),
      }}
    >
      <ScreenAppBar
        backLabel={texts.get('painterBack')}
        actions={
          <>
            <TopButton
              label={texts.get('painterUndo')}
              asset="assets/icons/replay.svg"
              onPress={() => controller.undo()}
            />
            <span style={{ width: 30 }} />
            <TopButton
              label={texts.get('painterRedo')}
              asset="assets/icons/forward.svg"
              onPress={() => controller.redo()}
            />
            <span style={{ width: 30 }} />
            <TopButton
              label={texts.get('painterClear')}
              asset="assets/icons/basket.svg"
              onPress={() => controller.clear()}
            />
            <ShareIcon
              label={texts.get('painterShare')}
              onPressed={() => void sharePicture().catch(() => undefined)}
            />
          </>
        }
      />
      <main style={{ flex: 1, minHeight: 0 }}>
        <Painter key={controllerKey(controller)} controller={controller} label={texts.get('painterCanvas')} />
      </main>
      <footer style={{ flex: 'none' }}>
        {panelOpen && (
          <div
            role="group"
            aria-label={texts.get(
              mode === 'color' ? 'painterColor' : mode === 'eraseSize' ? 'painterEraser' : 'painterPen',
            )}
            style={{
              display: 'flex',
              justifyContent: 'space-evenly',
              alignItems: 'center',
              padding: '10px 0',
              background: panel,
            }}
          >
            {mode === 'color'
              ? PEN_COLORS.map((color, i) => (
                  <CircleButton
                    key={color}
                    label={texts.with('painterColorOption', i + 1)}
                    selected={controller.drawColor === color}
                    onPress={() => pickColor(color)}
                  >
                    <span style={dot(controller.drawColor === color ? 22 : 18, color)} />
                  </CircleButton>
                ))
              : PEN_WIDTHS.map((width) => (
                  <CircleButton
                    key={width}
                    label={texts.with('painterWidth', width)}
                    selected={controller.thickness === width}
                    onPress={() => pickWidth(width)}
                  >
                    <span
                      style={{
                        width: 30,
                        height: 30,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        borderRadius: 10,
                        border:
                          controller.thickness === width
                            ? `1px solid ${argbToCss(secondary)}`
                            : '1px solid transparent',
                        boxSizing: 'border-box',
                      }}
                    >
                      <span style={dot(width, values.strokeSizeCircleColor)} />
                    </span>
                  </CircleButton>
                ))}
          </div>
        )}
        <div style={{ height: 1, background: argbToCss(theme.dividerColor) }} />
        <div
          style={{ display: 'flex', justifyContent: 'space-between', padding: '4px 8px', background: panel }}
        >
          <ModeButton
            label={texts.get('painterColor')}
            pressed={panelOpen && mode === 'color'}
            onPress={() => choose('color')}
          >
            <span style={dot(22, erasing ? DEFAULT_PEN_COLOR : controller.drawColor)} />
          </ModeButton>
          <ModeButton
            label={texts.get('painterEraser')}
            pressed={erasing}
            onPress={() => choose('eraseSize')}
          >
            <SvgIcon asset="assets/icons/eraser.svg" size={24} color={tinted(erasing && mode !== 'color')} />
          </ModeButton>
          <ModeButton label={texts.get('painterPen')} pressed={!erasing} onPress={() => choose('penSize')}>
            <SvgIcon
              asset="assets/icons/edit.svg"
              size={24}
              color={tinted(!erasing && mode !== 'eraseSize')}
            />
          </ModeButton>
        </div>
      </footer>
    </div>
  );
}

const keys = new WeakMap<PainterController, number>();
let nextKey = 1;
/** A new surface for a new controller. */
function controllerKey(controller: PainterController): number {
  let key = keys.get(controller);
  if (key === undefined) keys.set(controller, (key = nextKey++));
  return key;
}

function dot(diameter: number, color: number) {
  return {
    display: 'block',
    width: diameter,
    height: diameter,
    borderRadius: '50%',
    background: argbToCss(color),
    boxShadow: color === CANVAS_COLOR ? 'inset 0 0 0 1px #99a49c' : undefined,
  } as const;
}

function TopButton({ label, asset, onPress }: { label: string; asset: string; onPress: () => void }) {
  return <SvgIconButton label={label} asset={asset} size={24} color={TOP_ICON_COLOR} onPressed={onPress} />;
}

function ModeButton(props: { label: string; pressed: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className="zelto-pressable"
      aria-label={props.label}
      aria-pressed={props.pressed}
      onClick={props.onPress}
      style={iconButton}
    >
      {props.children}
    </button>
  );
}

function CircleButton(props: { label: string; selected: boolean; onPress: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={props.label}
      aria-pressed={props.selected}
      onClick={props.onPress}
      style={{ ...iconButton, width: 44, height: 44 }}
    >
      {props.children}
    </button>
  );
}

const iconButton = {
  width: 48,
  height: 48,
  border: 'none',
  borderRadius: '50%',
  background: 'transparent',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
} as const;
