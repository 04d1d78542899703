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
  event: E;
  /** When the wait ends, on the scheduler's clock (without a clock, the timer is set anew). */
  due: number;
  cancel: CancelTimer;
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
    const now = this.scheduler.currentTime?.();
    const previous = this.waiting.get(key);
    if (previous !== undefined) {
      // Re-inserted below, so the slot moves to the arrival position of its newest event.
      this.waiting.delete(key);
      if (now !== undefined) {
        // Typing pushes the wait back on every key: the running timer stays and, when it fires
        // early, waits out the rest (a timer cancelled and set on each key was most of what a
        // keystroke cost the bloc).
        previous.event = event;
        previous.due = now + this.delayMs;
        this.waiting.set(key, previous);
        return;
      }
      previous.cancel();
    }
    const entry: Waiting<E> = { event, due: (now ?? 0) + this.delayMs, cancel: () => undefined };
    entry.cancel = this.scheduler.schedule(() => this.fire(key, entry), this.delayMs);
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

  private fire(key: unknown, entry: Waiting<E>): void {
    if (this.waiting.get(key) !== entry) return;
    const now = this.scheduler.currentTime?.();
    if (now === undefined) {
      this.waiting.delete(key);
      this.deliver(entry.event);
      return;
    }
    const rest = entry.due - now;
    // Pushed back since the timer was set: it waits out the rest. More than a whole delay left
    // means the clock was set back meanwhile, and the wait counts as over.
    if (rest > 0 && rest <= this.delayMs) {
      entry.cancel = this.scheduler.schedule(() => this.fire(key, entry), rest);
      return;
    }
    // The slots stand in arrival order, which is the order their waits end in (the delay is the
    // same for all): this one goes with every slot before it and those after it that are due by
    // now, in that order, as their own timers would have released them.
    let reached = false;
    for (const [waitingKey, waiting] of [...this.waiting]) {
      if (reached && waiting.due > now) break;
      reached ||= waiting === entry;
      this.waiting.delete(waitingKey);
      waiting.cancel();
      this.deliver(waiting.event);
    }
  }
}
