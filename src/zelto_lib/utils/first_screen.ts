// The page's first screen: what the app opens on, with its content (the notes app's home screen
// with its notes). Work that screen does not need (loading an ad engine's code, the reminders'
// engine) waits until it is shown, so neither its code nor its start competes with that screen
// for the page's one thread. Only a page that says a first screen is coming (`expect`) holds such
// work back, and never longer than `FIRST_SCREEN_WAIT_MS`: a start that shows something else
// first (a locked screen, a link to one note) goes on all the same. Everywhere else (Node, tests,
// the other entry pages) the wait ends at once.

/** The longest that work waits for a first screen that does not come. */
export const FIRST_SCREEN_WAIT_MS = 2000;

export class FirstScreenGate {
  private waiting: Promise<void> | undefined;
  private open: () => void = () => undefined;

  /** The page will show a first screen: work that asks waits for it (or for the longest wait). */
  expect(): void {
    if (this.waiting !== undefined) return;
    this.waiting = new Promise<void>((resolve) => {
      const timer = setTimeout(() => resolve(), FIRST_SCREEN_WAIT_MS);
      this.open = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }

  /** The first screen is shown. */
  shown(): void {
    this.open();
  }

  /** Settles once the first screen is shown; at once where none was expected. */
  passed(): Promise<void> {
    return this.waiting ?? Promise.resolve();
  }
}

/** The page's gate. */
export const firstScreen = new FirstScreenGate();
