// The test server's control surface, for tests in the same process: its clock, the access tokens'
// lifetime, errors and delays forced on chosen calls, the replies of the small areas (client
// settings, country), the sync page size, and what the server "sent" and received (the outbox of
// e-mailed links and codes, support messages, the journal of requests).

/** A call under /api/v1 ("auth/login", "POST sync"), or "files/*" for the file host. */
export type RouteKey = string;

export interface ForcedError {
  readonly status: number;
  /** The body as sent: an object as JSON, a text as it is, none for an empty body. */
  readonly body?: unknown;
  /** The reply's content type; JSON for an object body, HTML for a text body by default. */
  readonly contentType?: string;
  /** How many requests get it (all of them when absent). */
  readonly times?: number;
}

export type OutboxKind = 'confirmEmail' | 'resetPassword' | 'removeProfileCode';

export interface OutboxMessage {
  readonly to: string;
  readonly kind: OutboxKind;
  /** The e-mailed link ("<app>/app/confirm/<key>"), for the link kinds. */
  readonly link?: string;
  /** The code the link carries, or the typed code. */
  readonly code: string;
  readonly sentAt: number;
}

export interface JournalEntry {
  readonly method: string;
  /** Below /api/v1 ("auth/login"), or the full path for other addresses. */
  readonly route: string;
  readonly url: string;
  readonly query: Readonly<Record<string, unknown>>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string | undefined>>;
  readonly body: unknown;
  readonly status: number;
  readonly userId: number | undefined;
}

export interface ExternalIdentity {
  /** The user's id at the provider. */
  readonly subject: string;
  readonly email?: string;
  readonly fullName?: string;
}

export class TestClock {
  private offsetMs = 0;
  private frozenAt: number | undefined;

  now(): number {
    return this.frozenAt ?? Date.now() + this.offsetMs;
  }

  /** Stands still at this time (milliseconds since the epoch) until `resume`. */
  set(ms: number): void {
    this.frozenAt = ms;
  }

  advance(ms: number): void {
    if (this.frozenAt !== undefined) this.frozenAt += ms;
    else this.offsetMs += ms;
  }

  /** Runs with real time again, keeping the current offset. */
  resume(): void {
    if (this.frozenAt !== undefined) this.offsetMs = this.frozenAt - Date.now();
    this.frozenAt = undefined;
  }
}

function routeMatches(pattern: RouteKey, method: string, route: string): boolean {
  const space = pattern.indexOf(' ');
  const wantMethod = space > 0 ? pattern.slice(0, space).toUpperCase() : undefined;
  const wantRoute = space > 0 ? pattern.slice(space + 1) : pattern;
  if (wantMethod !== undefined && wantMethod !== method) return false;
  if (wantRoute.endsWith('/*'))
    return route.startsWith(wantRoute.slice(0, -1)) || route === wantRoute.slice(0, -2);
  return route === wantRoute;
}

export class TestServerControls {
  readonly clock = new TestClock();
  /** Seconds. */
  accessTokenLifetime = 3600;
  /** Seconds a reset link or a confirmation key stays valid. */
  linkLifetime = 3600;
  /** Records per page of "GET sync". */
  syncPageSize = 100;
  /**
   * The `baseFileUrl` that "GET sync" sends (`<origin>/files/` when undefined): another host's
   * address stands for a file host apart from the API, which must never get the bearer token.
   */
  baseFileUrl: string | undefined;
  /**
   * The file host serves a file to anyone who knows its path (its random part is the secret), as
   * a file host apart from the API does; false (the default): only to the owner's bearer token.
   */
  publicFiles = false;
  clientSettings: Record<string, unknown> = {};
  country = 'us';
  /** The reply of the cross-promotion list (`<origin>/ads/api_google.php`). */
  innerAds: { items: Record<string, unknown>[]; settings: Record<string, unknown> } = {
    items: [],
    settings: {},
  };
  readonly outbox: OutboxMessage[] = [];
  readonly journal: JournalEntry[] = [];
  readonly supportMessages: {
    readonly userId: number | undefined;
    readonly body: unknown;
    readonly at: number;
    /** Which received it: the API's "support/contact" or the external support service. */
    readonly service: 'api' | 'external';
  }[] = [];
  /** Provider tokens the fake providers accept, besides any "fake:<subject>". */
  readonly externalTokens = new Map<string, ExternalIdentity>();
  private readonly forced: { pattern: RouteKey; error: ForcedError; left: number }[] = [];
  private readonly latencies: { pattern: RouteKey | undefined; ms: number }[] = [];

  /** @param onSecret told of every token, password and code, for the tests' log guard. */
  constructor(readonly onSecret: (secret: string) => void = () => undefined) {}

  /** Answers requests of the route with this error instead of handling them. */
  forceError(route: RouteKey, error: ForcedError): void {
    this.forced.push({ pattern: route, error, left: error.times ?? Number.POSITIVE_INFINITY });
  }

  clearForcedErrors(): void {
    this.forced.length = 0;
  }

  /** Delays every request (or those of one route) by `ms` before it is handled. */
  setLatency(ms: number, route?: RouteKey): void {
    const index = this.latencies.findIndex((l) => l.pattern === route);
    if (index >= 0) this.latencies.splice(index, 1);
    if (ms > 0) this.latencies.push({ pattern: route, ms });
  }

  /** The newest message to this address (of this kind). */
  lastMessage(to: string, kind?: OutboxKind): OutboxMessage | undefined {
    for (let i = this.outbox.length - 1; i >= 0; i--) {
      const message = this.outbox[i]!;
      if (message.to.toLowerCase() === to.toLowerCase() && (kind === undefined || message.kind === kind))
        return message;
    }
    return undefined;
  }

  /** The journal's requests of one route, oldest first. */
  requests(route: RouteKey): JournalEntry[] {
    return this.journal.filter((entry) => routeMatches(route, entry.method, entry.route));
  }

  /** @internal The forced error for this request, counted. */
  takeForcedError(method: string, route: string): ForcedError | undefined {
    for (const entry of this.forced) {
      if (entry.left > 0 && routeMatches(entry.pattern, method, route)) {
        entry.left -= 1;
        return entry.error;
      }
    }
    return undefined;
  }

  /** @internal */
  latencyOf(method: string, route: string): number {
    let ms = 0;
    for (const latency of this.latencies) {
      if (latency.pattern === undefined || routeMatches(latency.pattern, method, route))
        ms = Math.max(ms, latency.ms);
    }
    return ms;
  }

  /** @internal Records a message and marks its code as a secret for the log guard. */
  send(message: OutboxMessage): void {
    this.outbox.push(message);
    this.onSecret(message.code);
  }
}
