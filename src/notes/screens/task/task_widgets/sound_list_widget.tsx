// A note's recordings as a list of player rows, one per recording that is not removed, in the
// note's order. In the editor each row ends with a menu (Share, Delete); in the preview with a
// share button. The list's bloc lets one row play at a time.

import { useRef } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import { useThemeScope } from '../../../../custom_theme';
import {
  SoundListBloc,
  SoundVisualizer,
  SoundVisualizerSharePressed,
  type EntityWithFile,
  type Sound,
  type SoundRowTexts,
  type SoundVisualizerBloc,
} from '../../../../notes_core';
import { BlocProvider, useBloc } from '../../../../zelto_bloc';
import { IconButton, NotesThemeData, ShareIcon, SvgIcon } from '../../../../zelto_ui';
import { PopupMenuHost, usePopupMenu } from '../../../widgets/ui/src/popup_menu';
import { useSoundTexts } from '../../../widgets/ui/sound_recorder/sound_texts';

/**
 * The values the menu returns; the same words select the item labels.
 */
export type SoundMenu = 'share' | 'delete';

export interface SoundListWidgetProps {
  readonly sounds: readonly EntityWithFile<Sound>[];
  /** Given in the editor: the rows offer Delete. */
  readonly onDelete?: (sound: EntityWithFile<Sound>) => void;
  /** Given in the preview: called after a recording not on the device yet was refused. */
  readonly onNotDownloaded?: () => void;
}

/**
 * Creates one `SoundListBloc` for the whole list and hands it to each row, which is how the rows
 * know of each other. The rows are a component of their own because `useBloc` has to be called
 * below the provider.
 */
export function SoundListWidget(props: SoundListWidgetProps) {
  const list = (
    <BlocProvider type={SoundListBloc} create={() => new SoundListBloc()}>
      <SoundRows {...props} />
    </BlocProvider>
  );
  // Only the editor's rows open a popup menu, so the preview does without the host. Adding or
  // dropping `onDelete` on a mounted list changes the root element, so React rebuilds the rows and
  // creates a new bloc.
  return props.onDelete === undefined ? list : <PopupMenuHost>{list}</PopupMenuHost>;
}

/**
 * Gathers the row's wording from two text sources into the one object the player row expects.
 */
function useRowTexts(): SoundRowTexts {
  const texts = useAppLocalizations();
  const sound = useSoundTexts();
  return {
    play: sound.get('soundPlay'),
    stop: sound.get('soundStop'),
    // Stays a function because the time shown depends on the milliseconds passed in.
    time: (ms) => texts.getPlaybackFormatFromDuration(ms),
    notDownloaded: texts.soundNotDownloaded,
    notSupported: texts.soundNotSupported,
    shareDownloaded: sound.get('soundShareDownloaded'),
    shareFailed: sound.get('soundShareFailed'),
    recording: sound.get('soundRecording'),
  };
}

/**
 * Rows are keyed by the recording's uid, so deleting one leaves the state of the others with their
 * own recordings. `end` receives the row's bloc, which lets the trailing button act on exactly
 * that row.
 */
function SoundRows({ sounds, onDelete, onNotDownloaded }: SoundListWidgetProps) {
  const listBloc = useBloc(SoundListBloc);
  const texts = useRowTexts();
  return (
    <div data-testid="sound-list">
      {sounds
        .filter((s) => !s.entity.removed)
        .map((sound) => (
          <SoundVisualizer
            key={sound.entity.uid}
            sound={sound}
            listBloc={listBloc}
            texts={texts}
            onNotDownloaded={onNotDownloaded}
            end={(bloc) =>
              onDelete === undefined ? (
                <SoundShareButton bloc={bloc} />
              ) : (
                <SoundMenuButton bloc={bloc} onDelete={() => onDelete(sound)} />
              )
            }
          />
        ))}
    </div>
  );
}

/**
 * Does no sharing itself: it sends the event to the row's bloc, the same one the editor's menu
 * sends.
 */
function SoundShareButton({ bloc }: { bloc: SoundVisualizerBloc }) {
  const texts = useSoundTexts();
  return (
    <ShareIcon
      label={texts.get('soundShare')}
      onPressed={() => bloc.add(new SoundVisualizerSharePressed())}
    />
  );
}

/**
 * The two choices take different ways: Share goes to the row's bloc as an event, Delete to the
 * list's owner through the callback.
 */
function SoundMenuButton({ bloc, onDelete }: { bloc: SoundVisualizerBloc; onDelete: () => void }) {
  const showMenu = usePopupMenu();
  const texts = useAppLocalizations();
  const soundTexts = useSoundTexts();
  const iconColor = NotesThemeData.of(useThemeScope()).values.iconButtonColor;
  const anchor = useRef<HTMLSpanElement>(null);
  const open = async () => {
    // Measured at the tap, so the menu opens at the button's present place even after scrolling.
    // The coordinates are relative to the viewport.
    const box = anchor.current?.getBoundingClientRect();
    const chosen = await showMenu<SoundMenu>(
      [
        { value: 'share', label: texts.getSoundMenuItemName('share') },
        { value: 'delete', label: texts.getSoundMenuItemName('delete') },
      ],
      { x: box?.left ?? 0, y: box?.top ?? 0 },
    );
    // Any other result, such as none chosen, leaves the recording as it is.
    if (chosen === 'share') bloc.add(new SoundVisualizerSharePressed());
    else if (chosen === 'delete') onDelete();
  };
  return (
    <span ref={anchor} style={{ display: 'inline-flex' }}>
      <IconButton label={soundTexts.get('soundMore')} onPressed={() => void open()}>
        <SvgIcon asset="assets/icons/more.svg" size={24} color={iconColor} />
      </IconButton>
    </span>
  );
}
