// The process-wide container of the app's services, for code that has no view at hand (blocs made
// outside the tree, the panel configuration app, the data cleaner). Every entry is a lazy
// singleton: its factory runs on the first lookup and the instance is kept until `reset()`.
// Factories look their own dependencies up, so the order of registration does not bind the order
// of creation. An alias is a second token for the instance of another, so both give one object.
//
// `reset()` forgets every registration and disposes the instances that were made, newest first
// (a repository built over the database goes before the database it uses). A failing dispose is
// reported and the others still run, so one stuck service cannot keep the database open.

import type { Logging } from '../log/logging';

/** The key of one service, carrying its type. */
export class ServiceToken<T> {
  // Makes tokens of different types distinct to the compiler; never set.
  declare private readonly type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `ServiceToken(${this.name})`;
  }
}

export function serviceToken<T>(name: string): ServiceToken<T> {
  return new ServiceToken<T>(name);
}

/** A lookup of a token that has no registration. */
export class ServiceNotRegisteredError extends Error {
  constructor(readonly token: ServiceToken<unknown>) {
    super(`No service is registered for ${token.name}`);
    this.name = 'ServiceNotRegisteredError';
  }
}

/** A second registration of one token, or a factory that needs its own service. */
export class ServiceRegistrationError extends Error {
  constructor(
    readonly token: ServiceToken<unknown>,
    message: string,
  ) {
    super(`${token.name}: ${message}`);
    this.name = 'ServiceRegistrationError';
  }
}

export type ServiceFactory<T> = (locator: ServiceLocator) => T;
export type AsyncServiceFactory<T> = (locator: ServiceLocator) => Promise<T>;
export type ServiceDispose<T> = (instance: T) => void | Promise<void>;

interface Registration<T> {
  readonly factory: ServiceFactory<T>;
  /** Aliases have none: they hand out another token's instance and own nothing. */
  readonly dispose: ServiceDispose<T> | undefined;
  created: boolean;
  instance: T | undefined;
  creating: boolean;
  /** Set for entries made by an async factory; `factory` then only refuses a plain lookup. */
  readonly asyncFactory?: AsyncServiceFactory<T>;
  /** The creation under way of an async entry. */
  pending?: Promise<T>;
}

export interface ServiceLocatorOptions {
  /** Where failing disposes are reported. */
  readonly logging?: Logging;
}

export class ServiceLocator {
  private registrations = new Map<ServiceToken<unknown>, Registration<unknown>>();
  /** Instances with a dispose step, in the order they were made. */
  private made: { readonly token: ServiceToken<unknown>; readonly registration: Registration<unknown> }[] =
    [];
  private logging: Logging | undefined;

  constructor(options: ServiceLocatorOptions = {}) {
    this.logging = options.logging;
  }

  /** Where failing disposes go from now on. */
  setLogging(logging: Logging | undefined): void {
    this.logging = logging;
  }

  registerLazySingleton<T>(
    token: ServiceToken<T>,
    factory: ServiceFactory<T>,
    dispose?: ServiceDispose<T>,
  ): void {
    this.add(token, { factory, dispose });
  }

  /** A lazy singleton made by an async factory; it is looked up with `getAsync`. */
  registerLazyAsync<T>(
    token: ServiceToken<T>,
    factory: AsyncServiceFactory<T>,
    dispose?: ServiceDispose<T>,
  ): void {
    this.add(token, {
      factory: () => {
        throw new ServiceRegistrationError(token, 'is made asynchronously: look it up with getAsync');
      },
      asyncFactory: factory,
      dispose,
    });
  }

  /** `token` gives the same object as `target`. */
  registerAlias<T>(token: ServiceToken<T>, target: ServiceToken<T>): void {
    this.add(token, { factory: (locator) => locator.get(target), dispose: undefined });
  }

  isRegistered(token: ServiceToken<unknown>): boolean {
    return this.registrations.has(token);
  }

  get<T>(token: ServiceToken<T>): T {
    const registration = this.registrations.get(token) as Registration<T> | undefined;
    if (registration === undefined) throw new ServiceNotRegisteredError(token);
    if (registration.created) return registration.instance as T;
    if (registration.creating) {
      throw new ServiceRegistrationError(token, 'its factory needs its own service (a dependency cycle)');
    }
    registration.creating = true;
    try {
      const instance = registration.factory(this);
      registration.instance = instance;
      registration.created = true;
      if (registration.dispose !== undefined) {
        this.made.push({ token, registration: registration as Registration<unknown> });
      }
      return instance;
    } finally {
      registration.creating = false;
    }
  }

  /** The instance of `token`, made on the first call; for plain entries as well as async ones. */
  async getAsync<T>(token: ServiceToken<T>): Promise<T> {
    const registration = this.registrations.get(token) as Registration<T> | undefined;
    if (registration === undefined) throw new ServiceNotRegisteredError(token);
    const factory = registration.asyncFactory;
    if (factory === undefined || registration.created) return this.get(token);
    registration.pending ??= factory(this).then(
      (instance) => {
        registration.pending = undefined;
        // A reset while the factory ran dropped this registration: the instance is not kept.
        if (this.registrations.get(token) !== registration) {
          void Promise.resolve(registration.dispose?.(instance)).catch(() => undefined);
          throw new ServiceNotRegisteredError(token);
        }
        registration.instance = instance;
        registration.created = true;
        if (registration.dispose !== undefined) {
          this.made.push({ token, registration: registration as Registration<unknown> });
        }
        return instance;
      },
      (error: unknown) => {
        registration.pending = undefined;
        throw error;
      },
    );
    return registration.pending;
  }

  /** Forgets every registration; disposes the instances made, newest first. */
  async reset(): Promise<void> {
    const made = this.made;
    this.made = [];
    this.registrations = new Map();
    for (let i = made.length - 1; i >= 0; i--) {
      const { token, registration } = made[i]!;
      try {
        await registration.dispose?.(registration.instance);
      } catch (error) {
        await this.logging?.error(error, error instanceof Error ? error.stack : undefined, {
          reason: 'service_dispose_failed',
          information: [token.name],
        });
      }
    }
  }

  private add<T>(
    token: ServiceToken<T>,
    entry: Pick<Registration<T>, 'factory' | 'dispose' | 'asyncFactory'>,
  ): void {
    if (this.registrations.has(token)) throw new ServiceRegistrationError(token, 'is registered twice');
    this.registrations.set(token, {
      ...entry,
      created: false,
      instance: undefined,
      creating: false,
    } as Registration<unknown>);
  }
}

/** The app's one locator. */
export const serviceLocator = new ServiceLocator();
