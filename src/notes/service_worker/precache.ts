// The app's files kept by the service worker so that the app starts with the network off. The
// build writes the list of files (each with a revision where its name carries no hash) into the
// worker; installing the worker fetches all of them into one cache named after that list, and
// the worker becomes active only when every file is in: an install that cannot fetch them all
// fails, and the page (which goes on from the network) logs it. Activation drops the caches of
// earlier builds. Requests for the listed files, and the app's own page addresses, are answered
// from the cache, falling back to the network.

export interface PrecacheEntry {
  readonly url: string;
  readonly revision: string | null;
}

export class PrecacheError extends Error {
  override readonly name = 'PrecacheError';
  constructor(
    readonly url: string,
    readonly status: number | undefined,
    options?: { cause?: unknown },
  ) {
    super(`Could not keep ${url} for offline use${status === undefined ? '' : ` (HTTP ${status})`}`, options);
  }
}

export const PRECACHE_PREFIX = 'notes-precache-';
const APP_PAGE = 'index.html';
/** The path of the links that open the app on one of its routes ("/app/confirm/<code>"). */
const APP_LINK_PATH = '/app';

export interface PrecacheOptions {
  /** The worker's scope, against which the listed addresses are resolved. */
  readonly scope: string;
  readonly caches: CacheStorage;
  readonly fetch: (request: Request) => Promise<Response>;
}

/** A short stable hash of the list, so each build's files live in a cache of their own. */
export function precacheName(entries: readonly PrecacheEntry[]): string {
  let hash = 0x811c9dc5;
  const text = entries
    .map((e) => `${e.url}\n${e.revision ?? ''}`)
    .sort()
    .join('\n');
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `${PRECACHE_PREFIX}${hash.toString(16).padStart(8, '0')}`;
}

export class Precache {
  readonly cacheName: string;
  private readonly urls: ReadonlySet<string>;
  private readonly appPage: string;
  private readonly origin: string;

  constructor(
    entries: readonly PrecacheEntry[],
    private readonly options: PrecacheOptions,
  ) {
    this.cacheName = precacheName(entries);
    this.urls = new Set(entries.map((entry) => this.resolve(entry.url)));
    this.appPage = this.resolve(APP_PAGE);
    this.origin = new URL(options.scope).origin;
  }

  private resolve(url: string): string {
    const resolved = new URL(url, this.options.scope);
    resolved.search = '';
    resolved.hash = '';
    return resolved.href;
  }

  /** Fetches every listed file past the HTTP cache and keeps it; fails when one cannot be had. */
  async install(): Promise<void> {
    const cache = await this.options.caches.open(this.cacheName);
    await Promise.all(
      [...this.urls].map(async (url) => {
        let response: Response;
        try {
          response = await this.options.fetch(
            new Request(url, { cache: 'reload', credentials: 'same-origin' }),
          );
        } catch (error) {
          throw new PrecacheError(url, undefined, { cause: error });
        }
        if (!response.ok) throw new PrecacheError(url, response.status);
        // A redirected response cannot answer a page load, so it is kept as a plain copy.
        const kept = response.redirected
          ? new Response(await response.blob(), {
              status: response.status,
              statusText: response.statusText,
              headers: response.headers,
            })
          : response;
        await cache.put(url, kept);
      }),
    );
  }

  /** Drops the caches that earlier builds filled. */
  async activate(): Promise<void> {
    const names = await this.options.caches.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(PRECACHE_PREFIX) && name !== this.cacheName)
        .map((name) => this.options.caches.delete(name)),
    );
  }

  /**
   * The cached address that answers `request`, or undefined when the network should: a listed
   * file, or for a page load of the app's own addresses ("/", "/?share=…", "/app/confirm/…") the
   * app's page. Addresses that name another file (a test page, the panel page) go to the network
   * unless they are listed.
   */
  cacheKeyFor(request: Request): string | undefined {
    if (request.method !== 'GET') return undefined;
    const url = new URL(request.url);
    if (url.origin !== this.origin) return undefined;
    const key = this.resolve(url.href);
    if (this.urls.has(key)) return key;
    if (request.mode !== 'navigate' || !this.urls.has(this.appPage)) return undefined;
    // Links into the app carry a code as their last segment, which may well hold dots.
    if (url.pathname === APP_LINK_PATH || url.pathname.startsWith(`${APP_LINK_PATH}/`)) return this.appPage;
    const lastSegment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
    return lastSegment.includes('.') ? undefined : this.appPage;
  }

  /** Answers from the cache, or from the network when the cache has lost the file. */
  async respond(request: Request, key: string): Promise<Response> {
    const cache = await this.options.caches.open(this.cacheName);
    const cached = await cache.match(key);
    return cached ?? this.options.fetch(request);
  }
}
