// The switch's fields of the engine's state, read from "sync_data" without the engine's code.

import { KeyValueLocalProviderBase, type LocalDatabase, type SqlExecutor } from '../../zelto_lib';
import { syncSwitchStateOf, type SyncSwitchState } from '../models/sync_switch_state';
import { SYNC_DATA_TABLE } from './sync_sql';

export class SyncSwitchStateReader extends KeyValueLocalProviderBase {
  constructor(database: LocalDatabase) {
    super(database, SYNC_DATA_TABLE);
  }

  async getData(tx?: SqlExecutor): Promise<SyncSwitchState> {
    return syncSwitchStateOf(await this.readAll(tx));
  }
}
