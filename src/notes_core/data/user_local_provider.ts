// The user parameters' rows in "user_param". Every value is written as a text (row type "string",
// or "none" for a null), which is how these rows have always been stored; each write is one
// REPLACE per key, so the last write of a key wins. The writes of the changes but the launch
// count's, which every start makes, are with the changes (repositories/user_changes.ts).

import {
  KeyValueLocalProviderBase,
  type LocalDatabase,
  type Logging,
  type SqlExecutor,
} from '../../zelto_lib';
import { User, UserKey } from '../models/user';

export const USER_PARAM_TABLE = 'user_param';
export const USER_FIELD_UNREADABLE = 'user_field_unreadable';

export class UserLocalProvider extends KeyValueLocalProviderBase {
  constructor(
    database: LocalDatabase,
    private readonly logging: Logging,
  ) {
    super(database, USER_PARAM_TABLE);
  }

  /** The record of all rows; a value that cannot be read takes its default and is logged. */
  async getUser(tx?: SqlExecutor): Promise<User> {
    const map = await this.readAll(tx);
    return User.fromMap(map, (problem) => {
      void this.logging.error(`User parameter "${problem.key}" unreadable: ${problem.reason}`, undefined, {
        reason: USER_FIELD_UNREADABLE,
        information: [`key: ${problem.key}`],
      });
    });
  }

  async updateLaunchCount(count: number, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue(UserKey.appLaunchCount, String(Math.trunc(count)), tx);
  }
}
