// The debounce stage in front of a bloc's event queue. Selected events (typing) wait; each waits in
// a slot of its own kind, so that a newer event of the same kind replaces the waiting one while
// edits of different kinds never replace each other. (One shared slot used to drop a waiting
// subtask title when text followed within the wait, and the other way round; the edit was lost
// because only the note's working copy holds it until Save.)
//
// A waiting event is released when its wait is over, or as soon as any event that is not
// debounced arrives; released events go to the queue in the order they arrived, ahead of the
// event that released them, so a Save (or a close, or a page hide) handles the waiting edits
// before itself. `flush()` releases every waiting event at once.

import type { CancelTimer, Scheduler } from '../zelto_lib';

/** The debounce wait of typing events, in milliseconds. */
export const DEBOUNCE_DELAY_MS = 300;

export interface DebounceOptions<E> {
  /** Selects the events that wait. */
  readonly isDebounced: (event: E) => boolean;
  /**
   * The slot of a selected event: a newer event with the same key replaces the waiting one.
   * By default the event's class (for plain objects, their `type` field).
   */
  readonly slotKey?: (event: E) => unknown;
  readonly delayMs?: number;
}

export function defaultSlotKey(event: unknown): unknown {
  if (typeof event !== 'object' || event === null) return event;
  const prototype = Object.getPrototypeOf(event) as object | null;
  if (prototype === Object.prototype || prototype === null) {
    return (event as { readonly type?: unknown }).type ?? Object;
  }
  return (event as object).constructor;
}

interface Waiting<E> {
  readonly event: E;
  readonly cancel: CancelTimer;
}

export class DebounceStage<E> {
  private readonly waiting = new Map<unknown, Waiting<E>>();
  private readonly isDebounced: (event: E) => boolean;
  private readonly slotKey: (event: E) => unknown;
  private readonly delayMs: number;

  constructor(
    options: DebounceOptions<E>,
    private readonly scheduler: Scheduler,
    private readonly deliver: (event: E) => void,
  ) {
    this.isDebounced = options.isDebounced;
    this.slotKey = options.slotKey ?? defaultSlotKey;
    this.delayMs = options.delayMs ?? DEBOUNCE_DELAY_MS;
  }

  push(event: E): void {
    if (!this.isDebounced(event)) {
      this.flush();
      this.deliver(event);
      return;
    }
    const key = this.slotKey(event);
    const previous = this.waiting.get(key);
    if (previous !== undefined) {
      previous.cancel();
      // Re-inserted below, so the slot moves to the arrival position of its newest event.
      this.waiting.delete(key);
    }
    const entry: Waiting<E> = {
      event,
      cancel: this.scheduler.schedule(() => this.release(key, entry), this.delayMs),
    };
    this.waiting.set(key, entry);
  }

  /** Releases every waiting event, in arrival order. */
  flush(): void {
    const entries = [...this.waiting.values()];
    this.waiting.clear();
    for (const entry of entries) {
      entry.cancel();
      this.deliver(entry.event);
    }
  }

  /** Drops every waiting event without releasing it. */
  dispose(): void {
    for (const entry of this.waiting.values()) entry.cancel();
    this.waiting.clear();
  }

  private release(key: unknown, entry: Waiting<E>): void {
    if (this.waiting.get(key) !== entry) return;
    this.waiting.delete(key);
    this.deliver(entry.event);
  }
}
