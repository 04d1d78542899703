// The main navigator's route generator. Every screen is opened by name with an optional
// arguments object; the modules that own screens of their own (PIN lock, support, accounts) are
// asked first, in that order, then the app's own table. A name nobody answers fails when its page
// is built, with "Unknown route: <name>"; the navigator shows that page and reports it.

import type { ReactNode } from 'react';
import {
  UnknownRouteError,
  type RouteGenerator,
  type RouteSettings,
  type RouteSpec,
} from '../../../zelto_lib';

/** A module that answers for some route names. */
export interface ModuleRoutes {
  /** The screen for `name`, or undefined when the name is not this module's. */
  buildByRoute(name: string, args: unknown): ReactNode | undefined;
}

/** Makes the screens of the base table. */
export interface AppScreenFactory {
  buildHome(): ReactNode;
  buildProfile(): ReactNode;
  buildSettings(): ReactNode;
}

export class AppRoutes {
  constructor(
    /** Asked in order before the app's table. */
    protected readonly moduleRoutes: readonly ModuleRoutes[],
    protected readonly screens: AppScreenFactory,
  ) {}

  /** The navigator's route generator (bound, so it can be handed over as a function). */
  readonly onGenerateRoute: RouteGenerator = (settings) => this.createRoute(settings.name, settings);

  createRoute(name: string, settings: RouteSettings): RouteSpec {
    return { settings, kind: 'page', builder: () => this.routeBuilder(name, settings) };
  }

  routeBuilder(name: string, settings: RouteSettings): ReactNode {
    return this.buildByRoute(name, settings.arguments);
  }

  buildByRoute(name: string, args: unknown): ReactNode {
    for (const module of this.moduleRoutes) {
      const screen = module.buildByRoute(name, args);
      if (screen !== undefined) return screen;
    }
    const screen = this.buildByAppRoute(name, args);
    if (screen !== undefined) return screen;
    throw new UnknownRouteError(name);
  }

  /** The base table: "/", "/profile" and "/settings", none with arguments. */
  buildByAppRoute(name: string, _args: unknown): ReactNode | undefined {
    switch (name) {
      case '/':
        return this.screens.buildHome();
      case '/profile':
        return this.screens.buildProfile();
      case '/settings':
        return this.screens.buildSettings();
      default:
        return undefined;
    }
  }
}
