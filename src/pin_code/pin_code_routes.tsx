// The PIN module's routes, asked first by the app's route generator: "/pinEnter", "/pin",
// "/pin/create", "/pin/change" and "/pin/remove"; any other name is not this module's.

import type { ReactNode } from 'react';
import { PinCodeRouteNames } from './pin_code_route_names';
import { PinChangeScreen } from './screens/pin_change_screen';
import { PinCreateScreen, PinCreateScreenArgs } from './screens/pin_create_screen';
import { PinEnterScreen } from './screens/pin_enter_screen';
import { PinManageScreen } from './screens/pin_manage_screen';
import { PinRemoveScreen } from './screens/pin_remove_screen';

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
