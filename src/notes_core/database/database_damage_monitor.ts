// Where the app hears that its notes file is damaged, wherever the start meets it: the open of the
// file, or any read after it (the first reads of the start). The database object reports each
// failure; this keeps the first that means damage and tells the one view that offers the way on.

import { isDatabaseDamage } from './database_damage';

export class DatabaseDamageMonitor {
  private damage: unknown;
  private readonly listeners = new Set<(error: unknown) => void>();

  /** The first damage seen, or undefined. */
  get current(): unknown {
    return this.damage;
  }

  /** Takes any failure of the database; only damage is kept and told. */
  report(error: unknown): void {
    if (this.damage !== undefined || !isDatabaseDamage(error)) return;
    this.damage = error;
    for (const listener of [...this.listeners]) listener(error);
  }

  subscribe(listener: (error: unknown) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
