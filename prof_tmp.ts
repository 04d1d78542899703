/*
 * Registers a user on a test server, then reads the profile 6000 times in sequence, through the
 * remote wrapper when the first argument is "ours" and through bare fetch otherwise; it takes no
 * timings itself.
 */
import { startTestServer } from './test_server/index';
import { RemoteProviderBase, RemoteWrapper } from './src/zelto_remote';
import { Store, silentLogging } from './src/zelto_lib';
import { mapSecureStorage, testDevice } from './src/zelto_remote/testing';
const server = await startTestServer({ log: () => undefined });
const remote = new RemoteWrapper(server.apiUrl, testDevice, silentLogging, mapSecureStorage(), Store.googlePlay);
const auth = new RemoteProviderBase(remote, 'auth');
const r = await auth.postNN('register', (d) => d as any, { input: { email: 'b@example.com', password: 'bench-password' } });
if (!r.ok) throw new Error();
const { accessToken, refreshToken, accessTokenExpiresIn } = r.value.tokens;
// The lifetime is in seconds: 3600 gives an expiry one hour from now.
await remote.setToken(accessToken, refreshToken, new Date(Date.now() + accessTokenExpiresIn * 1000));
const main = await remote.main();
/**
 * Copied once, so each bare fetch resends these same headers.
 */
const headers = { ...main.headers };
const url = `${server.apiUrl}v1/users/profile`;
const users = new RemoteProviderBase(remote, 'users');
const mode = process.argv[2];
for (let i = 0; i < 6000; i++) {
  if (mode === 'ours') await users.getNN('profile', (d) => d);
  else await (await fetch(url, { headers })).json();
}
await server.close();
