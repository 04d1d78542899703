// The length of recordings, read from their files one at a time: every request joins one queue,
// in call order, across the whole app, so a list of many recordings never decodes them all at
// once.

import { readMediaDurationMsLater, type FileStore } from '../../../platform';

export interface MediaInfoAdapterOptions {
  /** The store the recordings' paths are in (the documents store). */
  readonly files: FileStore;
  /** Reads a recording's length in milliseconds; the browser's media reader (loaded with the first read) by default. */
  readonly readDuration?: (data: Blob) => Promise<number | undefined>;
}

interface Job {
  readonly path: string;
  readonly resolve: (durationMs: number | undefined) => void;
}

export class MediaInfoAdapter {
  private readonly queue: Job[] = [];
  private readonly readDuration: (data: Blob) => Promise<number | undefined>;

  constructor(private readonly options: MediaInfoAdapterOptions) {
    this.readDuration = options.readDuration ?? readMediaDurationMsLater;
  }

  /** How many reads wait or run. */
  get pending(): number {
    return this.queue.length;
  }

  /** The recording's length in milliseconds; none when the file is missing or cannot be read. */
  getDuration(path: string): Promise<number | undefined> {
    return new Promise((resolve) => {
      this.queue.push({ path, resolve });
      if (this.queue.length === 1) void this.runDurationQueue();
    });
  }

  private async runDurationQueue(): Promise<void> {
    while (this.queue.length > 0) {
      const job = this.queue[0]!;
      job.resolve(await this.duration(job.path));
      this.queue.shift();
    }
  }

  private async duration(path: string): Promise<number | undefined> {
    try {
      const { files } = this.options;
      if (!(await files.exists(path))) return undefined;
      return (await this.readDuration(await files.readBlob(path))) ?? 0;
    } catch {
      return undefined;
    }
  }
}
