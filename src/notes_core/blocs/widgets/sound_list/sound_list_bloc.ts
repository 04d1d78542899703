// One list of recordings plays one recording at a time: a row that starts says so here, and every
// other playing row of the list stops when it hears that another uid plays.

import { Bloc, type BlocOptions } from '../../../../zelto_bloc';

export class SoundListSoundStarted {
  constructor(readonly uid: string) {}
}

export class SoundListSoundStopped {
  constructor(readonly uid: string) {}
}

export type SoundListEvent = SoundListSoundStarted | SoundListSoundStopped;

export class SoundListInitial {}

export class SoundListPlayInProgress {
  constructor(
    /** The uid of the playing recording's `Sound`. */
    readonly uid: string,
  ) {}
}

export type SoundListState = SoundListInitial | SoundListPlayInProgress;

export class SoundListBloc extends Bloc<SoundListEvent, SoundListState> {
  constructor(options: BlocOptions = {}) {
    super(new SoundListInitial(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  soundStarted(uid: string): void {
    this.add(new SoundListSoundStarted(uid));
  }

  soundStopped(uid: string): void {
    this.add(new SoundListSoundStopped(uid));
  }

  private *mapEventToState(event: SoundListEvent): Iterable<SoundListState> {
    if (event instanceof SoundListSoundStarted) {
      yield new SoundListPlayInProgress(event.uid);
    } else if (this.state instanceof SoundListPlayInProgress && this.state.uid === event.uid) {
      yield new SoundListInitial();
    }
  }
}
