// One pass: the server's clock, then the change log out, then other devices' changes in.
//
// What a pass stores moves only with what it stored it for, in one transaction: the confirmed
// number ("lastSyncedUsn") is written after the server confirmed the batch, and each fetched page
// is applied, its token and the base file address stored, in one transaction. A pass cut off
// anywhere (a closed tab, a failed request, a database error) leaves the state as it was before
// the step it was in, and the next pass repeats that step: the server takes a resent batch
// as it took the first, and a page fetched again replaces the same rows.
//
// No lock is held across a request. The engine's lock order (a transaction first, then the
// engine's mutex) would otherwise keep every save waiting for the server. Passes run one at a
// time (the engine queues them), so nothing else sends or fetches meanwhile; an action logged
// while a batch is under way takes a higher number and goes with the next batch, and a fetch
// that finds something logged while it was under way drops its page, so the device's own change
// reaches the server before the server's record can replace it.

import type { Clock, Logging, SqlExecutor } from '../../zelto_lib';
import { isHoldOverError } from './sync_hold_over';
import type { SyncActionLocalProvider } from '../data/sync_action_local_provider';
import type { SyncRemote } from '../data/sync_remote_provider';
import { SyncAction } from '../models/sync_action';
import type { SyncData } from '../models/sync_data';
import { SyncDateUtils } from '../models/sync_date_utils';
import { SyncApplyError, SyncCancelledError, SyncProtocolError } from '../models/sync_errors';
import {
  SYNC_SYNCED,
  type SyncableEntity,
  type SyncPassOutcome,
  type SyncStep,
} from '../../zt_sync_interface';
import type { SyncableEntitiesRepositoryBase } from './syncable_entities_repository_base';
import { fieldValues } from './change_log';

/** The removal mark every synchronised record has. */
const REMOVED_FIELD = 'removed';

/** Cycles a step runs after its first before it gives up (a server that never says "done"). */
export const MAX_STEP_CYCLES = 100_000;
/** A measured offset that moved less than this keeps the stored one (500 ms in microseconds). */
export const OFFSET_TOLERANCE_US = 500_000;

/** What the pass needs of the engine. */
export interface SyncPassCore {
  readonly actions: SyncActionLocalProvider;
  readonly registry: SyncableEntitiesRepositoryBase;
  readonly remote: SyncRemote;
  readonly clock: Clock;
  /** Milliseconds of a steady clock, for the request's round trip. */
  readonly monotonic: () => number;
  readonly logging: Logging;
  debug(message: string): void;
  getData(tx?: SqlExecutor): Promise<SyncData>;
  /** The engine's transaction and mutex, in its lock order. */
  exclusive<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Writes the state's changed keys in `tx` and takes `next` as the cached state. */
  saveState(tx: SqlExecutor, previous: SyncData, next: SyncData): Promise<void>;
  /** Whether the state the pass started on is still the engine's (not cleared, not disposed). */
  isCurrent(epoch: number): boolean;
  notify(entityType: string, records: readonly unknown[]): void;
  /** Drops what the engine keeps in memory of logged histories (their rows changed under it). */
  forgetHistories(): void;
}

type StepResult = { readonly ok: true } | { readonly ok: false; readonly outcome: SyncPassOutcome };

const OK: StepResult = { ok: true };

function failed(step: SyncStep, error: unknown): StepResult {
  return { ok: false, outcome: { status: 'failed', step, error } };
}

export class SyncPass {
  constructor(
    private readonly core: SyncPassCore,
    private readonly epoch: number,
  ) {}

  /** Time, send, fetch. `sent` tells whether the file transfer should follow. */
  async run(): Promise<{ readonly outcome: SyncPassOutcome; readonly sent: boolean }> {
    const time = await this.step('time', () => this.syncTime());
    if (!time.ok) return { outcome: time.outcome, sent: false };
    const send = await this.step('send', () => this.send());
    if (!send.ok) return { outcome: send.outcome, sent: false };
    const fetch = await this.step('fetch', () => this.fetch());
    return { outcome: fetch.ok ? SYNC_SYNCED : fetch.outcome, sent: true };
  }

  /**
   * A step whose error (a database error, a record that cannot be read) ends it as failed: the
   * pass comes to an end and the error is its outcome. A cleared or disposed engine is passed on.
   */
  private async step(step: SyncStep, run: () => Promise<StepResult>): Promise<StepResult> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof SyncCancelledError) throw error;
      return failed(step, error);
    }
  }

  /**
   * Measures the server's clock: its reply minus half the round trip, against the device's clock
   * read just before. A new offset replaces the stored one only when there is none or it moved by
   * more than 500 ms; then the pending actions dated after the server's present get that date.
   */
  async syncTime(): Promise<StepResult> {
    const { core } = this;
    const deviceNow = core.clock.now().getTime();
    const started = core.monotonic();
    const reply = await core.remote.timestamp();
    const elapsed = core.monotonic() - started;
    if (!reply.ok) return failed('time', reply.error);
    const serverTime = reply.value.timestamp - Math.round(elapsed / 2);
    const offsetUs = (serverTime - deviceNow) * 1000;
    await this.guarded(async (tx) => {
      const state = await core.getData(tx);
      let next = state;
      let offset = state.serverDateOffsetUs;
      if (offset === undefined || Math.abs(offset - offsetUs) > OFFSET_TOLERANCE_US) {
        const server = new Date(serverTime);
        const changed = await core.actions.clampDates(state.lastSyncedUsn ?? 0, server, tx);
        if (changed > 0) next = next.copyWith({ lastModifiedDate: server });
        offset = offsetUs;
      }
      next = next.copyWith({ lastServerDate: new Date(serverTime), serverDateOffsetUs: offset });
      await core.saveState(tx, state, next);
    });
    return OK;
  }

  /** Sends the actions the server has not confirmed, 300 at a time, lowest number first. */
  private async send(): Promise<StepResult> {
    const { core } = this;
    for (let cycle = 0; ; cycle++) {
      const from = (await core.getData()).lastSyncedUsn ?? 0;
      const list = await core.actions.getNew(from);
      const highestSent = list.at(-1)?.usn;
      if (highestSent === undefined) return OK;
      const reply = await core.remote.syncPost(list);
      if (!reply.ok) {
        if (!isHoldOverError(reply.error)) core.debug(`Sync post failed: ${String(reply.error)}`);
        return failed('send', reply.error);
      }
      const confirmed = reply.value.lastSynchronizedUsn;
      // A confirmation that does not move past what was confirmed before would make every pass
      // send the same batch again without end; one past what was sent would mark actions as sent
      // that never left the device. Neither is stored as it stands.
      if (confirmed <= from) {
        return failed(
          'send',
          new SyncProtocolError(
            `The server confirmed ${confirmed}, not past ${from}, after a batch up to ${highestSent}`,
          ),
        );
      }
      const mark = Math.min(confirmed, highestSent);
      await this.guarded(async (tx) => {
        const state = await core.getData(tx);
        if ((state.lastSyncedUsn ?? 0) >= mark) return;
        await core.saveState(tx, state, state.copyWith({ lastSyncedUsn: mark }));
      });
      if (cycle >= MAX_STEP_CYCLES) return failed('send', new SyncProtocolError('Too many send cycles'));
    }
  }

  /**
   * Fetches pages by sync token until the server says "done". Each page is applied in one
   * transaction with its token, as it arrives: pages are never gathered.
   */
  private async fetch(): Promise<StepResult> {
    const { core } = this;
    for (let cycle = 0; ; cycle++) {
      if (core.registry.isLocked) return { ok: false, outcome: { status: 'held', reason: 'locked' } };
      const before = await core.getData();
      const reply = await core.remote.syncGet(before.syncToken ?? '');
      if (!reply.ok) return failed('fetch', reply.error);
      const page = reply.value;
      const applied = await this.guarded(async (tx) => {
        const state = await core.getData(tx);
        if (state.usn !== before.usn || state.syncToken !== before.syncToken) return undefined;
        let baseFileUrl = state.baseFileUrl;
        const saved: [string, readonly SyncableEntity[]][] = [];
        for (const entry of page.entities) {
          if (entry.baseFileUrl !== undefined && entry.baseFileUrl !== '') baseFileUrl = entry.baseFileUrl;
          const records = await core.registry.updateEntities(entry.type, entry.list, tx);
          if (records === undefined) {
            if (core.registry.isLocked) return 'locked' as const;
            throw new SyncApplyError(entry.type);
          }
          saved.push([entry.type, records]);
        }
        const syncDate = SyncDateUtils.normalizedNow(state.serverDateOffsetUs, core.clock);
        await this.keepServerValues(saved, state, syncDate, tx);
        await core.saveState(tx, state, state.copyWith({ syncToken: page.syncToken, syncDate, baseFileUrl }));
        return saved;
      }, true);
      if (applied === undefined) return { ok: false, outcome: { status: 'held', reason: 'changed' } };
      if (applied === 'locked') return { ok: false, outcome: { status: 'held', reason: 'locked' } };
      for (const [type, records] of applied) core.notify(type, records);
      if (page.done) return OK;
      if (cycle >= MAX_STEP_CYCLES) return failed('fetch', new SyncProtocolError('Too many fetch cycles'));
    }
  }

  /**
   * Notes each field of the applied records as the server holds it, as if this device had
   * logged it and the server had confirmed it. Without it, the first change here of a record
   * another device made would find no field logged and send every field anew, dated now: the
   * server would then take this device's stale copy of the fields it never touched over the
   * other device's later edits of them (a title edited there, lost to a text edited here).
   *
   * The removal mark of a record there is left unnoted, so the first edit here of such a record
   * still says that it is there: an edit made after another device deleted the record brings it
   * back with the edit (the later date wins) instead of the edit vanishing with the deleted note.
   */
  private async keepServerValues(
    saved: readonly (readonly [string, readonly SyncableEntity[]])[],
    state: SyncData,
    date: Date,
    tx: SqlExecutor,
  ): Promise<void> {
    const confirmed = state.lastSyncedUsn ?? 0;
    const values: SyncAction[] = [];
    for (const [, records] of saved) {
      for (const record of records) {
        for (const [fieldName, fieldValue] of fieldValues(record)) {
          // A deletion is noted, though: a save here that has the record there again is then
          // a change of its mark, and goes out, instead of showing it on this device alone.
          if (fieldName === REMOVED_FIELD && fieldValue !== true && fieldValue !== 1) continue;
          values.push(
            SyncAction.create({
              usn: confirmed,
              entityUid: record.uid,
              entityType: record.entityType,
              date,
              type: 'update',
              fieldName,
              fieldValue,
            }),
          );
        }
      }
    }
    if (values.length === 0) return;
    await this.core.actions.keepServerValues(values, confirmed, tx);
    this.core.forgetHistories();
  }

  /**
   * Runs `work` in the engine's transaction and mutex, unless the state the pass started on is
   * gone. With `rollbackHeld`, a 'locked' answer rolls the transaction back as a failure would.
   */
  private async guarded<T>(work: (tx: SqlExecutor) => Promise<T>, rollbackHeld = false): Promise<T> {
    try {
      return await this.core.exclusive(async (tx) => {
        if (!this.core.isCurrent(this.epoch)) throw new SyncCancelledError();
        const result = await work(tx);
        if (rollbackHeld && result === 'locked') throw new HeldBack();
        return result;
      });
    } catch (error) {
      if (error instanceof HeldBack) return 'locked' as T;
      throw error;
    }
  }
}

/** Rolls a page back that the editor's lock stopped half-way. */
class HeldBack extends Error {
  override name = 'HeldBack';
}
