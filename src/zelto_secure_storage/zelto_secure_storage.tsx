// The scope that the start-up places around the app: it owns the secure storage (made once) and
// gives it to the views below; code without a view context gets the same instance from the
// service locator.

import { createContext, useContext, useState, type ReactNode } from 'react';
import { createDeferredSecureStorage } from './deferred_secure_storage';
import type { SecureStorage } from './secure_storage';

const SecureStorageContext = createContext<SecureStorage | undefined>(undefined);
SecureStorageContext.displayName = 'ZeltoSecureStorage';

export class SecureStorageMissingError extends Error {
  constructor() {
    super('No ZeltoSecureStorage above this component');
    this.name = 'SecureStorageMissingError';
  }
}

export interface ZeltoSecureStorageProps {
  readonly children?: ReactNode;
  /** The storage to provide; the browser's by default (its code loaded with the first call). */
  readonly storage?: SecureStorage;
}

export function ZeltoSecureStorage({ children, storage }: ZeltoSecureStorageProps): ReactNode {
  const [own] = useState(() => storage ?? createDeferredSecureStorage());
  return <SecureStorageContext.Provider value={own}>{children}</SecureStorageContext.Provider>;
}

/** `ZeltoSecureStorage.of(context)`: the nearest storage, or undefined. */
export function useZeltoSecureStorage(): SecureStorage | undefined {
  return useContext(SecureStorageContext);
}

/** `ZeltoSecureStorage.requireOf(context)`: throws without the scope. */
export function useZeltoSecureStorageRequired(): SecureStorage {
  const storage = useContext(SecureStorageContext);
  if (storage === undefined) throw new SecureStorageMissingError();
  return storage;
}
