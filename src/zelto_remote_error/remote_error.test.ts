/*
 * Pins two contracts of the remote error value: its JSON form and the way failures are classified.
 * Records go through fromJson and back through toJson, with malformed input expected to be refused
 * by one error class. Classification is checked first through the methods of a RemoteError, then
 * through the predicates that take a whole result, where an HTTP failure with a bare status can
 * count the same as a server error record. The cases are mostly tables of name, input and expected
 * answer, so a new rule is usually a new row.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from './http_failure';
import {
  isAuthError,
  isCanceled,
  isNetworkError,
  isNotFound,
  isTemporaryServerError,
  isUnauthorized,
  isUnauthorizedWithRefreshToken,
  isUserError,
} from './predicates';
import { RemoteError, RemoteErrorFormatError } from './remote_error';
import { remoteFailure, remoteValue, type RemoteResult } from './result';

describe('RemoteError JSON', () => {
  // A round trip is not an exact copy of the input: the record read here has no retry, yet writing
  // it yields retry false, because toJson emits that key unconditionally while absent optional
  // fields are left out.
  it('reads the two required keys with retry false, and writes back domain, code and retry only', () => {
    const error = RemoteError.fromJson({ domain: 'Auth', code: 3 });
    // toMatchObject looks at the listed fields alone, so the absent optional ones need the
    // separate undefined checks below.
    expect(error).toMatchObject({ domain: 'Auth', code: 3, retry: false });
    expect(error.localizedMessage).toBeUndefined();
    expect(error.data).toBeUndefined();
    expect(Object.keys(error.toJson())).toEqual(['domain', 'code', 'retry']);
  });

  it('keeps every optional key in its order when writing', () => {
    const map = {
      domain: 'Global',
      code: 1,
      localizedMessage: 'Not found',
      description: 'd',
      retry: true,
      data: { a: [1] },
    };
    const error = RemoteError.fromJson(map);
    // toEqual ignores the order of object keys, which is why the key list is compared again as an
    // array.
    expect(error.toJson()).toEqual(map);
    expect(Object.keys(error.toJson())).toEqual([
      'domain',
      'code',
      'localizedMessage',
      'description',
      'retry',
      'data',
    ]);
    // The data here is a new object with a new array inside, so the two errors are equal only if
    // data is compared by content and not by reference.
    expect(error.equals(RemoteError.fromJson({ ...map, data: { a: [1] } }))).toBe(true);
    expect(error.equals(RemoteError.fromJson({ ...map, retry: false }))).toBe(false);
    // The text form puts data before retry, the reverse of the JSON order, and prints data as
    // JSON.
    expect(String(error)).toBe(
      'RemoteError{domain: Global, code: 1, localizedMessage: Not found, description: d, data: {"a":[1]}, retry: true}',
    );
  });

  // Rows depart from a valid record in one respect. A null code counts as missing, 3.5 fails the
  // safe integer check, and arrays are refused both as data and as the record itself, although
  // typeof calls them objects. Optional keys may be absent or null, but a wrong type in one
  // refuses the whole record instead of dropping the field.
  it.each([
    ['no code', { domain: 'Auth' }],
    ['a null code', { domain: 'Auth', code: null }],
    ['a text code', { domain: 'Auth', code: '3' }],
    ['a real code', { domain: 'Auth', code: 3.5 }],
    ['no domain', { code: 3 }],
    ['a numeric domain', { domain: 1, code: 3 }],
    ['a text retry', { domain: 'Auth', code: 3, retry: 'yes' }],
    ['a list as data', { domain: 'Auth', code: 3, data: [] }],
    ['a number message', { domain: 'Auth', code: 3, localizedMessage: 5 }],
    ['a list', [{ domain: 'Auth', code: 3 }]],
    ['a text', 'Auth 3'],
  ])('refuses %s', (_name, value) => {
    // The call is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test before the assertion.
    expect(() => RemoteError.fromJson(value)).toThrow(RemoteErrorFormatError);
  });
});

describe('predicates on a RemoteError', () => {
  const auth6 = new RemoteError({ domain: 'Auth', code: 6 });
  // The predicates run while this table is being built, so the tests merely compare finished
  // booleans. An exception in one of these calls would break the collection of the file, not a
  // single row.
  it.each([
    ['isAuthError() is true for any Auth error', auth6.isAuthError(), true],
    ['isAuthError(3) is false for Auth 6', auth6.isAuthError(3), false],
    ['isError without a code', auth6.isError('Auth'), true],
    ['isNetworkError', new RemoteError({ domain: 'Network', code: 9 }).isNetworkError(), true],
    ['isGlobalError is Global 1 only', new RemoteError({ domain: 'Global', code: 2 }).isGlobalError(), false],
    [
      'isInternalError is Internal 2',
      new RemoteError({ domain: 'Internal', code: 2 }).isInternalError(),
      true,
    ],
    [
      'isInternalError is not Internal 1',
      new RemoteError({ domain: 'Internal', code: 1 }).isInternalError(),
      false,
    ],
    ['isUserError is User 2', new RemoteError({ domain: 'User', code: 2 }).isUserError(), true],
    [
      'isExternalLoginError is ExternalLogin 1',
      new RemoteError({ domain: 'ExternalLogin', code: 1 }).isExternalLoginError(),
      true,
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});

describe('predicates on results', () => {
  // RemoteError does not extend Error, so remoteFailure finds no stack to copy and the result
  // carries just the error.
  const remote = (domain: string, code: number) => remoteFailure(new RemoteError({ domain, code }));
  // A failure known by its HTTP status alone: there is no domain or code, so a predicate that
  // accepts it has to go by response.status.
  const client = (status: number) =>
    remoteFailure(
      new HttpFailure({
        kind: 'badResponse',
        message: `status ${status}`,
        method: 'GET',
        uri: 'https://example.com/api/v1/x',
        requestHeaders: {},
        response: { status, statusMessage: '', headers: {}, data: '' },
      }),
    );
  // Neither a RemoteError nor an HttpFailure, to show that an unrelated error matches no such
  // rule.
  const other = remoteFailure(new Error('disk'));
  type Predicate = (result: RemoteResult<unknown> | undefined) => boolean;
  // Statuses pair with codes: 401 answers like Auth 3, 404 like Global 1 and 503 like Internal 2,
  // while the near misses 403 and 500 do not. The refresh token variant also accepts Auth 6, which
  // isUnauthorized refuses. An undefined result and a successful one must give false rather than
  // throw.
  const cases: [string, Predicate, RemoteResult<unknown> | undefined, boolean][] = [
    ['isUnauthorized: Auth 3', isUnauthorized, remote('Auth', 3), true],
    ['isUnauthorized: a 401 client failure', isUnauthorized, client(401), true],
    ['isUnauthorized: a 403 client failure', isUnauthorized, client(403), false],
    ['isUnauthorized: a Network error', isUnauthorized, remote('Network', 5), false],
    ['isUnauthorized: none', isUnauthorized, undefined, false],
    ['isUnauthorized: a value', isUnauthorized, remoteValue(1), false],
    ['isNotFound: Global 1', isNotFound, remote('Global', 1), true],
    ['isNotFound: a 404 client failure', isNotFound, client(404), true],
    ['isNotFound: other error', isNotFound, other, false],
    ['isTemporaryServerError: Internal 2', isTemporaryServerError, remote('Internal', 2), true],
    ['isTemporaryServerError: a 503 client failure', isTemporaryServerError, client(503), true],
    ['isTemporaryServerError: Internal 1', isTemporaryServerError, remote('Internal', 1), false],
    ['isTemporaryServerError: a 500 client failure', isTemporaryServerError, client(500), false],
    ['isUnauthorizedWithRefreshToken: Auth 3', isUnauthorizedWithRefreshToken, remote('Auth', 3), true],
    ['isUnauthorizedWithRefreshToken: Auth 6', isUnauthorizedWithRefreshToken, remote('Auth', 6), true],
    ['isUnauthorizedWithRefreshToken: 401', isUnauthorizedWithRefreshToken, client(401), true],
    ['isUnauthorizedWithRefreshToken: Auth 4', isUnauthorizedWithRefreshToken, remote('Auth', 4), false],
    ['isNetworkError: Network 1', isNetworkError, remote('Network', 1), true],
    ['isNetworkError: client failure', isNetworkError, client(500), false],
    ['isNetworkError: none', isNetworkError, undefined, false],
    ['isNetworkError: another domain', isNetworkError, remote('Internal', 1), false],
    // Only the record itself counts, not a map that looks like one (a reply's JSON body).
    [
      'isNetworkError: a look-alike map',
      isNetworkError,
      remoteFailure({ domain: 'Network', code: 1 }),
      false,
    ],
    ['isUserError: User 2', isUserError, remote('User', 2), true],
    ['isUserError: client failure', isUserError, client(400), false],
    ['isCanceled: ExternalLogin 1', isCanceled, remote('ExternalLogin', 1), true],
    ['isCanceled: ExternalLogin 2', isCanceled, remote('ExternalLogin', 2), false],
  ];
  // Here the predicate is called inside the test, so one that throws fails its own row.
  it.each(cases)('%s', (_name, predicate, result, expected) => {
    expect(predicate(result)).toBe(expected);
  });

  // The same 401 failure that isUnauthorized accepts is refused here even for code 3, since this
  // predicate needs a real Auth record.
  it('isAuthError on a result takes the code, and never reads the status', () => {
    expect(isAuthError(remote('Auth', 8), 8)).toBe(true);
    expect(isAuthError(remote('Auth', 8), 3)).toBe(false);
    expect(isAuthError(client(401), 3)).toBe(false);
    // A RemoteError of another code stays itself whatever its reply's status was.
    expect(isUnauthorized(remote('Auth', 6))).toBe(false);
  });
});
