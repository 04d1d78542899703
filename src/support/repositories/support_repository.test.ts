/*
 * Tests the support repository together with its real remote providers against the fixture's
 * server, so both the chosen service and the request as received are checked. The device, display,
 * profile and package facts are stubs with fixed values, which makes the whole device record
 * predictable. A separate table checks how the external address is derived from the API's.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { remoteFixture, type RemoteFixture } from '../../zelto_remote/testing';
import { Store } from '../../zelto_lib';
import { externalSupportAddress, SupportRemoteProvider } from '../data/support_remote_provider';
import { SupportRepository, type SupportDeviceInfo } from './support_repository';

/**
 * Replaced before each test, so the messages and requests counted in one test do not include those
 * of another.
 */
let fixture: RemoteFixture;
beforeEach(async () => {
  fixture = await remoteFixture();
});
afterEach(async () => {
  await fixture.close();
});

/**
 * A null SDK level describes a system other than Android: no model, no version, and
 * isLessThanAndroid false for every level.
 */
function android(sdk: number | null, version = '14'): SupportDeviceInfo {
  return {
    deviceModel: Promise.resolve(sdk === null ? null : 'Pixel 8'),
    operatingSystem: Promise.resolve(
      sdk === null ? { name: 'Chrome OS', version: null } : { name: 'Android', version },
    ),
    deviceInfo: Promise.resolve('{"model":"Pixel 8"}'),
    systemInfoJson: Promise.resolve(null),
    isLessThanAndroid: async (level: number) => sdk !== null && sdk < level,
  };
}

/**
 * Builds a new repository on each call. This matters because a repository keeps its first choice
 * of provider, so one instance could not serve devices that need different services.
 */
function repository(device: SupportDeviceInfo, email: string | null = 'me@example.com') {
  return new SupportRepository({
    apiProvider: SupportRemoteProvider.forApi(fixture.remote),
    externalProvider: SupportRemoteProvider.forExternal(fixture.remote, '', fixture.server.supportServiceUrl),
    deviceInfo: device,
    displayInfo: { getDpi: () => 480, getScreenWidth: () => 1080, getScreenHeight: () => 2400 },
    userProfile: { getEmail: async () => email },
    store: Store.googlePlay,
    packageInfo: async () => ({ version: '1.2.3', buildNumber: '45' }),
  });
}

describe('the external support address', () => {
  // The prefix word must be followed by a dot at the start of the host: "develop." does not match
  // "dev.", and a trailing ".test" is not looked at.
  it.each<[string, string]>([
    ['https://notes.example/api/v1/', 'https://support.example/api/support'],
    ['https://test.notes.example/api/v1/', 'https://test.support.example/api/support'],
    ['https://dev.notes.example/api/v1/', 'https://dev.support.example/api/support'],
    ['https://wip.notes.example/api/v1/', 'https://wip.support.example/api/support'],
    ['https://develop.notes.example/api/v1/', 'https://support.example/api/support'],
    ['https://notes.example.test/api/v1/', 'https://support.example/api/support'],
  ])('from %s is %s', (api, expected) => {
    expect(externalSupportAddress(api, 'support.example')).toBe(expected);
  });
});

describe('sending a support message', () => {
  it('posts the message with the device record, trimmed reply address, to the external service without the token', async () => {
    // Signing up first puts an account in place, so the missing authorization header below is a
    // real check.
    await fixture.signUp();
    const result = await repository(android(34)).contact('Sync', 'It stopped', '  me@example.com ', 'en_US');
    expect(result.ok).toBe(true);
    const [message] = fixture.server.controls.supportMessages;
    expect(message?.service).toBe('external');
    // Several values are derived: width 1080 and height 2400 become "2400X1080" with the larger
    // first, the whole density 480 becomes "480.0", and the padded reply address is trimmed.
    expect(message?.body).toEqual({
      subject: 'Sync',
      message: 'It stopped',
      answerTo: 'me@example.com',
      deviceInfo: {
        os: 'android',
        osVersion: '14',
        model: 'Pixel 8',
        deviceInfo: '{"model":"Pixel 8"}',
        systemInfo: null,
        screen: '2400X1080',
        screenDpi: '480.0',
        appVersion: '1.2.3',
        appBuildNumber: '45',
        locale: 'en_US',
        store: 'googlePlay',
      },
    });
    const [request] = fixture.server.controls.requests('api/support/contact');
    expect(request?.headers.authorization).toBeUndefined();
    // The other app headers must still arrive, since the client without the account copies all of
    // them except the authorization one.
    expect(request?.headers).toMatchObject({ store: 'googlePlay', 'app-version': '1.2.3+45' });
  });

  it('goes to the API on Android below SDK 25, and to the external service from 25 on', async () => {
    // Level 24 is below the limit of 25 and goes to the API; 25 itself is not below it and goes
    // outside.
    expect((await repository(android(24, '7.0')).contact('a', 'b', 'me@example.com', 'en')).ok).toBe(true);
    expect((await repository(android(25, '7.1')).contact('a', 'b', 'me@example.com', 'en')).ok).toBe(true);
    expect((await repository(android(null)).contact('a', 'b', 'me@example.com', 'en')).ok).toBe(true);
    expect(fixture.server.controls.supportMessages.map((m) => m.service)).toEqual([
      'api',
      'external',
      'external',
    ]);
    // "Chrome OS" is lower-cased and loses its space, giving "chromeos".
    expect(
      fixture.server.controls.supportMessages.map(
        (m) => (m.body as { deviceInfo: { os: string } }).deviceInfo.os,
      ),
    ).toEqual(['android', 'android', 'chromeos']);
  });

  it('a refusal by the external service is a failed result and never starts a token refresh', async () => {
    await fixture.signUp();
    fixture.server.controls.forceError('api/support/contact', {
      status: 401,
      body: { domain: 'Auth', code: 3 },
    });
    const result = await repository(android(34)).contact('a', 'b', 'me@example.com', 'en');
    // Waits for the client to settle before counting, so that a refresh or repeat still under way
    // would be seen.
    await fixture.remote.idle();
    expect(result.ok).toBe(false);
    // Exactly one request means the refused message was not sent again.
    expect(fixture.server.controls.requests('api/support/contact')).toHaveLength(1);
    expect(fixture.server.controls.requests('auth/refreshJwtToken')).toEqual([]);
  });

  it('reads the reply address from the profile, null without one', async () => {
    expect(await repository(android(34)).getUserEmail()).toBe('me@example.com');
    expect(await repository(android(34), null).getUserEmail()).toBeNull();
  });
});
