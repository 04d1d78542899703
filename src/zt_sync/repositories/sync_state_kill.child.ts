// A device that keeps changing, run as a process of its own so that its test can kill it
// (sync_state_kill.test.ts): saves of new and changed records, passes against a server in memory
// (sends confirmed in part, fetched pages), the clock step moving dates back, signing out and in,
// another account. Every transaction that leaves the engine with a new state also writes that
// state whole into "shadow_state", as the state's own rows were written when every save stored
// them: after a kill, the state read back from the file must be the shadow's.
//
// Run: node --import tsx sync_state_kill.child.ts <root> <round>. Prints "step N" after each step.

import { fileURLToPath } from 'node:url';
import {
  DynValueUtils,
  KeyValueLocalProviderBase,
  type LocalDatabase,
  type SqlBatch,
  type SqlExecutor,
} from '../../zelto_lib';
import { SyncDataLocalProvider } from '../data/sync_data_local_provider';
import { SyncData } from '../models/sync_data';
import { SyncEntitiesListDto, SyncGetOutputDto } from '../models/sync_dto';
import { createSyncTestKit, Item, KIT_START, MemorySyncServer } from '../node';

export const SHADOW_TABLE = 'shadow_state';

const COLUMNS = Object.freeze(['key', 'value', 'type'] as const);
const ON_KEY = Object.freeze({ updateOn: Object.freeze(['key']) });

function shadowRows(data: SyncData): (string | null)[][] {
  const rows: (string | null)[][] = [];
  for (const [key, value] of data.toMap()) {
    const type = DynValueUtils.typeOf(value);
    rows.push([key, DynValueUtils.toStr(value, type), type]);
  }
  return rows;
}

/** The shadow's rows: the whole state as the engine last held it, in the same transaction. */
export class ShadowState extends KeyValueLocalProviderBase {
  constructor(database: LocalDatabase) {
    super(database, SHADOW_TABLE);
  }

  async read(): Promise<SyncData> {
    return SyncData.fromMap(await this.readAll());
  }

  write(data: SyncData, tx?: SqlExecutor): Promise<void> {
    return this.replaceKeyValueMap(data.toMap(), tx);
  }

  writeIn(batch: SqlBatch, data: SyncData): void {
    batch.insertRows(SHADOW_TABLE, COLUMNS, shadowRows(data), ON_KEY);
  }
}

/** The state's provider, writing the shadow with every write of the state's rows. */
class ShadowingData extends SyncDataLocalProvider {
  private readonly shadow: ShadowState;

  constructor(database: LocalDatabase) {
    super(database);
    this.shadow = new ShadowState(database);
  }

  override async save(data: SyncData, tx?: SqlExecutor): Promise<void> {
    if (tx === undefined) return this.database.transaction((own) => this.save(data, own));
    await super.save(data, tx);
    await this.shadow.write(data, tx);
  }

  // Every parameter is passed on: the engine's skip of the rows it knows hold the counter and
  // date is part of what a kill must not break.
  override saveIn(...args: Parameters<SyncDataLocalProvider['saveIn']>): void {
    super.saveIn(...args);
    this.shadow.writeIn(args[0], args[1]);
  }
}

async function main(root: string, round: number): Promise<void> {
  const server = new MemorySyncServer();
  const start = KIT_START + round * 10_000_000;
  const kit = createSyncTestKit({
    root,
    start,
    remote: server,
    monotonic: () => 0,
    data: (database) => new ShadowingData(database),
  });
  const shadow = new ShadowState(kit.database);
  await kit.database.invoke((db) =>
    db.execute(`CREATE TABLE IF NOT EXISTS ${SHADOW_TABLE} (key TEXT PRIMARY KEY, value TEXT, type TEXT)`),
  );
  if (round === 0) await kit.data.save(new SyncData({ isSyncEnabled: true, userId: 7, usn: 3 }));

  const uids = Array.from({ length: 12 }, (_, i) => `r${round}-${i}`);
  const item = (uid: string, title: string, created = start - 100_000) =>
    new Item({ uid, title, created: new Date(created) });
  /** A save of one record and its actions, with the shadow, in one transaction. */
  const save = (entity: Item, isNew: boolean) =>
    kit.database.transaction(async (tx) => {
      await kit.items.saveList([entity], tx);
      await kit.sync.proceedEntity(entity, isNew, false, tx);
      await shadow.write(await kit.sync.getData(tx), tx);
    });

  for (let step = 0; ; step++) {
    kit.clock.advance(1000);
    server.now = kit.clock.now().getTime();
    const uid = uids[step % uids.length]!;
    switch (step % 11) {
      case 0:
      case 1:
      case 2:
        await save(item(uid, `new ${step}`), true);
        break;
      case 3:
      case 4:
        await save(item(uid, `changed ${step}`), false);
        break;
      case 5:
        // A pass: the server one to four seconds behind, by another amount each time (the clock
        // step takes the new offset and moves the newest dates back), a batch confirmed in part,
        // a page of records fetched.
        server.now -= 1000 * (1 + (step % 4));
        server.shortBy = step % 3;
        server.pages = [
          new SyncGetOutputDto(
            [
              new SyncEntitiesListDto(
                'item',
                [uids[(step + 1) % uids.length]!, uid].map((u) => ({
                  uid: u,
                  title: `server ${step}`,
                  done: 0,
                  position: step,
                  created: start - 50_000,
                })),
                undefined,
              ),
            ],
            `t${round}-${step}`,
            true,
          ),
        ];
        await kit.sync.synchronize();
        break;
      case 6:
        // A record logged before, reported unchanged but with an older creation date.
        await save(item(uid, `changed ${step}`, start - 500_000), false);
        break;
      case 7:
        server.shortBy = 0;
        await kit.sync.synchronize();
        break;
      case 8:
        await kit.sync.disable();
        await kit.items.saveList([item(uid, `while off ${step}`)]);
        break;
      case 9:
        await kit.sync.enable(step % 22 === 9 ? 8 : 7);
        break;
      case 10:
        await kit.sync.syncTime();
        break;
    }
    await kit.sync.idle();
    process.stdout.write(`step ${step}\n`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main(process.argv[2]!, Number(process.argv[3]));
}
