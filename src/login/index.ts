// User accounts. So far: the profile's table in the notes database, the user repository's base,
// the layer the app's root places around the navigator, and the account screens' routes.

export { loginUpgrade, USER_PROFILE_TABLE, userProfileSql } from './data/user_profile_sql';
export { UserRepositoryBase, type UserSource } from './repositories/user_repository_base';
export { Login, type LoginProps } from './widgets/login';
export { LoginRoutes } from './login_routes';
