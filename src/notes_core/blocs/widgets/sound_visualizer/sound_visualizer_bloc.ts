// One row of a recordings list: it reads the recording's length (through the app's one queue of
// duration reads) and shares the recording's file when asked, once that length is known.
//
// A share that could not reach a share sheet, or failed, is told to the row as a passing state,
// so the row can say so; the row then goes on as before.

import { Bloc, type BlocOptions } from '../../../../zelto_bloc';
import type { MediaInfoAdapter } from '../../../adapters/sound/media_info_adapter';
import type { EntityWithFile, Sound } from '../../../models/attachments';

export class SoundVisualizerShown {
  constructor(readonly sound: EntityWithFile<Sound>) {}
}

export class SoundVisualizerSharePressed {}

export type SoundVisualizerEvent = SoundVisualizerShown | SoundVisualizerSharePressed;

export class SoundVisualizerInitial {}

export class SoundVisualizerLoadSuccess {
  constructor(
    readonly sound: EntityWithFile<Sound>,
    /** The length in milliseconds; none when it could not be read. */
    readonly duration: number | undefined,
  ) {}
}

/** How a share ended that the row must tell: put into downloads instead, or failed. */
export class SoundVisualizerShareEnded {
  constructor(readonly outcome: 'downloaded' | 'failed') {}

  equals(other: unknown): boolean {
    return other === this;
  }
}

export type SoundVisualizerState =
  SoundVisualizerInitial | SoundVisualizerLoadSuccess | SoundVisualizerShareEnded;

/** What the row shares a file with. */
export interface SoundFileSharer {
  shareFile(path: string): Promise<'shared' | 'downloaded' | 'cancelled' | 'failed' | 'copied'>;
}

export interface SoundVisualizerBlocOptions extends BlocOptions {
  readonly share: SoundFileSharer;
  readonly mediaInfo: Pick<MediaInfoAdapter, 'getDuration'>;
}

export class SoundVisualizerBloc extends Bloc<SoundVisualizerEvent, SoundVisualizerState> {
  private loaded: SoundVisualizerLoadSuccess | undefined;

  constructor(private readonly options: SoundVisualizerBlocOptions) {
    super(new SoundVisualizerInitial(), options);
    this.onBlocEvent((event) => this.mapEventToState(event));
  }

  /** A share pressed while the length is still being read does nothing. */
  override add(event: SoundVisualizerEvent): void {
    if (event instanceof SoundVisualizerSharePressed && this.loaded === undefined) return;
    super.add(event);
  }

  private async *mapEventToState(event: SoundVisualizerEvent): AsyncGenerator<SoundVisualizerState> {
    if (event instanceof SoundVisualizerShown) {
      const duration = await this.options.mediaInfo.getDuration(event.sound.file.localFullPath);
      this.loaded = new SoundVisualizerLoadSuccess(event.sound, duration);
      yield this.loaded;
    } else if (this.loaded !== undefined) {
      const outcome = await this.options.share.shareFile(this.loaded.sound.file.localFullPath);
      if (outcome === 'downloaded' || outcome === 'failed') {
        yield new SoundVisualizerShareEnded(outcome);
        yield this.loaded;
      }
    }
  }
}
