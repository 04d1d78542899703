// Runs the dependency initialiser before the app below it is first built, once: a later render
// with other inputs does not initialise again (the instances made from the first inputs stay).
// The views below find the initialiser's locator in the tree, and the log service above behind a
// logging container, for code that logs outside rendering.

import { type ReactNode } from 'react';
import { LoggingContainer, ServiceLocatorScope } from '../../../zelto_lib';
import {
  dependencyInitializer,
  type DependencyInitializer,
  type DependencyInitializerArgs,
} from './di_initializer';

export interface DiInitializerProps extends DependencyInitializerArgs {
  readonly children?: ReactNode;
  readonly initializer?: DependencyInitializer;
}

export function DiInitializer({
  children,
  initializer = dependencyInitializer,
  ...args
}: DiInitializerProps): ReactNode {
  // Registration is synchronous and idempotent, so it may run during the first render: the
  // children's first render already finds every service.
  if (!initializer.initialized) initializer.initialize(args);
  return (
    <ServiceLocatorScope locator={initializer.locator}>
      <LoggingContainer>{children}</LoggingContainer>
    </ServiceLocatorScope>
  );
}
