// The editor's add-a-recording button: a square with a small plus and a microphone. A note holds
// at most 10 recordings that are not removed; with 10, the button tells the limit and opens no
// recorder.

import { SOUND_RECORD_LIMIT, useAppLocalizations } from '../../../../app_l10n';
import { useThemeScope } from '../../../../custom_theme';
import { useSoundServices, type Task } from '../../../../notes_core';
import { argbToCss, useNavigator } from '../../../../zelto_lib';
import type { SyncFile } from '../../../../zt_sync_interface';
import { Dialogs, NotesThemeData, SvgIcon, useDialogsContext } from '../../../../zelto_ui';
import { useSoundTexts } from './sound_texts';

/** Screens narrower than this get the smaller buttons. */
const NARROW_SCREEN = 350;

export interface SoundRecordButtonProps {
  /** The note as it stands (for the recordings it holds). */
  readonly task: () => Task;
  /** A new recording; `taken` is to be called once the note holds it (or never will). */
  readonly onRecorded: (file: SyncFile, taken: () => Promise<void>) => void;
}

export function SoundRecordButton({ task, onRecorded }: SoundRecordButtonProps) {
  const services = useSoundServices();
  const texts = useAppLocalizations();
  const soundTexts = useSoundTexts();
  const dialogs = useDialogsContext();
  const navigator = useNavigator();
  const notes = NotesThemeData.of(useThemeScope()).values;
  if (services === undefined) return null;
  const size = typeof window !== 'undefined' && window.innerWidth < NARROW_SCREEN ? 66 : 76;
  const press = async () => {
    if (task().activeSoundsCount >= SOUND_RECORD_LIMIT) {
      await Dialogs.showInfo(dialogs, { text: texts.soundRecordLimitExceeded });
      return;
    }
    // The recorder's code is loaded when it is first wanted, not with the app's first screen.
    const { SoundRecorderDialog } = await import('./sound_recorder_dialog');
    const note = task();
    const recorded = await SoundRecorderDialog.show(navigator, services, texts.soundRecordDialogTitle, {
      uid: note.uid,
      isNew: note.created === undefined,
      ...(note.themeId === undefined ? {} : { themeId: note.themeId }),
    });
    if (recorded !== undefined) onRecorded(recorded.file, recorded.taken);
  };
  return (
    <button
      type="button"
      className="zelto-pressable zelto-focus-ring"
      aria-label={soundTexts.get('soundRecordButton')}
      onClick={() => void press()}
      style={{
        position: 'relative',
        width: size,
        height: size,
        borderRadius: 16,
        border: 'none',
        background: argbToCss(notes.editorBlockColor),
        color: argbToCss(notes.iconButtonColor),
        cursor: 'pointer',
        flex: 'none',
      }}
    >
      <span style={{ position: 'absolute', insetInlineStart: 6, top: 4, display: 'flex' }}>
        <SvgIcon asset="assets/icons/addBig.svg" size={24} color={notes.iconButtonColor} />
      </span>
      <span
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 15,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <SvgIcon asset="assets/icons/micro.svg" size={32} color={notes.iconButtonColor} />
      </span>
    </button>
  );
}
