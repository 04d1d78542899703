// The service locator the views below were set up with. The app's views use the one the
// dependency initialiser filled; tests of a view tree hand in a locator of their own, so nothing
// in the tree reaches for the process-wide one directly.

import { createContext, useContext, type ReactNode } from 'react';
import type { ServiceLocator } from './service_locator';

const ServiceLocatorContext = createContext<ServiceLocator | undefined>(undefined);
ServiceLocatorContext.displayName = 'ServiceLocator';

export class ServiceLocatorScopeMissingError extends Error {
  constructor() {
    super('No ServiceLocatorScope above this component');
    this.name = 'ServiceLocatorScopeMissingError';
  }
}

export function ServiceLocatorScope({
  locator,
  children,
}: {
  readonly locator: ServiceLocator;
  readonly children?: ReactNode;
}): ReactNode {
  return <ServiceLocatorContext.Provider value={locator}>{children}</ServiceLocatorContext.Provider>;
}

/** The locator above; throws without one. */
export function useServiceLocator(): ServiceLocator {
  const locator = useContext(ServiceLocatorContext);
  if (locator === undefined) throw new ServiceLocatorScopeMissingError();
  return locator;
}
