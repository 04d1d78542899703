// User accounts. So far: the profile's table in the notes database.

export { loginUpgrade, USER_PROFILE_TABLE, userProfileSql } from './data/user_profile_sql';
export { UserRepositoryBase, type UserSource } from './repositories/user_repository_base';
