// The scheduling bloc's copy of "app_notifications_data": every row by its id, and the rows of
// each entity, so that a request finds its entity's alarms without looking through every row
// (a start brings thousands of entities in line, an edit one).

import type { ScheduledAlarm } from '../../models/notification_data';

const NO_ROWS: readonly ScheduledAlarm[] = [];

export class StoredAlarms {
  private readonly byId = new Map<number, ScheduledAlarm>();
  private readonly byEntity = new Map<string, Map<string, ScheduledAlarm[]>>();

  constructor(rows: readonly ScheduledAlarm[]) {
    for (const row of rows) this.add(row);
  }

  has(id: number): boolean {
    return this.byId.has(id);
  }

  /** The rows of each entity of that type, in the order they were read or written. */
  ofType(entityType: string): ReadonlyMap<string, readonly ScheduledAlarm[]> {
    return this.byEntity.get(entityType) ?? new Map();
  }

  ofEntity(entityType: string, entityId: string): readonly ScheduledAlarm[] {
    return this.byEntity.get(entityType)?.get(entityId) ?? NO_ROWS;
  }

  /** Takes the row, in place of the one with its id. */
  add(row: ScheduledAlarm): void {
    this.delete(row.id);
    this.byId.set(row.id, row);
    let entities = this.byEntity.get(row.entityType);
    if (entities === undefined) {
      entities = new Map();
      this.byEntity.set(row.entityType, entities);
    }
    const list = entities.get(row.entityId);
    if (list === undefined) entities.set(row.entityId, [row]);
    else list.push(row);
  }

  delete(id: number): void {
    const row = this.byId.get(id);
    if (row === undefined) return;
    this.byId.delete(id);
    const entities = this.byEntity.get(row.entityType)!;
    const list = entities.get(row.entityId)!;
    list.splice(list.indexOf(row), 1);
    if (list.length > 0) return;
    entities.delete(row.entityId);
    if (entities.size === 0) this.byEntity.delete(row.entityType);
  }
}
