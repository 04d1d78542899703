// The scheduling bloc's copy of "app_notifications_data": the rows of each entity, so that a
// request finds its entity's alarms without looking through every row (a start brings thousands
// of entities in line, an edit one). The ids in use are gathered only when an id is first asked
// about: a start that lays no new alarm down needs none of them.

import type { ScheduledAlarm } from '../../models/notification_data';

const NO_ROWS: readonly ScheduledAlarm[] = [];

export class StoredAlarms {
  private readonly byEntity = new Map<string, Map<string, ScheduledAlarm[]>>();
  private ids: Set<number> | undefined;

  /** `rows`: the table's rows, each id once. */
  constructor(rows: readonly ScheduledAlarm[]) {
    // Rows of one type mostly follow each other: its map is looked up again only when it changes.
    let type: string | undefined;
    let entities: Map<string, ScheduledAlarm[]> | undefined;
    for (let i = 0; i < rows.length; i++) {
      const row = rows[i]!;
      if (entities === undefined || row.entityType !== type) {
        type = row.entityType;
        entities = this.entitiesOf(type);
      }
      const list = entities.get(row.entityId);
      if (list === undefined) entities.set(row.entityId, [row]);
      else list.push(row);
    }
  }

  /** Whether a row holds the id. */
  has(id: number): boolean {
    if (this.ids === undefined) {
      const ids = new Set<number>();
      for (const entities of this.byEntity.values()) {
        for (const list of entities.values()) for (const row of list) ids.add(row.id);
      }
      this.ids = ids;
    }
    return this.ids.has(id);
  }

  /** The rows of each entity of that type, in the order they were read or written. */
  ofType(entityType: string): ReadonlyMap<string, readonly ScheduledAlarm[]> {
    return this.byEntity.get(entityType) ?? new Map();
  }

  ofEntity(entityType: string, entityId: string): readonly ScheduledAlarm[] {
    return this.byEntity.get(entityType)?.get(entityId) ?? NO_ROWS;
  }

  /** Takes a row whose id no row holds. */
  add(row: ScheduledAlarm): void {
    const entities = this.entitiesOf(row.entityType);
    const list = entities.get(row.entityId);
    if (list === undefined) entities.set(row.entityId, [row]);
    else list.push(row);
    this.ids?.add(row.id);
  }

  private entitiesOf(entityType: string): Map<string, ScheduledAlarm[]> {
    let entities = this.byEntity.get(entityType);
    if (entities === undefined) {
      entities = new Map();
      this.byEntity.set(entityType, entities);
    }
    return entities;
  }

  /** Drops one of its rows. */
  delete(row: ScheduledAlarm): void {
    const entities = this.byEntity.get(row.entityType);
    const list = entities?.get(row.entityId);
    const at = list?.indexOf(row) ?? -1;
    if (at < 0) return;
    list!.splice(at, 1);
    this.ids?.delete(row.id);
    if (list!.length > 0) return;
    entities!.delete(row.entityId);
    if (entities!.size === 0) this.byEntity.delete(row.entityType);
  }
}
