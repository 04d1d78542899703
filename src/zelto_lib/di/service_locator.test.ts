import { describe, expect, it } from 'vitest';
import { recordingLogging } from '../log/logging';
import {
  ServiceLocator,
  ServiceNotRegisteredError,
  ServiceRegistrationError,
  serviceToken,
} from './service_locator';

const First = serviceToken<{ name: string }>('First');
const Second = serviceToken<{ first: { name: string } }>('Second');
const Alias = serviceToken<{ name: string }>('Alias');

describe('service locator', () => {
  it('makes each service on its first lookup, once, with its dependencies from the locator', () => {
    const locator = new ServiceLocator();
    const made: string[] = [];
    // Registered before what it needs: the order of registration does not bind the order of creation.
    locator.registerLazySingleton(Second, (l) => {
      made.push('second');
      return { first: l.get(First) };
    });
    locator.registerLazySingleton(First, () => {
      made.push('first');
      return { name: 'one' };
    });
    expect(made).toEqual([]);
    const second = locator.get(Second);
    expect(locator.get(Second)).toBe(second);
    expect(second.first).toBe(locator.get(First));
    expect(made).toEqual(['second', 'first']);
  });

  it('gives one object under an alias and its target', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(First, () => ({ name: 'one' }));
    locator.registerAlias(Alias, First);
    expect(locator.get(Alias)).toBe(locator.get(First));
  });

  it('fails for a token without registration, a second registration and a factory needing itself', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(First)).toThrow(ServiceNotRegisteredError);
    locator.registerLazySingleton(First, () => ({ name: 'one' }));
    expect(() => locator.registerLazySingleton(First, () => ({ name: 'two' }))).toThrow(
      ServiceRegistrationError,
    );
    const Loop = serviceToken<unknown>('Loop');
    locator.registerLazySingleton(Loop, (l) => l.get(Loop));
    expect(() => locator.get(Loop)).toThrow(/dependency cycle/);
  });

  it('resets by disposing what was made, newest first, and forgetting every registration', async () => {
    const logging = recordingLogging();
    const locator = new ServiceLocator({ logging });
    const disposed: string[] = [];
    const Database = serviceToken<string>('Database');
    const Repository = serviceToken<string>('Repository');
    const Broken = serviceToken<string>('Broken');
    const Unused = serviceToken<string>('Unused');
    locator.registerLazySingleton(
      Database,
      () => 'db',
      (v) => void disposed.push(v),
    );
    locator.registerLazySingleton(
      Broken,
      () => 'broken',
      () => {
        throw new Error('stuck');
      },
    );
    locator.registerLazySingleton(
      Repository,
      (l) => `repo over ${l.get(Database)}`,
      (v) => void disposed.push(v),
    );
    locator.registerLazySingleton(
      Unused,
      () => 'never made',
      (v) => void disposed.push(v),
    );
    locator.get(Broken);
    locator.get(Repository);

    await locator.reset();

    // A failing dispose is reported and the ones after it still run.
    expect(disposed).toEqual(['repo over db', 'db']);
    expect(logging.errors.map((e) => [e.reason, e.information])).toEqual([
      ['service_dispose_failed', ['Broken']],
    ]);
    expect(locator.isRegistered(Database)).toBe(false);
    expect(() => locator.get(Database)).toThrow(ServiceNotRegisteredError);
  });
});
