/*
 * Checks when a ServiceLocator creates, shares, refuses and disposes services. Each test builds
 * its own locator, while the tokens First, Second and Alias are shared: a token is only a key, and
 * registrations and instances live in the locator, so no state passes between tests. Factories and
 * dispose callbacks push to local arrays or raise counters, and the assertions read these to see
 * how often and in what order they ran. The nested group covers entries with an async factory,
 * whose creation goes through getAsync.
 */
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
      // Recorded before the nested lookup runs First's factory, hence the expected order second,
      // then first.
      made.push('second');
      return { first: l.get(First) };
    });
    locator.registerLazySingleton(First, () => {
      made.push('first');
      return { name: 'one' };
    });
    // Registering alone must run no factory.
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
    // The alias lookup comes first and makes First through the nested get; the second lookup then
    // finds that instance.
    expect(locator.get(Alias)).toBe(locator.get(First));
  });

  it('fails for a token without registration, a second registration and a factory needing itself', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(First)).toThrow(ServiceNotRegisteredError);
    locator.registerLazySingleton(First, () => ({ name: 'one' }));
    // The duplicate is refused before the map is written, so the first registration stays in
    // force.
    expect(() => locator.registerLazySingleton(First, () => ({ name: 'two' }))).toThrow(
      ServiceRegistrationError,
    );
    const Loop = serviceToken<unknown>('Loop');
    locator.registerLazySingleton(Loop, (l) => l.get(Loop));
    // The nested get finds the entry still marked as creating. The message is matched because a
    // second registration throws the same error class.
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
    // Never looked up, so it is not in the list of made instances and its dispose must not run.
    locator.registerLazySingleton(
      Unused,
      () => 'never made',
      (v) => void disposed.push(v),
    );
    locator.get(Broken);
    // An instance is listed once its factory has returned, so Database, made inside this factory,
    // is listed before Repository. Walking the list backwards disposes the repository while its
    // database is still open.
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

  describe('async entries', () => {
    it('makes the service once for concurrent first lookups, with plain entries available inside', async () => {
      const locator = new ServiceLocator();
      let made = 0;
      locator.registerLazySingleton(First, () => ({ name: 'one' }));
      locator.registerLazyAsync(Second, async (l) => {
        made++;
        await Promise.resolve();
        return { first: l.get(First) };
      });
      // Both calls start before the factory settles: the first stores the pending promise and the
      // second gets that same one, so made stays 1.
      const [a, b] = await Promise.all([locator.getAsync(Second), locator.getAsync(Second)]);
      expect(a).toBe(b);
      expect(await locator.getAsync(Second)).toBe(a);
      expect(a.first).toBe(locator.get(First));
      // For an entry without an async factory, getAsync falls back to get.
      expect(await locator.getAsync(First)).toBe(locator.get(First));
      expect(made).toBe(1);
    });

    it('refuses a plain lookup, before and after it is made', async () => {
      const locator = new ServiceLocator();
      locator.registerLazyAsync(First, () => Promise.resolve({ name: 'one' }));
      expect(() => locator.get(First)).toThrow(ServiceRegistrationError);
      await locator.getAsync(First);
      // Once getAsync has stored the instance, get returns it before reaching the factory that
      // refuses plain lookups.
      expect(locator.get(First).name).toBe('one');
    });

    it('tries again after a failing factory (a chunk that could not be fetched)', async () => {
      const locator = new ServiceLocator();
      let calls = 0;
      locator.registerLazyAsync(First, () => {
        calls++;
        // The rejection clears the pending promise, so the next lookup calls the factory again; a
        // kept one would repeat 'offline' for good.
        return calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ name: 'two' });
      });
      await expect(locator.getAsync(First)).rejects.toThrow('offline');
      expect((await locator.getAsync(First)).name).toBe('two');
    });

    it('disposes what it made on reset, and an instance that arrives after a reset at once', async () => {
      const locator = new ServiceLocator();
      const disposed: string[] = [];
      locator.registerLazyAsync(
        First,
        () => Promise.resolve({ name: 'made' }),
        (f) => void disposed.push(f.name),
      );
      await locator.getAsync(First);
      await locator.reset();
      expect(disposed).toEqual(['made']);

      let finish: (value: { name: string }) => void = () => undefined;
      // First can be registered again only because the reset dropped its earlier entry.
      locator.registerLazyAsync(
        First,
        () => new Promise((resolve) => (finish = resolve)),
        (f) => void disposed.push(f.name),
      );
      // Not awaited, since the promise stays open until finish is called. The factory has already
      // run when getAsync returns, so finish now holds the real resolve.
      const late = locator.getAsync(First);
      await locator.reset();
      // The entry is no longer in the map, so the arriving instance is disposed and the lookup
      // rejects instead of returning a service the locator has let go.
      finish({ name: 'late' });
      await expect(late).rejects.toThrow(ServiceNotRegisteredError);
      expect(disposed).toEqual(['made', 'late']);
    });
  });
});
