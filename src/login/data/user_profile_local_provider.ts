// The profile's rows in "user_profile": one row per JSON key of the profile (the value as text and
// the name of its type). The whole profile is read by taking every row into one map. A stored
// value of the wrong type (a damaged row, a faulty build) costs that field only: it takes its
// default and is logged, so one bad row can never keep the app from knowing who is signed in.

import {
  KeyValueLocalProviderBase,
  type LocalDatabase,
  type Logging,
  type SqlExecutor,
} from '../../zelto_lib';
import { UserProfile } from '../models/user_profile';
import { USER_PROFILE_TABLE } from './user_profile_sql';

export class UserProfileLocalProvider extends KeyValueLocalProviderBase {
  constructor(
    database: LocalDatabase,
    private readonly logging?: Logging,
    tableName = USER_PROFILE_TABLE,
  ) {
    super(database, tableName);
  }

  async getProfile(tx?: SqlExecutor): Promise<UserProfile> {
    const map = await this.readAll(tx);
    return UserProfile.fromJson(map, (error) => {
      void (this.logging ?? this.database.logging).error(error, error.stack, {
        reason: 'user_profile_field_unreadable',
        information: [`key: ${error.key}`],
      });
    });
  }

  /** Writes every key of the profile in one batch, each row replacing the row of its key. */
  async save(profile: UserProfile, tx?: SqlExecutor): Promise<UserProfile> {
    await this.replaceKeyValueMap(profile.toJson(), tx);
    return profile;
  }

  async saveEmailConfirmed(profile: UserProfile, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue('emailConfirmed', profile.emailConfirmed, tx);
  }

  async saveRemovePending(tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue('removePending', true, tx);
  }

  async saveEmailConfirmReminded(profile: UserProfile, tx?: SqlExecutor): Promise<void> {
    await this.replaceKeyValue('emailConfirmReminded', profile.toJson().emailConfirmReminded, tx);
  }
}
