// The project's test server: it speaks the server contract the app is built against (accounts,
// tokens, profiles, client settings, country, support, sync, uploads and files) on 127.0.0.1, with
// a control surface for tests in the same process. See README.md.

import { buildServer } from './server';
import type { ServerContext } from './context';
import { TestServerControls } from './controls';
import { suiteLogCapture } from './log_capture';
import { openStore } from './store';
import { INNER_ADS_PATH } from './routes/inner_ads';
import { SUPPORT_SERVICE_PATH } from './routes/support_service';

export { API_PREFIX, APP_HEADERS, redactedUrl, routeOf } from './server';
export { REQUEST_DOMAIN, type ErrorBody } from './api_error';
export {
  TestClock,
  TestServerControls,
  type ExternalIdentity,
  type ForcedError,
  type JournalEntry,
  type OutboxKind,
  type OutboxMessage,
  type RouteKey,
} from './controls';
export { captureLogging } from './capture_logging';
export { leaks, logText, suiteLogCapture, type LogCapture } from './log_capture';

export interface TestServerOptions {
  /** The SQLite file, or ":memory:" (the default). */
  readonly dbPath?: string;
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  /** The app's origin, where e-mailed links point. */
  readonly appUrl?: string;
  readonly bodyLimit?: number;
  readonly fileSizeLimit?: number;
  readonly corsOrigins?: readonly string[];
  /** Where each request's log line goes; the suite's log capture under Vitest, else nowhere. */
  readonly log?: (line: string) => void;
  /** Serves the e-mailed links and codes at /outbox; off by default. */
  readonly outboxPage?: boolean;
}

export interface TestServer {
  /** "http://127.0.0.1:<port>". */
  readonly origin: string;
  /** The API address as the app's configuration takes it: "<origin>/api/". */
  readonly apiUrl: string;
  /** The cross-promotion list's address, for the client settings' "innerAdsUrl". */
  readonly innerAdsUrl: string;
  /** The external support service's address ("<origin>/api/support"), apart from the API. */
  readonly supportServiceUrl: string;
  readonly port: number;
  readonly controls: TestServerControls;
  close(): Promise<void>;
}

export const DEFAULT_BODY_LIMIT = 8 * 1024 * 1024;
export const DEFAULT_FILE_SIZE_LIMIT = 32 * 1024 * 1024;

const underVitest = (): boolean => process.env.VITEST !== undefined;

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const capture = underVitest() ? suiteLogCapture() : undefined;
  const controls = new TestServerControls((secret) => capture?.registerSecret(secret));
  const db = openStore(options.dbPath ?? ':memory:');
  let origin = '';
  const ctx: ServerContext = {
    db,
    controls,
    appUrl: options.appUrl ?? 'http://127.0.0.1:4173',
    origin: () => origin,
    now: () => controls.clock.now(),
    secret: (value) => controls.onSecret(value),
  };
  const app = await buildServer({
    ctx,
    bodyLimit: options.bodyLimit ?? DEFAULT_BODY_LIMIT,
    fileSizeLimit: options.fileSizeLimit ?? DEFAULT_FILE_SIZE_LIMIT,
    corsOrigins: options.corsOrigins ?? [],
    log: options.log ?? ((line) => capture?.record(line)),
    outboxPage: options.outboxPage ?? false,
  });
  try {
    await app.listen({ host: '127.0.0.1', port: options.port ?? 0 });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  origin = `http://127.0.0.1:${port}`;
  let closed = false;
  return {
    origin,
    apiUrl: `${origin}/api/`,
    innerAdsUrl: `${origin}${INNER_ADS_PATH}`,
    supportServiceUrl: `${origin}${SUPPORT_SERVICE_PATH}`,
    port,
    controls,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
