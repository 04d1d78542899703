// The recorder dialog: the elapsed time, one round button that starts and stops, a level meter
// while recording, and Cancel. It closes with the new recording's file record (and what to call
// once the note holds it), or with nothing after a cancel; neither a tap outside nor the back
// button closes it (back cancels).
//
// A microphone that cannot be used says why and offers the way to allow it: the web has no
// settings page to open, so the settings button shows how to allow the microphone in the browser.

import { useEffect, useRef, useState } from 'react';
import { useAppLocalizations } from '../../../../app_l10n';
import {
  CancelSoundRecorderEvent,
  CloseRecordSoundState,
  formatRecordTime,
  InitialSoundRecorderState,
  JournalUnwritableRecordSoundState,
  LibraryExceptionFailureRecordSoundState,
  PermissionFailureRecordSoundState,
  SoundRecorderBloc,
  StartedSoundRecorderState,
  StartSoundRecorderEvent,
  StoppedSoundRecordState,
  StopSoundRecordEvent,
  type RecordingNote,
  type SoundServices,
} from '../../../../notes_core';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../zelto_bloc';
import {
  argbToCss,
  showDialogRoute,
  useNavigator,
  useRoute,
  type NavigatorState,
} from '../../../../zelto_lib';
import type { SyncFile } from '../../../../zt_sync_interface';
import {
  Dialogs,
  DialogTextButton,
  LoadingWidget,
  PopDisabledScope,
  SvgIcon,
  textStyleToCss,
  useDialogsContext,
  useKitTheme,
} from '../../../../zelto_ui';
import { useSoundTexts, type SoundTexts } from './sound_texts';

/** How often the elapsed time is read again while recording. */
const TIMER_REFRESH_MS = 200;
/** How often the level meter is redrawn while recording. */
const LEVEL_INTERVAL_MS = 100;
const LEVEL_BARS = 12;

/** A recording the dialog closed with. */
export interface RecordedSound {
  readonly file: SyncFile;
  /** The note holds the recording now, or never will: its journal may go. */
  readonly taken: () => Promise<void>;
}

export const SoundRecorderDialog = {
  /**
   * Shows the recorder; gives the new recording, or none after a cancel. While it runs, and after
   * it until the caller says the note holds it (`taken`), the recording is kept on disk for
   * `note`, so that a page gone before then leaves it to the next start.
   */
  show(
    navigator: NavigatorState,
    services: SoundServices,
    title: string,
    note?: RecordingNote,
  ): Promise<RecordedSound | undefined> {
    return showDialogRoute<RecordedSound>(navigator, {
      name: 'sound_recorder',
      barrierDismissible: false,
      label: title,
      builder: () => <SoundRecorderDialogView services={services} note={note} />,
    }).result;
  },
} as const;

function SoundRecorderDialogView({ services, note }: { services: SoundServices; note?: RecordingNote }) {
  return (
    <BlocProvider
      type={SoundRecorderBloc}
      create={() =>
        new SoundRecorderBloc({
          syncFiles: services.syncFiles,
          paths: services.paths,
          adapter: services.recorder,
          note,
        })
      }
    >
      <SoundRecordWidget services={services} />
    </BlocProvider>
  );
}

/**
 * What a failed stop says beside its title: why, when the disk was full, and what of the recording
 * stays on the device for the next start, so the user knows whether to record it again.
 */
function stopFailureText(
  state: LibraryExceptionFailureRecordSoundState,
  texts: SoundTexts,
): string | undefined {
  if (state.kept === 'none') return state.storageFull ? texts.get('soundRecordStorageFullMsg') : undefined;
  const kept = texts.get(state.kept === 'whole' ? 'soundRecordKeptMsg' : 'soundRecordPartKeptMsg');
  return state.storageFull ? `${texts.get('soundRecordNoRoomNowMsg')} ${kept}` : kept;
}

function failureText(state: PermissionFailureRecordSoundState, appText: string, texts: SoundTexts): string {
  if (state.reason === 'missing') return texts.get('soundRecordMissingMsg');
  if (state.reason === 'unsupported') return texts.get('soundRecordUnsupportedMsg');
  return appText;
}

export function SoundRecordWidget({ services }: { services: SoundServices }) {
  const bloc = useBloc(SoundRecorderBloc);
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const soundTexts = useSoundTexts();
  const dialogs = useDialogsContext();
  const navigator = useNavigator();
  const route = useRoute();
  const { theme } = useKitTheme();
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const shown = useRef(state);
  // The failure states only raise dialogs: the content keeps showing the state before them.
  if (
    !(state instanceof PermissionFailureRecordSoundState) &&
    !(state instanceof LibraryExceptionFailureRecordSoundState) &&
    !(state instanceof JournalUnwritableRecordSoundState)
  ) {
    shown.current = state;
  }

  const stopTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };
  useEffect(() => stopTimer, []);

  useBlocListener(bloc, (next) => {
    if (next instanceof StartedSoundRecorderState) {
      // The time is read from the clock, not counted in ticks: a hidden page's timers are slowed
      // down to one a minute, and a count of ticks would fall behind the recording.
      stopTimer();
      const startedAt = Date.now();
      timer.current = setInterval(
        () => setSeconds(Math.floor((Date.now() - startedAt) / 1000)),
        TIMER_REFRESH_MS,
      );
    } else if (next instanceof StoppedSoundRecordState) {
      stopTimer();
    } else if (next instanceof PermissionFailureRecordSoundState) {
      void Dialogs.showConfirm(dialogs, {
        dialogText: failureText(next, texts.soundRecordPermissionDeniedMsg, soundTexts),
        acceptButtonText: texts.soundRecordOpenSettingsBtn,
      }).then(async (accepted) => {
        if (!accepted) return;
        if (!(await services.openAppSetting())) {
          await Dialogs.showInfo(dialogs, { text: soundTexts.get('soundRecordSettingsInstructions') });
        }
      });
    } else if (next instanceof LibraryExceptionFailureRecordSoundState) {
      void Dialogs.showInfo(dialogs, {
        title: texts.soundRecordFailedMsg,
        text: stopFailureText(next, soundTexts),
      });
    } else if (next instanceof JournalUnwritableRecordSoundState) {
      void Dialogs.showInfo(dialogs, {
        text: soundTexts.get(
          next.storageFull ? 'soundRecordJournalStorageFullMsg' : 'soundRecordJournalFailedMsg',
        ),
      });
    } else if (next instanceof CloseRecordSoundState) {
      stopTimer();
      if (route === undefined) return;
      const recorded: RecordedSound | undefined =
        next.file === undefined ? undefined : { file: next.file, taken: next.taken };
      navigator.removeRoute(route, recorded);
    }
  });

  const current = shown.current;
  const recording = current instanceof StartedSoundRecorderState;
  let action: (() => void) | undefined;
  if (current instanceof InitialSoundRecorderState) {
    action = () => {
      setSeconds(0);
      bloc.add(new StartSoundRecorderEvent());
    };
  } else if (recording) {
    action = () => bloc.add(new StopSoundRecordEvent());
  }
  const known =
    current instanceof InitialSoundRecorderState ||
    recording ||
    current instanceof StoppedSoundRecordState ||
    current instanceof CloseRecordSoundState;
  const secondary = argbToCss(theme.colorScheme.secondary);
  const cancel = () => bloc.add(new CancelSoundRecorderEvent());
  return (
    <PopDisabledScope onPopRefused={cancel}>
      <div
        data-testid="sound-recorder"
        style={{
          minHeight: 100,
          maxHeight: 310,
          width: 'min(310px, calc(100vw - 80px))',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          borderRadius: 16,
          background: argbToCss(theme.dialog.backgroundColor),
          boxSizing: 'border-box',
        }}
      >
        {!known ? (
          <LoadingWidget />
        ) : (
          <>
            <h2
              style={{
                margin: 0,
                padding: '20px 16px 30px',
                ...textStyleToCss(theme.textTheme.titleLarge),
              }}
            >
              {texts.soundRecordDialogTitle}
            </h2>
            <div
              role="timer"
              aria-label={soundTexts.get('soundRecordElapsed')}
              data-testid="sound-record-time"
              style={{
                padding: '5px 16px 0',
                fontSize: 30,
                textAlign: 'center',
                fontVariantNumeric: 'tabular-nums',
                ...textStyleToCss({ color: theme.dialog.contentStyle.color }),
              }}
            >
              {formatRecordTime(seconds)}
            </div>
            <LevelMeter
              active={recording}
              level={() => services.recorder.level()}
              color={secondary}
              label={soundTexts.get('soundRecordLevel')}
            />
            <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
              <button
                type="button"
                className="zelto-pressable zelto-focus-ring"
                aria-label={
                  recording ? soundTexts.get('soundRecordStop') : soundTexts.get('soundRecordStart')
                }
                disabled={action === undefined}
                onClick={action}
                style={{
                  width: 72,
                  height: 72,
                  borderRadius: '50%',
                  border: 'none',
                  background: secondary,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  cursor: action === undefined ? 'default' : 'pointer',
                }}
              >
                <SvgIcon
                  asset={
                    current instanceof InitialSoundRecorderState || current instanceof CloseRecordSoundState
                      ? 'assets/icons/sound_record_start.svg'
                      : 'assets/icons/sound_record_stop.svg'
                  }
                  size={56}
                  keepAssetColors
                />
              </button>
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '0 16px 8px' }}>
              <DialogTextButton
                text={dialogs.texts.buttonCancel}
                textStyle={{ color: theme.colorScheme.secondary }}
                onPressed={cancel}
              />
            </div>
          </>
        )}
      </div>
    </PopDisabledScope>
  );
}

/** The recorder's visualiser: bars that follow the microphone's level while recording. */
function LevelMeter({
  active,
  level,
  color,
  label,
}: {
  active: boolean;
  level: () => number;
  color: string;
  label: string;
}) {
  const [levels, setLevels] = useState<number[]>(() => Array<number>(LEVEL_BARS).fill(0));
  const read = useRef(level);
  read.current = level;
  useEffect(() => {
    if (!active) {
      setLevels(Array<number>(LEVEL_BARS).fill(0));
      return undefined;
    }
    const timer = setInterval(() => setLevels((l) => [...l.slice(1), read.current()]), LEVEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [active]);
  const now = levels[levels.length - 1] ?? 0;
  return (
    <div
      role="meter"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(now * 100)}
      data-testid="sound-record-level"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 3, height: 28 }}
    >
      {levels.map((l, i) => (
        <span
          key={i}
          style={{
            width: 4,
            height: Math.max(4, Math.round(l * 28)),
            borderRadius: 2,
            background: color,
            opacity: active ? 1 : 0.3,
          }}
        />
      ))}
    </div>
  );
}
