// One row of a note's recordings: play or stop, the wave that fills as the recording plays, the
// time that counts down while playing, and an end widget (the editor's menu, the preview's share
// button). Each row has its own player and its own bloc; the list's bloc lets one row play at a
// time, so starting a row stops any other of the same list.
//
// The time shown is the recording's length rounded to whole seconds (2,500 ms shows 00:03), and
// while playing that total minus the position.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useThemeScope } from '../../../../custom_theme';
import { createHtmlAudioPlayer, mediaTypeOfPath } from '../../../../platform';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../zelto_bloc';
import { argbToCss, useLogging } from '../../../../zelto_lib';
import {
  Dialogs,
  IconButton,
  LoadingWidget,
  SvgIcon,
  textStyleToCss,
  useDialogsContext,
} from '../../../../zelto_ui';
import {
  SoundListPlayInProgress,
  type SoundListBloc,
} from '../../../blocs/widgets/sound_list/sound_list_bloc';
import {
  SoundVisualizerBloc,
  SoundVisualizerLoadSuccess,
  SoundVisualizerShareEnded,
  SoundVisualizerShown,
} from '../../../blocs/widgets/sound_visualizer/sound_visualizer_bloc';
import type { EntityWithFile, Sound } from '../../../models/attachments';
import { useSoundServices, type SoundServices } from '../../../widgets/sound/sound_services';
import { SoundVisualizerTheme } from './sound_visualizer_theme';
import { SoundWave } from './sound_wave_view';
import { roundedDurationMs } from './sound_wave';

export interface SoundRowTexts {
  readonly play: string;
  readonly stop: string;
  /** The time shown for a position in milliseconds (minutes and seconds). */
  readonly time: (ms: number) => string;
  readonly notDownloaded: string;
  readonly notSupported: string;
  readonly shareDownloaded: string;
  readonly shareFailed: string;
  /** The row's accessible name. */
  readonly recording: string;
}

export interface SoundVisualizerProps {
  readonly sound: EntityWithFile<Sound>;
  readonly listBloc: SoundListBloc;
  readonly texts: SoundRowTexts;
  /** The end widget, given the row's bloc (to share). */
  readonly end: (bloc: SoundVisualizerBloc) => ReactNode;
  readonly onNotDownloaded?: () => void;
}

export function SoundVisualizer(props: SoundVisualizerProps) {
  const services = useSoundServices();
  // Without the sound services there is nothing to load or play with, so the row renders nothing.
  if (services === undefined) return null;
  return (
    <BlocProvider
      type={SoundVisualizerBloc}
      create={() => {
        // The bloc gets the recording to load as soon as it is made; the row shows the loading
        // widget until the first success state.
        const bloc = new SoundVisualizerBloc({ share: services.share, mediaInfo: services.mediaInfo });
        bloc.add(new SoundVisualizerShown(props.sound));
        return bloc;
      }}
    >
      <SoundVisualizerRow {...props} services={services} />
    </BlocProvider>
  );
}

function SoundVisualizerRow(props: SoundVisualizerProps & { readonly services: SoundServices }) {
  const bloc = useBloc(SoundVisualizerBloc);
  const state = useBlocState(bloc);
  const dialogs = useDialogsContext();
  // Keeps the last loaded state while the bloc passes through others, such as the end of a share.
  // Falling back to the loading widget then would unmount the body, whose cleanup disposes of the
  // player and so cuts off a recording that is playing.
  const loaded = useRef<SoundVisualizerLoadSuccess | undefined>(undefined);
  if (state instanceof SoundVisualizerLoadSuccess) loaded.current = state;
  useBlocListener(bloc, (next) => {
    if (!(next instanceof SoundVisualizerShareEnded)) return;
    const text = next.outcome === 'downloaded' ? props.texts.shareDownloaded : props.texts.shareFailed;
    void Dialogs.showInfo(dialogs, { text });
  });
  if (loaded.current === undefined) return <LoadingWidget />;
  return (
    <SoundVisualizerBody
      {...props}
      sound={loaded.current.sound}
      durationMs={loaded.current.duration}
      endWidget={props.end(bloc)}
    />
  );
}

interface BodyProps extends SoundVisualizerProps {
  readonly services: SoundServices;
  readonly durationMs: number | undefined;
  readonly endWidget: ReactNode;
}

function SoundVisualizerBody({
  sound,
  listBloc,
  texts,
  services,
  durationMs,
  endWidget,
  onNotDownloaded,
}: BodyProps) {
  const theme = SoundVisualizerTheme.of(useThemeScope()).values;
  const dialogs = useDialogsContext();
  const logging = useLogging();
  const rounded = roundedDurationMs(durationMs);
  // The initializer runs once per mounted body, so re-renders keep the same player; a player from
  // the services takes precedence over the HTML audio one.
  const [player] = useState(() => services.createPlayer?.() ?? createHtmlAudioPlayer());
  const [playing, setPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  const [position, setPosition] = useState(rounded);
  // Holds what callbacks and awaited code must read as it is now: the `playing` state they closed
  // over may be from an older render. `unsubscribe` is a no-op until a position listener is
  // attached, so it can be called at any time.
  const live = useRef({ playing: false, mounted: true, unsubscribe: () => {} });
  // An object used only for its identity: the wake lock is acquired and released with the same
  // one, which tells this row's hold from another's.
  const holder = useRef({});
  const uid = sound.entity.uid;

  // A changed length updates the time of a resting row, but leaves a running count-down alone.
  useEffect(() => setPosition((p) => (live.current.playing ? p : rounded)), [rounded]);

  // Brings the row back to rest: the position listener goes, the wake lock is released, and the
  // wave and time return to their start. It neither stops the player nor tells the list, so its
  // callers do both. State is set only while mounted.
  const reset = () => {
    live.current.unsubscribe();
    live.current.unsubscribe = () => {};
    live.current.playing = false;
    services.wakeLock.release(holder.current);
    if (!live.current.mounted) return;
    setPlaying(false);
    setProgress(0);
    setPosition(rounded);
  };

  // Does nothing on a resting row, so the list is not told of a stop that had no start.
  const stop = () => {
    if (!live.current.playing) return;
    player.stop();
    reset();
    listBloc.soundStopped(uid);
  };

  // Marks the row as playing before the file is read, so the button shows stop during loading and
  // the list can stop other rows at once. A missing file ends earlier: the wake lock is given
  // back, and `onNotDownloaded` runs after the dialog's promise settles.
  const start = async () => {
    services.wakeLock.acquire(holder.current);
    if (!sound.file.exist) {
      services.wakeLock.release(holder.current);
      await Dialogs.showInfo(dialogs, { title: texts.notDownloaded });
      onNotDownloaded?.();
      return;
    }
    live.current.playing = true;
    setPlaying(true);
    listBloc.soundStarted(uid);
    try {
      const path = sound.file.localFullPath;
      await player.load(await services.files.readBlob(path, mediaTypeOfPath(path)));
      // The row may have been stopped or unmounted while the file was being read; playback must
      // not begin then.
      if (!live.current.playing) return;
      // With no known length, the player's own is used for the count-down, and 1 ms if that is
      // missing too.
      const total = rounded > 0 ? rounded : (player.durationMs ?? 1);
      // The wave follows the player's exact length, the time the rounded one. If the player
      // reports 2500 ms, position 1250 fills half the wave, while the time has 3000 - 1250 = 1750
      // ms left. The count-down is held at 0 or above.
      live.current.unsubscribe = player.onPosition((p) => {
        if (!live.current.mounted || !live.current.playing) return;
        setProgress(p / (player.durationMs ?? total));
        setPosition(Math.max(0, total - p));
      });
      player.setVolume(1);
      await player.play();
    } catch (error) {
      // Read before the cleanup below: a failure after the row has gone is still logged, with its
      // own reason, but opens no dialog.
      const shown = live.current.mounted;
      void logging?.error(error, error instanceof Error ? error.stack : undefined, {
        reason: shown
          ? 'Exception on start playing sound'
          : 'Exception on start playing sound and context unmounted',
        information: [`sound: ${String(sound)}`],
      });
      player.stop();
      reset();
      listBloc.soundStopped(uid);
      if (shown) void Dialogs.showInfo(dialogs, { title: texts.notSupported });
    }
  };

  // The end of the recording, and another row of the list starting.
  useEffect(
    () =>
      player.onCompleted(() => {
        // The handler closes over `reset` and with it `rounded`, which is why the effect
        // subscribes again when the length changes; an older handler would put back the old time.
        if (!live.current.playing) return;
        player.stop();
        reset();
        listBloc.soundStopped(uid);
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [player, listBloc, uid, rounded],
  );
  // The list's state also names this row when it starts, so the uid check keeps it from stopping
  // itself.
  useBlocListener(listBloc, (next) => {
    if (next instanceof SoundListPlayInProgress && next.uid !== uid && live.current.playing) stop();
  });
  useEffect(() => {
    const current = live.current;
    const wake = holder.current;
    // Set again on each run, because the cleanup of an earlier run leaves it false.
    current.mounted = true;
    return () => {
      // Both flags are cleared before the player is disposed of, so a load still awaited returns
      // without playing and a late position event changes no state.
      current.mounted = false;
      current.playing = false;
      current.unsubscribe();
      services.wakeLock.release(wake);
      player.dispose();
    };
  }, [player, services]);

  const iconColor = theme.iconColor;
  return (
    <div
      role="group"
      aria-label={texts.recording}
      data-sound={uid}
      style={{ display: 'flex', alignItems: 'center', padding: '20px 0 10px' }}
    >
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>
        <IconButton
          label={playing ? texts.stop : texts.play}
          onPressed={() => (playing ? stop() : void start())}
          padding={undefined}
        >
          <SvgIcon
            asset={playing ? 'assets/icons/stop.svg' : 'assets/icons/play.svg'}
            size={24}
            color={iconColor}
          />
        </IconButton>
        <div style={{ width: 12, flex: 'none' }} />
        <SoundWave progress={progress} playedColor={theme.playedColor} unplayedColor={theme.unplayedColor} />
        <div style={{ width: 12, flex: 'none' }} />
        <span
          data-testid="sound-time"
          aria-live="off"
          style={{
            width: 40,
            flex: 'none',
            fontVariantNumeric: 'tabular-nums',
            ...textStyleToCss(theme.timeTextStyle),
            color:
              theme.timeTextStyle?.color === undefined ? undefined : argbToCss(theme.timeTextStyle.color),
          }}
        >
          {texts.time(position)}
        </span>
      </div>
      {endWidget}
    </div>
  );
}
