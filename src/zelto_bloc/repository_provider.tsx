// Puts repositories into the view tree, where `useRepository(token)` finds the nearest one given
// for that token. The app's root fills it from the service locator, so a view and code without a
// view get the same instance; one instance may stand under several tokens (the user repository is
// also the theme changer's and the locale setting's).
//
// Each entry is made on its first lookup and kept for the provider's life. Providers nest: a
// token a provider does not hold is looked up in the providers above it.

import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import type { ServiceToken } from '../zelto_lib';

export interface RepositoryEntry<T> {
  readonly token: ServiceToken<T>;
  readonly create: () => T;
}

/** One entry of a provider: the repository for `token`, made by `create` on first lookup. */
export function repository<T>(token: ServiceToken<T>, create: () => T): RepositoryEntry<T> {
  return { token, create };
}

export class RepositoryNotFoundError extends Error {
  constructor(tokenName: string) {
    super(`No ${tokenName} above this component: provide it with a RepositoryProvider`);
    this.name = 'RepositoryNotFoundError';
  }
}

interface ProvidedRepositories {
  find(token: ServiceToken<unknown>): { readonly value: unknown } | undefined;
}

const RepositoryScope = createContext<ProvidedRepositories | undefined>(undefined);
RepositoryScope.displayName = 'RepositoryScope';

class RepositoryHolder implements ProvidedRepositories {
  private readonly made = new Map<ServiceToken<unknown>, unknown>();
  private readonly factories: ReadonlyMap<ServiceToken<unknown>, () => unknown>;

  constructor(
    // Typed loosely: the entries of one provider hold repositories of different types.
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    entries: readonly RepositoryEntry<any>[],
    private readonly parent: ProvidedRepositories | undefined,
  ) {
    this.factories = new Map(entries.map((entry) => [entry.token, entry.create]));
  }

  find(token: ServiceToken<unknown>): { readonly value: unknown } | undefined {
    const create = this.factories.get(token);
    if (create === undefined) return this.parent?.find(token);
    if (!this.made.has(token)) this.made.set(token, create());
    return { value: this.made.get(token) };
  }
}

export interface RepositoryProviderProps {
  /** Read once, when the provider mounts. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly entries: readonly RepositoryEntry<any>[];
  readonly children?: ReactNode;
}

export function RepositoryProvider({ entries, children }: RepositoryProviderProps): ReactNode {
  const parent = useContext(RepositoryScope);
  const [initialEntries] = useState(entries);
  const holder = useMemo(() => new RepositoryHolder(initialEntries, parent), [initialEntries, parent]);
  return <RepositoryScope.Provider value={holder}>{children}</RepositoryScope.Provider>;
}

/** The nearest repository for `token`, or undefined. */
export function useMaybeRepository<T>(token: ServiceToken<T>): T | undefined {
  return useContext(RepositoryScope)?.find(token)?.value as T | undefined;
}

/** The nearest repository for `token`; throws `RepositoryNotFoundError` without one. */
export function useRepository<T>(token: ServiceToken<T>): T {
  const found = useContext(RepositoryScope)?.find(token);
  if (found === undefined) throw new RepositoryNotFoundError(token.name);
  return found.value as T;
}
