// The server client in the browser, against the test server: what a page may send (CORS, the
// headers a browser refuses), tokens kept in IndexedDB across a reload, renewal with a repeat,
// files into the origin private file system, and no token for another origin.

import type { Page } from '@playwright/test';
import { startTestServer, type TestServer } from '../test_server';
import { expect, test } from './fixtures';

const PAGE = '/e2e/pages/remote.html';

/**
 * What a hook reports back to the test. A failure arrives as `ok: false` instead of a thrown
 * error, so a test can check a refused request like any other result.
 */
interface Outcome {
  readonly ok: boolean;
  readonly value?: unknown;
  readonly error?: string;
  readonly bytes?: number[];
}

type Hooks = Record<string, (...args: unknown[]) => unknown>;

/**
 * Runs one function of the page's `window.remoteTest`; `call(page, 'get', 'users', 'profile')`
 * becomes `remoteTest.get('users', 'profile')`. `evaluate` passes a single argument, hence the
 * name and the arguments packed in one array, and they must be serializable. `T` is only a cast:
 * nothing checks the result's shape.
 */
const call = <T = Outcome>(page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) => (window as unknown as { remoteTest: Hooks }).remoteTest[n as string]!(...(a as unknown[])),
    [name, args] as const,
  ) as Promise<T>;

/**
 * Both servers live through all the tests here, so their journals keep growing. Tests therefore
 * read the latest entries with `at(-1)` or `slice(-2)` and sign up with addresses made from the
 * current time.
 */
let server: TestServer;
let other: TestServer;
test.beforeAll(async () => {
  server = await startTestServer();
  other = await startTestServer();
});
test.afterAll(async () => {
  await server.close();
  await other.close();
});

/**
 * Opens the page and points its client at `server`. Console lines are collected from after the
 * load, so those of `init` are included and those of the load are not.
 */
async function openPage(app: {
  open(path: string): Promise<Page>;
}): Promise<{ page: Page; consoleLines: string[] }> {
  const page = await app.open(PAGE);
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  await call(page, 'init', server.apiUrl);
  return { page, consoleLines };
}

test.describe('the server client in the browser', () => {
  test('reaches the server through CORS with the app headers; the ones a browser refuses are left out', async ({
    app,
  }) => {
    const { page, consoleLines } = await openPage(app);
    const result = await call(page, 'get', 'clientSettings', '');
    expect(result.ok).toBe(true);
    const request = server.controls.requests('GET clientSettings').at(-1);
    // Headers not named here are ignored. The version must have three numbers and a build number,
    // as in `1.2.3+45`.
    expect(request?.headers).toMatchObject({
      store: 'googlePlay',
      device: 'undefined',
      'app-version': expect.stringMatching(/^\d+\.\d+\.\d+\+\d+$/),
    });
    expect(request?.headers['client-id']).toMatch(/^[0-9a-f-]{36}$/);
    expect(request?.headers['os-version']).toBeTruthy();
    // "User-Agent" is the browser's own: a page cannot set it.
    expect(request?.headers['user-agent']).toContain('Chrome');
    expect(request?.headers['user-agent']).not.toContain('NotesMobileApp');
    // Chrome reports a refused header or a blocked cross-origin request on the console, so a
    // header wrongly sent would show here even though the request itself succeeded.
    expect(consoleLines.filter((line) => /unsafe header|CORS/i.test(line))).toEqual([]);
  });

  test('sends plain requests without the HTTP library, which comes with the first request with a body', async ({
    app,
  }) => {
    const { page } = await openPage(app);
    // Looks for the library's script among the resources the page has loaded, by a file name such
    // as `axios-abc.js`. The `true` expected at the end also proves that the pattern still fits
    // the built name; without it, the earlier `false` could pass for the wrong reason.
    const httpLibrary = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => /\/axios-[^/]*\.js$/.test(new URL(entry.name).pathname)),
      );
    expect((await call(page, 'get', 'clientSettings', '')).ok).toBe(true);
    expect(await httpLibrary()).toBe(false);
    const email = `plain-${Date.now()}@example.com`;
    expect((await call(page, 'signUp', email, 'browser-pass-1')).ok).toBe(true);
    expect(server.controls.requests('auth/register').at(-1)?.body).toMatchObject({ email });
    expect(await httpLibrary()).toBe(true);
  });

  test('keeps the session across a reload, renews a refused token once and repeats the request', async ({
    app,
  }) => {
    const { page } = await openPage(app);
    const email = `browser-${Date.now()}@example.com`;
    expect((await call(page, 'signUp', email, 'browser-pass-1')).ok).toBe(true);
    await page.reload();
    await app.ready(page);
    // The reload threw away the client in memory, so it is set up again. There is no second
    // sign-in: the profile request below can succeed only with the stored session.
    await call(page, 'init', server.apiUrl);
    // `times: 1` refuses just the first request. The repeat then reaches the real handler, which
    // must return the profile of the address signed up above.
    server.controls.forceError('users/profile', { status: 401, body: { domain: 'Auth', code: 3 }, times: 1 });
    const profile = await call(page, 'get', 'users', 'profile');
    await call(page, 'idle');
    expect(profile.ok).toBe(true);
    expect((profile.value as { email: string }).email).toBe(email);
    // The last two entries are the refused request and its repeat: the first has no
    // `repeat-attempt` header, the second has `1` and a different token.
    const attempts = server.controls.requests('users/profile').slice(-2);
    expect(attempts.map((entry) => entry.headers['repeat-attempt'])).toEqual([undefined, '1']);
    expect(attempts[0]?.headers.authorization).toMatch(/^Bearer /);
    expect(attempts[1]?.headers.authorization).not.toBe(attempts[0]?.headers.authorization);
    const refresh = server.controls.requests('auth/refreshJwtToken').at(-1);
    const cancel = server.controls.requests('auth/cancelRefreshJwtToken').at(-1);
    // The cancel request must name the very refresh token that was used for the renewal.
    expect((cancel?.body as { refreshToken: string }).refreshToken).toBe(
      (refresh?.body as { refreshToken: string }).refreshToken,
    );
    // Nothing the server handed out is in the page's log.
    const log = (await call<string[]>(page, 'logLines')).join('\n');
    // This line must be present, which shows that the log was really recorded; an empty log would
    // pass the checks below without proving anything.
    expect(log).toContain('Repeat request after token refresh');
    expect(log).not.toMatch(/Bearer\s/);
    // Goes through every request in the journal, those of earlier tests included, so both the
    // refused and the renewed token are looked for. Requests without an authorization header are
    // passed over.
    for (const entry of server.controls.journal) {
      const token = entry.headers.authorization?.replace('Bearer ', '');
      if (token !== undefined) expect(log).not.toContain(token);
    }
  });

  test('moves a file up and into the origin private file system byte for byte; another origin gets no token', async ({
    app,
  }) => {
    const { page } = await openPage(app);
    await call(page, 'signUp', `files-${Date.now()}@example.com`, 'browser-pass-2');
    // Since 7 and 256 have no common factor, the values run through all 256 bytes before
    // repeating: 0, 7, 14 and so on, with index 37 giving 259 % 256 = 3. A byte altered by a text
    // conversion would show.
    const bytes = Array.from({ length: 5000 }, (_, i) => (i * 7) % 256);
    const uploaded = await call(page, 'upload', 'file-1', bytes);
    expect(uploaded.ok).toBe(true);
    const remotePath = (uploaded.value as { remotePath: string }).remotePath;
    const downloaded = await call(
      page,
      'download',
      `${server.origin}/files/${remotePath}`,
      'photo/photo_1.jpg',
    );
    expect(downloaded.bytes).toEqual(bytes);
    // The second server listens on its own port, which makes it another origin even with the same
    // path.
    const foreign = await call(page, 'download', `${other.origin}/files/${remotePath}`, 'photo/photo_2.jpg');
    expect(foreign.ok).toBe(false);
    const asked = other.controls.requests('files/*');
    // The request must really have arrived: with an empty list, `asked[0]?.headers` would be
    // `undefined` as well, and the token check would pass without a request.
    expect(asked).toHaveLength(1);
    expect(asked[0]?.headers.authorization).toBeUndefined();
  });
});
