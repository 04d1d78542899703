/*
 * Checks the two blocs behind a list of recordings: one remembers which uid is playing, the other
 * loads a single recording's length and shares its file. Media reading and sharing are replaced by
 * functions whose timing and outcome the test controls. Events go in first, and states are
 * compared after a short wait.
 */
import { describe, expect, it } from 'vitest';
import { EntityWithFile, Sound } from '../../../models/attachments';
import { SyncFile } from '../../../../zt_sync_interface';
import {
  SoundVisualizerBloc,
  SoundVisualizerLoadSuccess,
  SoundVisualizerShareEnded,
  SoundVisualizerSharePressed,
  SoundVisualizerShown,
} from '../sound_visualizer/sound_visualizer_bloc';
import { SoundListBloc, SoundListInitial, SoundListPlayInProgress } from './sound_list_bloc';

/**
 * One timer of 20 ms gives queued events time to be handled before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('SoundListBloc', () => {
  it('one recording plays at a time; a stop only counts for the one playing', async () => {
    const bloc = new SoundListBloc();
    // Starting 'b' replaces 'a' without a stop in between. The late stop of 'a' no longer matches
    // the playing uid, so 'b' stays; without that comparison it would clear the wrong row.
    bloc.soundStarted('a');
    bloc.soundStarted('b');
    bloc.soundStopped('a');
    await settle();
    expect(bloc.state).toEqual(new SoundListPlayInProgress('b'));
    bloc.soundStopped('b');
    await settle();
    expect(bloc.state).toBeInstanceOf(SoundListInitial);
  });
});

describe('SoundVisualizerBloc', () => {
  const sound = new EntityWithFile(
    new Sound({ uid: 's1', taskId: 't1', fileUid: 'f1' }),
    new SyncFile({
      uid: 'f1',
      fileType: 'Audio',
      localRootPath: 'sound_records',
      localPath: 'sound_record_1.m4a',
    }),
  );

  it('reads the length of its file, and a share pressed while reading does nothing', async () => {
    // The real resolver is put here only when getDuration is called, so the bloc must be given
    // time to call it before `release` is used.
    let release: (ms: number) => void = () => undefined;
    const shared: string[] = [];
    const bloc = new SoundVisualizerBloc({
      mediaInfo: { getDuration: () => new Promise((resolve) => (release = resolve)) },
      share: { shareFile: async (path) => (shared.push(path), 'shared') },
    });
    bloc.add(new SoundVisualizerShown(sound));
    // This press arrives while the length is still pending. It is dropped and not queued: `shared`
    // is still empty after the load, and a new press is needed.
    bloc.add(new SoundVisualizerSharePressed());
    await settle();
    release(2500);
    await settle();
    expect(bloc.state).toEqual(new SoundVisualizerLoadSuccess(sound, 2500));
    expect(shared).toEqual([]);
    bloc.add(new SoundVisualizerSharePressed());
    await settle();
    // The shared path is the file's root folder and its local name joined by a slash.
    expect(shared).toEqual(['sound_records/sound_record_1.m4a']);
  });

  it('a share that ended in downloads is told, then the row goes on', async () => {
    const bloc = new SoundVisualizerBloc({
      mediaInfo: { getDuration: async () => 1000 },
      share: { shareFile: async () => 'downloaded' },
    });
    const states: unknown[] = [];
    bloc.subscribe((s) => states.push(s));
    bloc.add(new SoundVisualizerShown(sound));
    await settle();
    bloc.add(new SoundVisualizerSharePressed());
    await settle();
    // The end of the share is a passing state: the loaded state follows it, so the row remains
    // usable.
    expect(states.map((s) => (s as object).constructor.name)).toEqual([
      'SoundVisualizerLoadSuccess',
      'SoundVisualizerShareEnded',
      'SoundVisualizerLoadSuccess',
    ]);
    expect((states[1] as SoundVisualizerShareEnded).outcome).toBe('downloaded');
  });
});
