// The two routes the data cleaner's settings entry names: the profile and the home screen.

import type { AppRoute } from '../zelto_lib';

export class DataCleanerRoutes {
  private static instance: DataCleanerRoutes | undefined;

  readonly profile = '/profile';
  readonly home = '/';

  static setup(): DataCleanerRoutes {
    DataCleanerRoutes.instance ??= new DataCleanerRoutes();
    return DataCleanerRoutes.instance;
  }

  static get i(): DataCleanerRoutes {
    return DataCleanerRoutes.setup();
  }

  /** True for the home screen's route. */
  static untilHome(route: AppRoute): boolean {
    return route.spec.settings.name === DataCleanerRoutes.i.home;
  }
}
