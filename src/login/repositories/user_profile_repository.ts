// The app's one profile repository (also reached as `LoginUserProfileRepository`).

import { LoginUserProfileRepository } from './login_user_profile_repository';

export class UserProfileRepository extends LoginUserProfileRepository {
  /** The support form prefills its reply address with it. */
  async getEmail(): Promise<string | undefined> {
    return (await this.getProfile()).email;
  }
}
