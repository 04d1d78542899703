// The PIN module's routes, asked first by the app's route generator: "/pinEnter", "/pin",
// "/pin/create", "/pin/change" and "/pin/remove"; any other name is not this module's.

import type { ReactNode } from 'react';
import { lazyScreen } from '../zelto_lib';
import { PinCodeRouteNames } from './pin_code_route_names';
import { PinCreateScreenArgs } from './screens/pin_create_screen_args';

// The screens' table loads with the first PIN route shown; each screen's code on its first use.
const PinCodeScreen = lazyScreen(() => import('./pin_code_screens').then((m) => m.PinCodeScreen));
const screens = () => import('./pin_code_screens');

const SCREEN_NAMES: ReadonlySet<string> = new Set<string>(Object.values(PinCodeRouteNames));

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
    await Promise.all([PinCodeScreen.load(), (await screens()).preloadPinScreens()]);
  }

  /** The app's route tables take the module as it is: the shared instance answers. */
  static buildByRoute(name: string, args: unknown): ReactNode | undefined {
    return PinCodeRoutes.i.buildByRoute(name, args);
  }

  buildByRoute(name: string, args: unknown): ReactNode | undefined {
    if (!SCREEN_NAMES.has(name)) return undefined;
    // The create screen's callback is taken from its own arguments only.
    const onRemoved = args instanceof PinCreateScreenArgs ? args.onRemoved : undefined;
    return <PinCodeScreen name={name} onRemoved={onRemoved} />;
  }
}
