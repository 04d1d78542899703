// A page for the browser tests of the server client: the app's client object over the real secure
// storage (IndexedDB) and the origin private file system, pointed at a test server whose address
// the test passes in. Every log line of the client is kept for the test to read.

import { createOpfsFileStore } from '../../src/platform';
import { createLogging, DeviceInfoModule, Store } from '../../src/zelto_lib';
import { RemoteProviderBase, RemoteWrapper } from '../../src/zelto_remote';
import { createSecureStorage } from '../../src/zelto_secure_storage';

const lines: string[] = [];
const logging = createLogging({
  info: (message) => void lines.push(message),
  // Errors go into the same array as the info messages, so their relative order is kept. The parts
  // are joined even when they are empty: an error "Error: x" with no reason, stack or information
  // gives " | Error: x | ".
  error: (error, stack, options) =>
    void lines.push(
      [options.reason ?? '', String(error), stack ?? '', ...(options.information ?? []).map(String)].join(
        ' | ',
      ),
    ),
});

let remote: RemoteWrapper | undefined;
const files = createOpfsFileStore({ rootName: 'remote-test' });

/**
 * The hooks reach the client through this check. Before init the async hooks reject with this
 * error instead of resolving to a failed outcome, and idle throws at once.
 */
function client(): RemoteWrapper {
  if (remote === undefined) throw new Error('init() first');
  return remote;
}

interface Outcome {
  readonly ok: boolean;
  readonly value?: unknown;
  readonly error?: string;
}

/**
 * The error is reduced to its string form, while a successful value is passed on unchanged.
 */
function outcome(result: { ok: true; value: unknown } | { ok: false; error: unknown }): Outcome {
  return result.ok ? { ok: true, value: result.value } : { ok: false, error: String(result.error) };
}

const hooks = {
  // A second call replaces the client, but the collected log lines stay.
  init(apiUrl: string): void {
    remote = new RemoteWrapper(
      apiUrl,
      new DeviceInfoModule(),
      logging,
      createSecureStorage({ logging }),
      Store.googlePlay,
    );
  },
  async get(area: string, name: string, input?: Record<string, unknown>): Promise<Outcome> {
    // A provider is built for each call, so whatever must last between calls, such as the tokens,
    // has to live in the shared client. The decoder returns the data as it came.
    return outcome(await new RemoteProviderBase(client(), area).getNN(name, (d) => d, { input }));
  },
  async post(area: string, name: string, input?: unknown): Promise<Outcome> {
    return outcome(await new RemoteProviderBase(client(), area).postNN(name, (d) => d, { input }));
  },
  /** Signs up and puts the tokens in force. */
  async signUp(email: string, password: string): Promise<Outcome> {
    const result = await new RemoteProviderBase(client(), 'auth').postNN(
      'register',
      (d) => d as { tokens: { accessToken: string; refreshToken: string; accessTokenExpiresIn: number } },
      {
        input: { email, password },
      },
    );
    // A refused sign-up returns here, before the client's tokens are touched.
    if (!result.ok) return outcome(result);
    const { accessToken, refreshToken, accessTokenExpiresIn } = result.value.tokens;
    // The lifetime is taken as seconds and turned into a point in time: 900 becomes now plus
    // 900000 ms. The call is awaited, so success is reported only once it has finished.
    await client().setToken(accessToken, refreshToken, new Date(Date.now() + accessTokenExpiresIn * 1000));
    return { ok: true };
  },
  async upload(uid: string, bytes: number[]): Promise<Outcome> {
    // The name and content type are fixed whatever the bytes are. Uint8Array keeps the low eight
    // bits of each number, so 256 would arrive as 0.
    const file = { fileName: 'photo_1.jpg', data: new Uint8Array(bytes), contentType: 'image/jpeg' };
    return outcome(
      await new RemoteProviderBase(client(), '/sync').uploadFileNN(file, (d) => d, { input: { uid } }),
    );
  },
  async download(url: string, path: string): Promise<Outcome & { readonly bytes?: number[] }> {
    const result = await new RemoteProviderBase(client(), '/sync').downloadFile(url, path, files);
    if (!result.ok) return outcome(result);
    // The bytes are read back from the file store, so the test sees what was stored under the path
    // and not what the response held.
    return { ok: true, bytes: [...(await files.readBytes(path))] };
  },
  idle: () => client().idle(),
  logLines: () => [...lines],
};

(window as unknown as { remoteTest: typeof hooks }).remoteTest = hooks;
document.getElementById('state')!.textContent = 'ready';
document.documentElement.dataset.appState = 'ready';
