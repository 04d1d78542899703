// The PIN module's routes, asked first by the app's route generator: "/pinEnter", "/pin",
// "/pin/create", "/pin/change" and "/pin/remove"; any other name is not this module's.

import type { ReactNode } from 'react';
import { lazyScreen } from '../zelto_lib';
import { PinCodeRouteNames } from './pin_code_route_names';
import { PinCreateScreenArgs } from './screens/pin_create_screen_args';

// The PIN screens load on first use, as the app's own screens do.
const PinEnterScreen = lazyScreen(() => import('./screens/pin_enter_screen').then((m) => m.PinEnterScreen));
const PinManageScreen = lazyScreen(() =>
  import('./screens/pin_manage_screen').then((m) => m.PinManageScreen),
);
const PinCreateScreen = lazyScreen(() =>
  import('./screens/pin_create_screen').then((m) => m.PinCreateScreen),
);
const PinChangeScreen = lazyScreen(() =>
  import('./screens/pin_change_screen').then((m) => m.PinChangeScreen),
);
const PinRemoveScreen = lazyScreen(() =>
  import('./screens/pin_remove_screen').then((m) => m.PinRemoveScreen),
);

export class PinCodeRoutes {
  private static instance: PinCodeRoutes | undefined;

  readonly names = PinCodeRouteNames;

  static setup(): PinCodeRoutes {
    PinCodeRoutes.instance ??= new PinCodeRoutes();
    return PinCodeRoutes.instance;
  }

  /** The shared instance (made on first use). */
  static get i(): PinCodeRoutes {
    return PinCodeRoutes.setup();
  }

  /** Loads the code of every PIN screen ahead of its first use (the tests do). */
  static async preloadScreens(): Promise<void> {
    await Promise.all(
      [PinEnterScreen, PinManageScreen, PinCreateScreen, PinChangeScreen, PinRemoveScreen].map((s) =>
        s.load(),
      ),
    );
  }

  /** The app's route tables take the module as it is: the shared instance answers. */
  static buildByRoute(name: string, args: unknown): ReactNode | undefined {
    return PinCodeRoutes.i.buildByRoute(name, args);
  }

  buildByRoute(name: string, args: unknown): ReactNode | undefined {
    switch (name) {
      case PinCodeRouteNames.enter:
        return <PinEnterScreen />;
      case PinCodeRouteNames.manage:
        return <PinManageScreen />;
      case PinCodeRouteNames.create:
        return (
          <PinCreateScreen onRemoved={args instanceof PinCreateScreenArgs ? args.onRemoved : undefined} />
        );
      case PinCodeRouteNames.change:
        return <PinChangeScreen />;
      case PinCodeRouteNames.remove:
        return <PinRemoveScreen />;
      default:
        return undefined;
    }
  }
}
