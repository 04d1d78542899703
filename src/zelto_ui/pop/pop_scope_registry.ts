// What the navigator asks when the system back action (the browser's back, a back gesture)
// reaches a route: may the route pop? Each pop scope on the route registers an entry; the route
// pops only when every entry allows it. When one refuses, every entry hears of the refused pop at
// once, while the navigator puts the history entry back; scopes that want to pop after all (after
// a confirmation, with a value) do so through the route's `pop`.

export interface PopEntry {
  /** Whether the back action may pop the route now. */
  canPop(): boolean;
  /** A back action did not pop the route. Called synchronously, on every entry of the route. */
  onPopRefused(): void;
}

export interface PopScopeRegistry {
  /** Adds an entry; the returned function removes it again. */
  register(entry: PopEntry): () => void;
}

/** The pop entries of one route; the navigator keeps one per route and calls `shouldPop`. */
export class RoutePopScopes implements PopScopeRegistry {
  private readonly entries: PopEntry[] = [];

  register(entry: PopEntry): () => void {
    // A wrapper per registration, so registering the same entry twice needs two removals.
    const registered: PopEntry = { canPop: () => entry.canPop(), onPopRefused: () => entry.onPopRefused() };
    this.entries.push(registered);
    return () => {
      const at = this.entries.indexOf(registered);
      if (at >= 0) this.entries.splice(at, 1);
    };
  }

  get size(): number {
    return this.entries.length;
  }

  /**
   * On the system back action: true when the route may pop. Otherwise every entry's
   * `onPopRefused` runs before this returns false. A failing callback does not keep the others
   * from running; the first failure is thrown afterwards.
   */
  shouldPop(): boolean {
    const entries = [...this.entries];
    if (entries.every((entry) => entry.canPop())) return true;
    let failure: { error: unknown } | undefined;
    for (const entry of entries) {
      try {
        entry.onPopRefused();
      } catch (error) {
        failure ??= { error };
      }
    }
    if (failure !== undefined) throw failure.error;
    return false;
  }
}
