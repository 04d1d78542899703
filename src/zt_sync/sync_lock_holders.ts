// Who holds synchronisation off: the holders of the lock that keeps a pass from applying other
// devices' changes while, for example, a note is open in the editor. The engine asks `isLocked`
// before it applies a download; until the engine runs, the list is kept and asked by nobody.

export class SyncLockHolders {
  private readonly holders = new Set<object>();

  lock(holder: object): void {
    this.holders.add(holder);
  }

  unlock(holder: object): void {
    this.holders.delete(holder);
  }

  get isLocked(): boolean {
    return this.holders.size > 0;
  }
}
