// A session history for tests, behaving as a browser's does for one document: pushState drops
// the entries ahead, `go` moves asynchronously and then fires popstate, going outside the
// entries does nothing. `userBack()` stands for the back button or gesture.

import type { HistoryLike, PopStateTarget } from './history_binding';

type Listener = (event: Event) => void;

export class FakeHistory implements HistoryLike, PopStateTarget {
  private entries: unknown[] = [null];
  private index = 0;
  private readonly listeners = new Set<Listener>();
  private pending: Promise<void> = Promise.resolve();

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  get position(): number {
    return this.index;
  }

  pushState(data: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), structuredClone(data)];
    this.index = this.entries.length - 1;
  }

  replaceState(data: unknown): void {
    this.entries[this.index] = structuredClone(data);
  }

  go(delta: number): void {
    this.pending = this.pending.then(() => this.traverse(delta));
  }

  /** The user's back button: one entry back, then popstate. */
  userBack(): Promise<void> {
    this.go(-1);
    return this.settled();
  }

  userForward(): Promise<void> {
    this.go(1);
    return this.settled();
  }

  /** Resolves once every traversal asked for so far has fired its popstate. */
  async settled(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = this.pending;
      await seen;
    } while (seen !== this.pending);
  }

  addEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: Listener): void {
    this.listeners.delete(listener);
  }

  private traverse(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    const event = { type: 'popstate', state: this.entries[target] } as unknown as Event;
    for (const listener of [...this.listeners]) listener(event);
  }
}
