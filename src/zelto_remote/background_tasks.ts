// Work the client starts without waiting for it (the server check after an unmapped failure, the
// cancel call after a refresh, error reports). It never fails anyone; `idle()` lets tests and the
// data cleaner wait until it is done.

export class BackgroundTasks {
  private readonly running = new Set<Promise<unknown>>();

  run(task: () => Promise<unknown>): void {
    const promise: Promise<unknown> = Promise.resolve()
      .then(task)
      .catch(() => undefined)
      .finally(() => this.running.delete(promise));
    this.running.add(promise);
  }

  /** Completes when nothing started so far, or started meanwhile, is still running. */
  async idle(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }
}
