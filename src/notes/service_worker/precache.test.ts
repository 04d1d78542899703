/*
 * Checks how the precache names, fills, clears and reads its cache, with cache storage held in
 * memory and a scripted fetch in place of the network. Each test makes its own storage, so nothing
 * carries over between them. The tests go through the worker's order of calls: install fills the
 * cache, activate removes older ones, then a request is turned into a key and answered. They also
 * look straight into the stored maps, either to see what was kept or to change it before asking
 * again.
 */
import { describe, expect, it } from 'vitest';
import { Precache, PrecacheError, precacheName, type PrecacheEntry } from './precache';

/** Cache storage in memory, keyed by address. */
function memoryCaches() {
  const stores: Map<string, Map<string, Response>> = new Map();
  const caches = {
    // Opening a name creates its store at once, so a cache that was only opened already shows up
    // in keys(). The activation test relies on this for its two empty caches.
    async open(name: string) {
      let store = stores.get(name);
      if (store === undefined) stores.set(name, (store = new Map<string, Response>()));
      const kept = store;
      return {
        put: async (url: string, response: Response) => void kept.set(url, response),
        // A response body can be read only once, so each match hands out a clone and the stored
        // one stays readable.
        match: async (url: string) => kept.get(url)?.clone(),
      } as unknown as Cache;
    },
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  } as unknown as CacheStorage;
  return { caches, stores };
}

const SCOPE = 'https://notes.example/';
const ENTRIES: PrecacheEntry[] = [
  { url: 'index.html', revision: 'a1' },
  { url: 'assets/main-1.js', revision: null },
  { url: 'assets/sqlite3-2.wasm', revision: null },
];

/**
 * The paths in `missing` start with a slash, as URL pathnames do. They are answered with a 404,
 * not a rejection, so this covers a server that replies without the file.
 */
function serving(missing: readonly string[] = []) {
  const fetched: Request[] = [];
  const fetch = async (request: Request) => {
    fetched.push(request);
    const path = new URL(request.url).pathname;
    if (missing.includes(path)) return new Response('gone', { status: 404 });
    // The body names the path, which lets a test tell a network answer from a cached one.
    return new Response(`network ${path}`);
  };
  return { fetch, fetched };
}

/**
 * The Request constructor throws for mode "navigate", so a page load is a plain object with just
 * the fields that cacheKeyFor and the fake fetch read.
 */
const navigation = (url: string) => ({ method: 'GET', url, mode: 'navigate' }) as unknown as Request;
const plain = (url: string, method = 'GET') => new Request(url, { method });

describe('precache', () => {
  it('keeps every listed file, fetched past the HTTP cache, in a cache named after the list', async () => {
    const { caches, stores } = memoryCaches();
    const { fetch, fetched } = serving();
    const precache = new Precache(ENTRIES, { scope: SCOPE, caches, fetch });
    await precache.install();
    // The order is fixed although the files load in parallel: install starts the fetches in list
    // order, and each is recorded before anything is awaited.
    expect(fetched.map((r) => [r.url, r.cache])).toEqual([
      ['https://notes.example/index.html', 'reload'],
      ['https://notes.example/assets/main-1.js', 'reload'],
      ['https://notes.example/assets/sqlite3-2.wasm', 'reload'],
    ]);
    expect([...stores.get(precache.cacheName)!.keys()]).toHaveLength(3);
    expect(precacheName(ENTRIES)).toBe(precache.cacheName);
    // Only the revision of index.html differs here, a1 against b2, and that alone must give
    // another cache name.
    expect(precacheName([{ url: 'index.html', revision: 'b2' }, ...ENTRIES.slice(1)])).not.toBe(
      precache.cacheName,
    );
  });

  it('fails the install when one file cannot be had', async () => {
    const { caches } = memoryCaches();
    const precache = new Precache(ENTRIES, {
      scope: SCOPE,
      caches,
      fetch: serving(['/assets/sqlite3-2.wasm']).fetch,
    });
    // Turns the rejection into a value so that its class and its fields can both be checked. An
    // install that succeeded would give undefined and fail the first check.
    const failure = await precache.install().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(PrecacheError);
    expect(failure).toMatchObject({ url: 'https://notes.example/assets/sqlite3-2.wasm', status: 404 });

    const offline = new Precache(ENTRIES, {
      scope: SCOPE,
      caches,
      // A fetch that rejects has no HTTP status, yet install must still report it as a
      // PrecacheError.
      fetch: () => Promise.reject(new TypeError('offline')),
    });
    await expect(offline.install()).rejects.toBeInstanceOf(PrecacheError);
  });

  it('drops the caches of earlier builds and nothing else', async () => {
    const { caches, stores } = memoryCaches();
    // This name has the precache prefix but not the current hash, so activate must delete it;
    // "images" lacks the prefix and must stay.
    await caches.open('notes-precache-0000dead');
    await caches.open('images');
    const precache = new Precache(ENTRIES, { scope: SCOPE, caches, fetch: serving().fetch });
    await precache.install();
    await precache.activate();
    expect([...stores.keys()].sort()).toEqual(['images', precache.cacheName].sort());
  });

  // Each row gives a label, a request and the expected key, where undefined leaves the request to
  // the network. The dotted cases show the order of the checks: "/app/restore-password/a1.b2.c3"
  // matches the "/app/" prefix before its dots are looked at, while "/apps/x.y" misses that prefix
  // and is then taken for a file.
  it.each([
    [
      'a listed file',
      plain('https://notes.example/assets/main-1.js'),
      'https://notes.example/assets/main-1.js',
    ],
    [
      'a listed file with a query',
      plain('https://notes.example/assets/main-1.js?v=2'),
      'https://notes.example/assets/main-1.js',
    ],
    ['the app page', navigation('https://notes.example/'), 'https://notes.example/index.html'],
    [
      'the app with a share id',
      navigation('https://notes.example/?share=0d9e'),
      'https://notes.example/index.html',
    ],
    ['an app link', navigation('https://notes.example/app/confirm/abc'), 'https://notes.example/index.html'],
    [
      'an app link whose code has dots',
      navigation('https://notes.example/app/restore-password/a1.b2.c3'),
      'https://notes.example/index.html',
    ],
    ['a page outside the app links with a dot', navigation('https://notes.example/apps/x.y'), undefined],
    ['another page file', navigation('https://notes.example/e2e/pages/kit_gallery.html'), undefined],
    ['a file not listed', plain('https://notes.example/assets/other.js'), undefined],
    ['a POST', plain('https://notes.example/assets/main-1.js', 'POST'), undefined],
    ['another origin', plain('https://cdn.example/assets/main-1.js'), undefined],
  ])('answers %s from the cache or leaves it to the network', (_case, request, key) => {
    const { caches } = memoryCaches();
    const precache = new Precache(ENTRIES, { scope: SCOPE, caches, fetch: serving().fetch });
    // No install is needed first, since the key is worked out from the list of addresses and not
    // from what the cache holds.
    expect(precache.cacheKeyFor(request)).toBe(key);
  });

  it('answers from the cache, and from the network where the cache lost the file', async () => {
    const { caches, stores } = memoryCaches();
    const { fetch } = serving();
    const precache = new Precache(ENTRIES, { scope: SCOPE, caches, fetch });
    await precache.install();
    // Replaces the installed body with a text the fake network never sends, so reading it back
    // proves that the cache answered.
    stores.get(precache.cacheName)!.set('https://notes.example/index.html', new Response('cached page'));
    await expect(
      (
        await precache.respond(
          navigation('https://notes.example/?share=1'),
          'https://notes.example/index.html',
        )
      ).text(),
    ).resolves.toBe('cached page');
    // With only this entry gone, the cache still opens but finds no match, and respond passes the
    // original request to fetch.
    stores.get(precache.cacheName)!.delete('https://notes.example/assets/main-1.js');
    const request = plain('https://notes.example/assets/main-1.js');
    await expect(
      (await precache.respond(request, 'https://notes.example/assets/main-1.js')).text(),
    ).resolves.toBe('network /assets/main-1.js');
  });
});
