// Test helpers for anything that talks to the server: a test server on 127.0.0.1 with a client
// object over it, an in-memory secure store, a capture Logging that feeds the suite's log guard,
// and a fixed device. For tests only.

import { captureLogging, startTestServer, type TestServer, type TestServerOptions } from '../../test_server';
import { Store, type Logging } from '../zelto_lib';
import type { SecureStorage } from '../zelto_secure_storage';
import type { RemoteDeviceInfo } from './remote_base';
import { RemoteProviderBase } from './remote_provider_base';
import { RemoteWrapper, type RemoteWrapperOptions } from './remote_wrapper';
import { RefreshTokenOutputDto } from './tokens';

/** A secure store in a plain map, with a switch that makes writes fail. */
export interface MapSecureStorage extends SecureStorage {
  readonly values: Map<string, string>;
  failWrites: boolean;
  writes: number;
}

export function mapSecureStorage(initial: Readonly<Record<string, string>> = {}): MapSecureStorage {
  const values = new Map(Object.entries(initial));
  const storage: MapSecureStorage = {
    values,
    failWrites: false,
    writes: 0,
    getValue: async (key) => values.get(key),
    setValue: async (key, value) => {
      storage.writes += 1;
      if (storage.failWrites) throw new Error('The store is not writable');
      values.set(key, value);
    },
    remove: async (key) => void values.delete(key),
  };
  return storage;
}

export const testDevice: RemoteDeviceInfo = {
  deviceModel: Promise.resolve('Pixel 8'),
  operatingSystem: Promise.resolve({ name: 'Android', version: '14' }),
};

export interface RemoteFixture {
  readonly server: TestServer;
  readonly remote: RemoteWrapper;
  readonly logging: Logging & { readonly lines: string[] };
  readonly storage: MapSecureStorage;
  /** Signs a new account up and puts its tokens in force; gives the tokens. */
  signUp(email?: string, password?: string): Promise<RefreshTokenOutputDto>;
  close(): Promise<void>;
}

let accounts = 0;

/** Reads a sign-in reply's "tokens" and puts them in force on the client object. */
async function putTokensInForce(remote: RemoteWrapper, json: unknown): Promise<RefreshTokenOutputDto> {
  const tokens = RefreshTokenOutputDto.fromJson(json);
  await remote.setToken(
    tokens.accessToken,
    tokens.refreshToken,
    new Date(remote.clock.now().getTime() + tokens.accessTokenExpiresIn * 1000),
  );
  return tokens;
}

export async function remoteFixture(
  options: {
    readonly server?: TestServerOptions;
    readonly remote?: RemoteWrapperOptions;
    readonly storage?: MapSecureStorage;
  } = {},
): Promise<RemoteFixture> {
  const server = await startTestServer(options.server);
  const logging = captureLogging();
  const storage = options.storage ?? mapSecureStorage();
  const remote = new RemoteWrapper(server.apiUrl, testDevice, logging, storage, Store.googlePlay, {
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '45' }),
    ...options.remote,
  });
  const auth = new RemoteProviderBase(remote, 'auth');
  return {
    server,
    remote,
    logging,
    storage,
    async signUp(email = `user${++accounts}@example.com`, password = `pass-${accounts}-word`) {
      const result = await auth.postNN('register', (data) => data as Record<string, unknown>, {
        input: { email, password },
      });
      if (!result.ok) throw new Error(`Sign-up failed: ${String(result.error)}`);
      return putTokensInForce(remote, result.value.tokens);
    },
    async close() {
      await remote.idle();
      await server.close();
    },
  };
}

/** A client object of its own (one device) signed in to an account of `server`. */
export interface RemoteDevice {
  readonly remote: RemoteWrapper;
  readonly logging: Logging & { readonly lines: string[] };
  readonly storage: MapSecureStorage;
  /** The account's id, as the server gave it. */
  readonly userId: number;
  /** The tokens the sign-in gave (in force on `remote`). */
  readonly tokens: RefreshTokenOutputDto;
}

/**
 * Signs in to `server` as a new device: its own client object, secure store and log; the account
 * is made first when `register` is set. Gives the device with its tokens in force.
 */
export async function remoteDevice(
  server: TestServer,
  credentials: { readonly email: string; readonly password: string; readonly register?: boolean },
  options: RemoteWrapperOptions = {},
): Promise<RemoteDevice> {
  const logging = captureLogging();
  const storage = mapSecureStorage();
  const remote = new RemoteWrapper(server.apiUrl, testDevice, logging, storage, Store.googlePlay, {
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '45' }),
    ...options,
  });
  const auth = new RemoteProviderBase(remote, 'auth');
  const result = await auth.postNN(
    credentials.register === true ? 'register' : 'login',
    (data) => data as { user: { id: number }; tokens: unknown },
    { input: { email: credentials.email, password: credentials.password } },
  );
  if (!result.ok) throw new Error(`Sign-in failed: ${String(result.error)}`);
  const tokens = await putTokensInForce(remote, result.value.tokens);
  return { remote, logging, storage, userId: result.value.user.id, tokens };
}
