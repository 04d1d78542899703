// Reads started ahead of the caller that will make them: while the app builds its first screen,
// the database already answers what that screen will ask first. Each read is taken once, by the
// call with the same key; whoever writes drops the reads not yet taken, so none can hand out rows
// from before a write.

export class PreloadedReads {
  private readonly reads = new Map<string, Promise<unknown>>();

  /** Starts `read` under `key` (replacing an untaken read of that key). */
  put<T>(key: string, read: () => Promise<T>): void {
    const started = read();
    // A read nobody takes is not waited for: its failure is heard by the one who takes it.
    started.catch(() => undefined);
    this.reads.set(key, started);
  }

  /** The read started under `key`, once; undefined when there is none (or it was taken or dropped). */
  take<T>(key: string): Promise<T> | undefined {
    const read = this.reads.get(key);
    this.reads.delete(key);
    return read as Promise<T> | undefined;
  }

  drop(): void {
    this.reads.clear();
  }
}
