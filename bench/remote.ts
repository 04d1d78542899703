// The cost of the remote client on small requests. 1,000 authorised GETs of the profile go
// through our client (the queued token interceptor, our transport over axios, the response
// processor and a converter) and the same 1,000 through bare `fetch` with the same headers, both
// to the test server on 127.0.0.1 in the same run, 5 times over. The two run in alternating
// blocks of 50 requests, so that a change of the machine's load falls on both alike, and the
// median of the blocks' ratios counts. Prints both and last `ratio: N`, ours over fetch.
// Goal: at most 1.3.

import { startTestServer } from '../test_server/index';
import { RemoteProviderBase, RemoteWrapper } from '../src/zelto_remote';
import { Store, silentLogging } from '../src/zelto_lib';
import { mapSecureStorage, testDevice } from '../src/zelto_remote/testing';

const REQUESTS = 1_000;
/** Pairs of blocks, one block of each side: 5 rounds of 1,000 requests a side. */
const BLOCK = 50;
const PAIRS = (5 * REQUESTS) / BLOCK;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  const server = await startTestServer({ log: () => undefined });
  const remote = new RemoteWrapper(
    server.apiUrl,
    testDevice,
    silentLogging,
    mapSecureStorage(),
    Store.googlePlay,
  );
  const auth = new RemoteProviderBase(remote, 'auth');
  const signedUp = await auth.postNN(
    'register',
    (d) => d as { tokens: { accessToken: string; refreshToken: string; accessTokenExpiresIn: number } },
    {
      input: { email: 'bench@example.com', password: 'bench-password' },
    },
  );
  if (!signedUp.ok) throw new Error('sign-up failed');
  const { accessToken, refreshToken, accessTokenExpiresIn } = signedUp.value.tokens;
  await remote.setToken(accessToken, refreshToken, new Date(Date.now() + accessTokenExpiresIn * 1000));
  const users = new RemoteProviderBase(remote, 'users');
  const readId = (data: unknown) => (data as { id: number }).id;

  const headers = { ...(await remote.main()).headers };
  const url = `${server.apiUrl}v1/users/profile`;

  const ours = async (count: number) => {
    for (let i = 0; i < count; i++) {
      const result = await users.getNN('profile', readId);
      if (!result.ok) throw new Error('request failed');
    }
  };
  const bare = async (count: number) => {
    for (let i = 0; i < count; i++) {
      const response = await fetch(url, { headers });
      if (!response.ok) throw new Error('request failed');
      readId(await response.json());
    }
  };

  // Warm both paths (connections, JIT) before measuring.
  await ours(REQUESTS);
  await bare(REQUESTS);
  // Adjacent blocks see the same load of the machine; the median of their ratios is the figure.
  const ratios: number[] = [];
  let oursTotal = 0;
  let bareTotal = 0;
  for (let pair = 0; pair < PAIRS; pair++) {
    // Each side goes first in every other pair.
    const order = pair % 2 === 0 ? ([ours, bare] as const) : ([bare, ours] as const);
    let a = 0;
    let b = 0;
    for (const side of order) {
      const start = performance.now();
      await side(BLOCK);
      if (side === ours) a = performance.now() - start;
      else b = performance.now() - start;
    }
    ratios.push(a / b);
    oursTotal += a;
    bareTotal += b;
  }
  await server.close();
  const each = (total: number) => ((total / (PAIRS * BLOCK)) * 1000).toFixed(0);
  console.log(`our client: ${each(oursTotal)} µs per GET`);
  console.log(`bare fetch: ${each(bareTotal)} µs per GET`);
  console.log(`ratio: ${median(ratios).toFixed(2)}`);
}

await main();
