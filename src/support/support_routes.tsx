// The support module's routes, asked by the app's route generator after the PIN module's:
// "/support" (the form) and "/support/sent" (the message-sent page, which returns to "/" when
// nothing lies below it); any other name is not this module's.

import type { ReactNode } from 'react';
import { lazyScreen } from '../zelto_lib';
import { SupportRouteNames } from './support_route_names';

// The form and its page load when first opened, out of the app's first screen.
const SupportScreen = lazyScreen(() => import('./screens/support_screen').then((m) => m.SupportScreen));
const SupportSentScreen = lazyScreen(() =>
  import('./screens/support_sent_screen').then((m) => m.SupportSentScreen),
);

export class SupportRoutes {
  private static instance: SupportRoutes | undefined;

  readonly names = SupportRouteNames;

  static setup(): SupportRoutes {
    SupportRoutes.instance ??= new SupportRoutes();
    return SupportRoutes.instance;
  }

  /** The shared instance (made on first use). */
  static get i(): SupportRoutes {
    return SupportRoutes.setup();
  }

  /** The app's route tables take the module as it is: the shared instance answers. */
  static buildByRoute(name: string, _args?: unknown): ReactNode | undefined {
    return SupportRoutes.i.buildByRoute(name);
  }

  buildByRoute(name: string): ReactNode | undefined {
    switch (name) {
      case SupportRouteNames.support:
        return <SupportScreen />;
      case SupportRouteNames.sent:
        return <SupportSentScreen />;
      default:
        return undefined;
    }
  }
}
