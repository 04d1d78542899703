// The profile, its rows in "user_profile" and its repository, over the notes database (and the
// test server for the calls that reach it).

import { afterEach, describe, expect, it } from 'vitest';
import { createNotesFixture, type NotesFixture } from '../../notes_core/node';
import { remoteFixture, type RemoteFixture } from '../../zelto_remote/testing';
import { RemoteUserDto } from '../api/dto/remote_user_dto';
import { ExternalLoginType } from '../api/external_login_type';
import { UserRemoteProvider } from '../api/user_remote_provider';
import { UserProfileLocalProvider } from '../data/user_profile_local_provider';
import { UserProfile, UserProfileFormatError } from '../models/user_profile';
import { userProfileFromRemote } from '../models/user_profile_from_remote';
import { UserProfileRepository } from './user_profile_repository';

/**
 * Checks the profile, its rows and its repository against the notes fixture's database and a test
 * server. Each test that needs storage calls store(), which builds both and puts their closing
 * functions in the shared list open; afterEach then runs them. The rows helper and the local
 * provider read the table without going through the repository, so a test can compare what is
 * stored with what the repository keeps in memory.
 */
const open: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Closes from the end of the list, so the server goes before the database, and leaves the list
  // empty for the next test.
  while (open.length > 0) await open.pop()!();
});

/**
 * Gives the repository and the remote the notes fixture's clock, so both take their time from one
 * source. Tests that call the server's profile need signedUp, which creates the account first.
 */
async function store(options: { signedUp?: boolean } = {}) {
  const notes: NotesFixture = createNotesFixture();
  const server: RemoteFixture = await remoteFixture({ remote: { clock: notes.clock } });
  open.push(
    () => notes.dispose(),
    () => server.close(),
  );
  if (options.signedUp === true) await server.signUp('store@example.com', 'store-pass-1');
  const local = new UserProfileLocalProvider(notes.database, server.logging);
  const repository = new UserProfileRepository({
    local,
    remote: new UserRemoteProvider(server.remote),
    clock: notes.clock,
  });
  // Queries the table directly. The order by key is fixed, which lets two snapshots be compared
  // index by index.
  const rows = async () =>
    (await notes.database.invoke((db) =>
      db.query('SELECT key, value, type FROM user_profile ORDER BY key'),
    )) as {
      key: string;
      value: string | null;
      type: string;
    }[];
  return { notes, server, local, repository, rows };
}

describe('UserProfile', () => {
  // An empty vkId counts as no id, so the first row finds Google. When two ids are set, Facebook
  // wins over Vk and Apple over Huawei. With no id at all there is no provider, and the account
  // has a password.
  it.each([
    [{ vkId: '', googleId: 'g1' }, ExternalLoginType.Google, false],
    [{ facebookId: 'f1', vkId: 'v1' }, ExternalLoginType.Fb, false],
    [{ appleId: 'a1', huaweiId: 'h1' }, ExternalLoginType.Apple, false],
    [{}, undefined, true],
  ])('%o signs in with %s (a password: %s)', (ids, provider, hasPassword) => {
    const profile = new UserProfile(ids);
    expect([profile.externalLoginType, profile.hasPassword]).toEqual([provider, hasPassword]);
  });

  it('from a server reply: signed in, an account without e-mail confirmed, the local flags kept', () => {
    const now = new Date(Date.UTC(2024, 5, 1));
    const reminded = new Date(Date.UTC(2024, 4, 1));
    const current = new UserProfile({ removePending: true, emailConfirmReminded: reminded });
    // The reply has no e-mail, so its emailConfirmed of false is overridden with true. No reminder
    // date is passed either, so the one from current stays.
    const withoutEmail = userProfileFromRemote(current, new RemoteUserDto({ id: 3, emailConfirmed: false }), {
      clock: { now: () => now },
    });
    expect(withoutEmail).toMatchObject({
      isAuthorized: true,
      id: 3,
      emailConfirmed: true,
      removePending: true,
      emailConfirmReminded: reminded,
      lastUpdate: now,
    });
    const copy = withoutEmail.copyWith({ email: 'x@example.com' });
    // copyWith does not carry lastUpdate over: without a new value it becomes undefined, while the
    // id is kept.
    expect([copy.email, copy.lastUpdate, copy.id]).toEqual(['x@example.com', undefined, 3]);
  });

  it('reads every key as absent or null; a mistyped one fails, or takes its default when told', () => {
    expect(UserProfile.fromJson({})).toEqual(UserProfile.signedOut);
    expect(() => UserProfile.fromJson({ id: '77' })).toThrow(UserProfileFormatError);
    const told: string[] = [];
    // With a handler the bad field is reported by its key and left undefined, and reading goes on,
    // so the email after it still arrives. Without one, the same text id throws.
    const read = UserProfile.fromJson({ isAuthorized: true, id: '77', email: 'e@x' }, (e) =>
      told.push(e.key),
    );
    expect([read.isAuthorized, read.id, read.email, told]).toEqual([true, undefined, 'e@x', ['id']]);
  });
});

describe('the rows of "user_profile"', () => {
  it('one row per key with its type name; truth values "1"/"0", dates as text, none as no value', async () => {
    const { local, rows } = await store();
    await local.save(
      new UserProfile({
        isAuthorized: true,
        id: 77,
        email: 'e@x',
        created: new Date('2024-01-02T03:04:05.678Z'),
      }),
    );
    const byKey = Object.fromEntries((await rows()).map((r) => [r.key, [r.value, r.type]]));
    expect(byKey).toMatchObject({
      isAuthorized: ['1', 'bool'],
      id: ['77', 'int'],
      email: ['e@x', 'string'],
      created: ['2024-01-02T03:04:05.678Z', 'string'],
      fullName: [null, 'none'],
    });
    // Fields without a value get a row too, with type "none". The 15 rows match the 15 fields that
    // userProfileFromRemote fills, so a new profile field changes this number.
    expect(Object.keys(byKey)).toHaveLength(15);
  });

  it('a damaged row costs its field only, and is logged', async () => {
    const { notes, local, server } = await store();
    await local.save(new UserProfile({ isAuthorized: true, id: 5 }));
    // Changes the row behind the provider, giving it a type and a value that do not fit a numeric
    // id.
    await notes.database.invoke((db) =>
      db.execute("UPDATE user_profile SET value = 'x', type = 'string' WHERE key = 'id'"),
    );
    // Reads through the local provider because the repository could answer from its kept copy.
    const profile = await local.getProfile();
    expect([profile.isAuthorized, profile.id]).toEqual([true, undefined]);
    expect(server.logging.lines.join('\n')).toContain('user_profile_field_unreadable');
  });
});

describe('LoginUserProfileRepository', () => {
  it('an empty table is the signed-out profile', async () => {
    const { repository } = await store();
    expect(await repository.getProfile()).toEqual(UserProfile.signedOut);
  });

  it('two refreshes at the same time make one request', async () => {
    const { repository, server } = await store({ signedUp: true });
    // The delay holds the reply back, so the second refresh surely starts while the first request
    // is still open.
    server.server.controls.setLatency(30, 'users/profile');
    const [a, b] = await Promise.all([repository.updateFromRemote(), repository.updateFromRemote()]);
    expect(a.ok && b.ok).toBe(true);
    // Both callers share the pending request's promise, though each then stores the result for
    // itself.
    expect(server.server.controls.requests('GET users/profile')).toHaveLength(1);
    expect((await repository.getProfile()).email).toBe('store@example.com');
  });

  it('a confirmed e-mail writes its one row; the kept profile is whole', async () => {
    const { repository, server, rows } = await store({ signedUp: true });
    // Fills the table and the kept profile first, so that the snapshot below has the full set of
    // rows to compare with.
    await repository.updateFromRemote();
    const before = await rows();
    const key = server.server.controls.lastMessage('store@example.com', 'confirmEmail')!.code;
    expect((await repository.confirmEmail(key)).ok).toBe(true);
    const after = await rows();
    // Pairing by index works because both snapshots are sorted by key and hold the same keys. A
    // step that saved the whole profile could show further changed rows here.
    const changed = after.filter((row, i) => row.value !== before[i]?.value).map((row) => row.key);
    expect(changed).toEqual(['emailConfirmed']);
    expect(await repository.getProfile()).toMatchObject({ isAuthorized: true, emailConfirmed: true });
  });

  it('a removal code that could not be sent leaves the removal not pending', async () => {
    const { repository, server } = await store({ signedUp: true });
    // The error is forced once, so the second call below reaches the normal reply. After the
    // failure neither saveRemovePending nor keep runs, which leaves the flag false.
    server.server.controls.forceError('users/sendRemoveCodeEmail', { status: 503, times: 1 });
    expect((await repository.sendRemoveCodeEmail()).ok).toBe(false);
    expect((await repository.getProfile()).removePending).toBe(false);
    expect((await repository.sendRemoveCodeEmail()).ok).toBe(true);
    expect((await repository.getProfile()).removePending).toBe(true);
  });

  it('a reset is seen at once by the next reader, and stored', async () => {
    const { repository, local } = await store();
    await repository.save(new UserProfile({ isAuthorized: true, id: 9 }));
    // This resolves before the save is done. The next getProfile returns the pending result and so
    // waits for the write, which is why the table may be read only after it.
    await repository.resetAuthorized();
    expect((await repository.getProfile()).isAuthorized).toBe(false);
    expect((await local.getProfile()).isAuthorized).toBe(false);
  });
});
