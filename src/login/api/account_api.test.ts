// The account calls against the test server: what each sends, and replies that do not read,
// which end as error results naming the key (never its value).

import { afterEach, describe, expect, it } from 'vitest';
import { ReplyDecodeError } from '../../zelto_remote_error';
import { remoteFixture, type RemoteFixture } from '../../zelto_remote/testing';
import {
  ChangePasswordInputDto,
  ConfirmEmailInputDto,
  ExternalLoginInputDto,
  LoginInputDto,
  RemoveProfileInputDto,
} from './dto/account_input_dtos';
import { RemoteUserDto } from './dto/remote_user_dto';
import { AuthRemoteProvider } from './auth_remote_provider';
import { ExternalLoginType } from './external_login_type';
import { UserRemoteProvider } from './user_remote_provider';

/**
 * The fixture of the running test, closed after each one. The `?.` covers a run in which no
 * fixture has been opened, such as the RemoteUserDto group run by itself.
 */
let f: RemoteFixture | undefined;
afterEach(async () => f?.close());

/**
 * A reply that reads without error; the tables below spread it and spoil one key at a time. The
 * creation date has milliseconds and a "Z", so the text written back can be compared with it
 * exactly.
 */
const user = { id: 7, email: 'a@example.com', emailConfirmed: true, created: '2024-01-02T03:04:05.678Z' };
/**
 * The token texts are distinctive, so a search of an error message for them finds any leak.
 */
const tokens = { accessToken: 'acc-1', refreshToken: 'ref-1', accessTokenExpiresIn: 3600 };

describe('replies that do not read', () => {
  // Each row gives a name, the body the server answers with and a piece of the expected message.
  // Apart from the last, the bodies are wrong in one place only, so the message has to come from
  // the reader of that place.
  it.each([
    ['an id as text', { user: { ...user, id: '7' }, tokens }, '"id" is missing or not an integer'],
    ['no user', { tokens }, '"user" is missing or not an object'],
    ['tokens as a list', { user, tokens: [tokens] }, '"tokens" is missing or not an object'],
    ['a confirmation flag as text', { user: { ...user, emailConfirmed: 'yes' }, tokens }, '"emailConfirmed"'],
    ['a creation date that is none', { user: { ...user, created: 'yesterday' }, tokens }, '"created"'],
    [
      'a lifetime as text',
      { user, tokens: { ...tokens, accessTokenExpiresIn: '3600' } },
      'accessTokenExpiresIn',
    ],
    ['a body that is no object', [1, 2, 3], 'no map'],
  ])('%s is an error result', async (_name, body, message) => {
    f = await remoteFixture();
    // Status 200 makes the call succeed as a request, so the error result can only come from
    // reading the body. The forced reply is used up by the one login below.
    f.server.controls.forceError('auth/login', { status: 200, body, times: 1 });
    const result = await new AuthRemoteProvider(f.remote).login(
      new LoginInputDto('a@example.com', 'secret-1'),
    );
    expect(result.ok).toBe(false);
    // The cast is needed because `expect` does not narrow the result's type.
    const error = (result as { error: unknown }).error;
    // The readers of the user throw AccountReplyFormatError, but the caller receives a
    // ReplyDecodeError whose message carries the reader's text, such as '"id" is missing or not an
    // integer'.
    expect(error).toBeInstanceOf(ReplyDecodeError);
    expect((error as Error).message).toContain(message);
    // Covers both tokens and the unreadable date: optionalDate catches the parser's error and
    // throws one that names "created" alone, without "yesterday".
    expect((error as Error).message).not.toMatch(/acc-1|ref-1|yesterday/);
  });

  it('a profile reply without data is Internal 1', async () => {
    f = await remoteFixture();
    await f.signUp();
    // No body is given, so there is nothing for RemoteUserDto.fromJson to read: the outcome is a
    // missing reply, not a mistyped one.
    f.server.controls.forceError('users/profile', { status: 200, times: 1 });
    const result = await new UserRemoteProvider(f.remote).getProfile();
    expect(result).toMatchObject({ ok: false, error: { domain: 'Internal', code: 1 } });
  });
});

describe('what the calls send', () => {
  it('the password change goes to "changepassword"; the confirmation is a GET with its key', async () => {
    f = await remoteFixture();
    await f.signUp('change@example.com', 'old-pass-1');
    const auth = new AuthRemoteProvider(f.remote);
    const users = new UserRemoteProvider(f.remote);
    // The first password must be the one used at sign-up, two lines of setup earlier.
    expect((await auth.changePassword(new ChangePasswordInputDto('old-pass-1', 'new-pass-2'))).ok).toBe(true);
    // The path is the point here: with "changePassword" in the provider, this list would be empty.
    expect(f.server.controls.requests('POST auth/changepassword')).toHaveLength(1);
    // The key is taken from the message recorded for the address that signed up, so both places
    // must use the same address.
    const key = f.server.controls.lastMessage('change@example.com', 'confirmEmail')!.code;
    expect((await users.confirmEmail(new ConfirmEmailInputDto(key))).ok).toBe(true);
    // The name "token" comes from VerifyResetPassTokenInputDto.toJson, which ConfirmEmailInputDto
    // inherits; an extra query parameter would fail the comparison.
    expect(f.server.controls.requests('GET users/confirm').at(-1)?.query).toEqual({ token: key });
  });

  it('the confirmation mail is a POST without a body, the removal code a GET, the removal a POST', async () => {
    f = await remoteFixture();
    await f.signUp();
    const users = new UserRemoteProvider(f.remote);
    expect((await users.sendConfirmEmailLink()).ok).toBe(true);
    expect((await users.sendRemoveCodeEmail()).ok).toBe(true);
    // `?? null` lets a body recorded as undefined and one recorded as null both count as none.
    expect(f.server.controls.requests('POST users/sendEmailConfirm').at(-1)?.body ?? null).toBeNull();
    expect(f.server.controls.requests('GET users/sendRemoveCodeEmail')).toHaveLength(1);
    // A removal without a code still writes its key, giving {code: null} and not an empty object.
    expect(new RemoveProfileInputDto(null).toJson()).toEqual({ code: null });
  });

  it('an external sign-in sends every key, the ones without a value as null', async () => {
    f = await remoteFixture();
    // Three of the seven fields are given; the record's constructor turns the other four into
    // null.
    const result = await new AuthRemoteProvider(f.remote).externalLogin(
      new ExternalLoginInputDto({ token: 'fake:fb-user-1', type: ExternalLoginType.Fb, fullName: 'Ann' }),
    );
    expect(result.ok).toBe(true);
    // JSON drops keys whose value is undefined, so these four arrive only because the record holds
    // null.
    expect(f.server.controls.requests('POST auth/externalLogin').at(-1)?.body).toEqual({
      userId: null,
      token: 'fake:fb-user-1',
      type: 'Fb',
      fullName: 'Ann',
      avatarUrl: null,
      email: null,
      clientId: null,
    });
    // The `if` only narrows the type, as a failed result has already ended the test above.
    if (result.ok) expect(result.value.user.facebookId).toBe('fb-user-1');
  });
});

describe('RemoteUserDto', () => {
  it('reads an absent or null confirmation as false and a null creation date as none', () => {
    // Only "id" is required, so this smallest record must read without an error.
    expect(RemoteUserDto.fromJson({ id: 1 }).emailConfirmed).toBe(false);
    const read = RemoteUserDto.fromJson({ id: 1, emailConfirmed: null, created: null });
    expect([read.emailConfirmed, read.created]).toEqual([false, undefined]);
  });

  it('writes back the same keys, in order, and names them in its text form', () => {
    const read = RemoteUserDto.fromJson(user);
    // Comparing the key list as an array checks the order too. The input has four keys and eleven
    // are written, the absent ones as null.
    expect(Object.keys(read.toJson())).toEqual([
      'id',
      'email',
      'emailConfirmed',
      'fullName',
      'avatarUrl',
      'facebookId',
      'vkId',
      'googleId',
      'appleId',
      'huaweiId',
      'created',
    ]);
    // The text has passed through a Date and back, so this also shows that the milliseconds
    // survive.
    expect(read.toJson().created).toBe(user.created);
    // The pattern is open at its end; it fixes the first four fields and shows an absent name as
    // "null".
    expect(read.toString()).toMatch(
      /^RemoteUserDto\{id: 7, email: a@example\.com, emailConfirmed: true, fullName: null,/,
    );
  });
});
