// A bloc's handler whose code loads with the first event: a bloc that only acts on events that
// come later (a share, a tapped reminder, a copy) keeps its events and states with the start and
// its handling with a chunk of its own. Events are handled one at a time in the order added, so
// events added while the code is on its way wait behind the first and get the real handling.
// A failed load is tried again a few times before that event fails: it is logged by the bloc,
// or given to `failed`, whose states are published instead; the next event then tries again.

import type { EventHandler } from './bloc';

/** How long the tries after a failed load wait first, in milliseconds. */
const RETRY_DELAYS_MS = [100, 500, 2000] as const;

export function handlerOnFirstEvent<E, S>(
  load: () => Promise<EventHandler<E, S>>,
  options: {
    /** The states for an event whose handling could not be loaded (the error is rethrown without). */
    readonly failed?: (event: E, error: unknown) => AsyncIterable<S> | Iterable<S>;
    readonly wait?: (ms: number) => Promise<void>;
  } = {},
): EventHandler<E, S> {
  const wait = options.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  let handler: EventHandler<E, S> | undefined;
  const loaded = async (): Promise<EventHandler<E, S>> => {
    for (const delay of RETRY_DELAYS_MS) {
      try {
        return await load();
      } catch {
        await wait(delay);
      }
    }
    return load();
  };
  return async function* (event: E): AsyncGenerator<S> {
    if (handler === undefined) {
      try {
        handler = await loaded();
      } catch (error) {
        if (options.failed === undefined) throw error;
        yield* options.failed(event, error);
        return;
      }
    }
    yield* handler(event);
  };
}
