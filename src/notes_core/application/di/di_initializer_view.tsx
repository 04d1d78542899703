// Runs the dependency initialiser before the app below it is first built, once: a later render
// with other inputs does not initialise again (the instances made from the first inputs stay).

import { type ReactNode } from 'react';
import { dependencyInitializer, type DependencyInitializer, type DependencyInitializerArgs } from './di_initializer';

export interface DiInitializerProps extends DependencyInitializerArgs {
  readonly children?: ReactNode;
  readonly initializer?: DependencyInitializer;
}

export function DiInitializer({ children, initializer = dependencyInitializer, ...args }: DiInitializerProps): ReactNode {
  // Registration is synchronous and idempotent, so it may run during the first render: the
  // children's first render already finds every service.
  if (!initializer.initialized) initializer.initialize(args);
  return children;
}
