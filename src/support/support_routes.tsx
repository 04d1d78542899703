// The support module's routes, asked by the app's route generator after the PIN module's:
// "/support" (the form) and "/support/sent" (the message-sent page, which returns to "/" when
// nothing lies below it); any other name is not this module's.

import { lazy, Suspense, type ReactNode } from 'react';
import { LoadingWidget } from '../zelto_ui';
import { SupportRouteNames } from './support_route_names';

// The form and its page load when first opened, out of the app's first screen.
const SupportScreen = lazy(async () => ({
  default: (await import('./screens/support_screen')).SupportScreen,
}));
const SupportSentScreen = lazy(async () => ({
  default: (await import('./screens/support_sent_screen')).SupportSentScreen,
}));

function Loading({ children }: { readonly children: ReactNode }): ReactNode {
  return <Suspense fallback={<LoadingWidget />}>{children}</Suspense>;
}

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
        return (
          <Loading>
            <SupportScreen />
          </Loading>
        );
      case SupportRouteNames.sent:
        return (
          <Loading>
            <SupportSentScreen />
          </Loading>
        );
      default:
        return undefined;
    }
  }
}
