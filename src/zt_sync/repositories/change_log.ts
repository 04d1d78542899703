// How records become actions. A created record gets one "add" and one "update" per synchronised
// field; a changed record gets an "update" for each field whose value differs from the value
// last logged for it (and an "add" first when it has none). Each action takes the next sequence
// number; the state's "usn" and "lastModifiedDate" then follow the last action.
//
// These are pure steps over a state and a record's logged history; the engine reads the history,
// writes the actions and stores the state, inside its transactions.

import type { Clock } from '../../zelto_lib';
import type { SyncableEntity } from '../../zt_sync_interface';
import { SyncAction, type LoggedValue } from '../models/sync_action';
import type { SyncData } from '../models/sync_data';
import { SyncDateUtils } from '../models/sync_date_utils';
import { SyncEntityDateMissingError } from '../models/sync_errors';

/**
 * Whether a logged value and a record's current value are the same. Truth values and the
 * integers 1 and 0 count as the same: logs written by builds whose maps held truth values as
 * integers would otherwise log every flag of every record once more.
 */
export function sameLoggedValue(logged: unknown, current: unknown): boolean {
  if (logged === current) return true;
  if (typeof logged === 'boolean' && typeof current === 'number') return (logged ? 1 : 0) === current;
  if (typeof logged === 'number' && typeof current === 'boolean') return logged === (current ? 1 : 0);
  if (Array.isArray(logged) && Array.isArray(current)) {
    return logged.length === current.length && logged.every((v, i) => v === current[i]);
  }
  return false;
}

/** The map the values of a record's synchronised fields are taken from. */
function syncMapOf(entity: SyncableEntity): Readonly<Record<string, unknown>> {
  return entity.toSyncJson?.() ?? entity.toJson();
}

/** The values of a record's synchronised fields, by its map; a key the map lacks gives null. */
export function fieldValues(entity: SyncableEntity): Map<string, unknown> {
  const json = syncMapOf(entity);
  const values = new Map<string, unknown>();
  for (const field of entity.fields4Sync) values.set(field, json[field] ?? null);
  return values;
}

/** A record's history: whether it has an "add", and the last value logged per field. */
export interface LoggedHistory {
  readonly hasAdd: boolean;
  readonly values: ReadonlyMap<string, unknown>;
}

export function historyOf(actions: readonly LoggedValue[]): LoggedHistory {
  let hasAdd = false;
  const values = new Map<string, unknown>();
  for (const action of actions) {
    if (action.type === 'add') hasAdd = true;
    else if (action.fieldName !== undefined) values.set(action.fieldName, action.fieldValue);
  }
  return { hasAdd, values };
}

/** The history of a record whose "add" was just written and none of whose fields was logged. */
export const ADDED_HISTORY: LoggedHistory = { hasAdd: true, values: new Map() };

/**
 * The actions of one logging call, numbered on from the state they started with. A call that logs
 * several records moves on to the next with `nextRecord`, and so gives the same actions, numbers
 * and dates as one call per record, each starting from the state the one before left.
 */
export class ActionBatch {
  readonly actions: SyncAction[] = [];
  /**
   * The "add" of each record logged as created: only these start a kept history. A changed
   * record that had no "add" gets one too, but what was logged or noted for it before is not in
   * this batch.
   */
  readonly createdAdds = new Set<SyncAction>();
  /** The newest date logged before the current record: what its actions are never dated before. */
  private lastModifiedDate: Date | undefined;

  constructor(
    private readonly state: SyncData,
    private readonly clock: Clock,
    private readonly debug: (message: string) => void,
  ) {
    this.lastModifiedDate = state.lastModifiedDate;
  }

  /** Starts the next record: its dates follow the state after the actions so far. */
  nextRecord(): void {
    this.lastModifiedDate = this.actions.at(-1)?.date ?? this.lastModifiedDate;
  }

  get isEmpty(): boolean {
    return this.actions.length === 0;
  }

  /** The state after these actions: "usn" and "lastModifiedDate" of the last one. */
  nextState(): SyncData {
    const last = this.actions.at(-1);
    return last === undefined
      ? this.state
      : this.state.copyWith({ usn: last.usn, lastModifiedDate: last.date });
  }

  add(entity: SyncableEntity, fixedDate?: Date): void {
    this.push(entity, 'add', undefined, null, fixedDate);
  }

  update(entity: SyncableEntity, fieldName: string, value: unknown, fixedDate?: Date): void {
    this.push(entity, 'update', fieldName, value, fixedDate);
  }

  /** A created record: one "add", then every synchronised field. */
  created(entity: SyncableEntity): void {
    this.add(entity);
    this.createdAdds.add(this.actions.at(-1)!);
    // The fields in fieldValues' order, read from the map as it reads them, without its Map:
    // a new note with its checklist builds some fifty actions at every save.
    const json = syncMapOf(entity);
    for (const field of entity.fields4Sync) this.update(entity, field, json[field] ?? null);
  }

  /**
   * A changed record against its history: an "add" dated with its creation when it has none,
   * then the fields whose value changed. With `useModifiedDate` the updates are dated with the
   * later of its creation and modification dates, moved to server time.
   */
  modified(entity: SyncableEntity, history: LoggedHistory, useModifiedDate = false): void {
    let fixedDate: Date | undefined;
    if (useModifiedDate) {
      const created = requireDate(entity, 'created');
      const modified = requireDate(entity, 'modified');
      fixedDate = this.normalizeDate(created.getTime() > modified.getTime() ? created : modified);
    }
    if (!history.hasAdd) this.add(entity, this.normalizeDate(requireDate(entity, 'created')));
    const json = syncMapOf(entity);
    // The first full log sends what it always sent: this is for a device's own saves.
    const moved = !useModifiedDate && movedOnly(entity, history, json);
    for (const field of entity.fields4Sync) {
      const value = json[field] ?? null;
      if (history.values.has(field) && sameLoggedValue(history.values.get(field), value)) continue;
      if (moved && field === REMOVED_FIELD) continue;
      this.update(entity, field, value, fixedDate);
    }
  }

  /**
   * A record's own date in server time; a date of exactly the epoch (rows of old files that had
   * no date) counts as now.
   */
  normalizeDate(date: Date): Date {
    const offset = this.state.serverDateOffsetUs;
    return date.getTime() !== 0
      ? SyncDateUtils.getNormalizedDate(date, offset)
      : SyncDateUtils.normalizedNow(offset, this.clock);
  }

  private push(
    entity: SyncableEntity,
    type: 'add' | 'update',
    fieldName: string | undefined,
    fieldValue: unknown,
    fixedDate: Date | undefined,
  ): void {
    const previous = this.actions.at(-1)?.usn ?? this.state.usn;
    this.actions.push(
      SyncAction.create({
        usn: previous + 1,
        entityUid: entity.uid,
        entityType: entity.entityType,
        date: fixedDate ?? this.now(),
        type,
        fieldName,
        fieldValue,
      }),
    );
  }

  /** Now in server time, never before the newest date already logged. */
  private now(): Date {
    const now = SyncDateUtils.normalizedNow(this.state.serverDateOffsetUs, this.clock);
    const last = this.lastModifiedDate;
    if (last !== undefined && now.getTime() < last.getTime()) {
      this.debug(`Current normalized date ${now.toISOString()} less than lastModified ${last.toISOString()}`);
      return last;
    }
    return now;
  }
}

/** The removal mark every synchronised record has. */
const REMOVED_FIELD = 'removed';

/**
 * Whether a save only moves a record known from the server whose removal mark this device never
 * logged (a fetch notes every field but that one), or changes nothing of it: it is there here,
 * and the only fields that changed, if any, give its place among others.
 *
 * The first edit of such a record says that it is there, so that an edit made after another
 * device deleted it brings it back with the edit. A move is no edit, and neither is a save that
 * changes nothing (a note's save writes every line of its checklist): sent as there, the lines
 * a reorder renumbers, or those a text edit saves again, would bring back a line deleted
 * elsewhere that this device had not heard of yet. Their changed fields alone go out. A note's
 * own unchanged save still says it is there: it stands for an edit of its lines or attachments.
 */
function movedOnly(
  entity: SyncableEntity,
  history: LoggedHistory,
  json: Readonly<Record<string, unknown>>,
): boolean {
  if (history.values.has(REMOVED_FIELD)) return false;
  // A record removed here says so, whatever else changed.
  if (!sameLoggedValue(0, json[REMOVED_FIELD] ?? null)) return false;
  const place = entity.placeFields4Sync;
  let changed = false;
  for (const field of entity.fields4Sync) {
    if (field === REMOVED_FIELD) continue;
    const value = json[field] ?? null;
    if (history.values.has(field) && sameLoggedValue(history.values.get(field), value)) continue;
    if (place === undefined || !place.includes(field)) return false;
    changed = true;
  }
  return changed || entity.savedWithItsMembers !== true;
}

export function requireDate(entity: SyncableEntity, which: 'created' | 'modified'): Date {
  const date = entity[which];
  if (date === undefined) throw new SyncEntityDateMissingError(entity.entityType, entity.uid, which);
  return date;
}
