/*
 * Covers permissions at two levels: the app's adapter over a scripted platform, and the browser
 * implementation over hand-made browser APIs. The adapter cases run twice, once on
 * PermissionsAdapter itself and once through deferredPermissionsAdapter, so both must behave
 * alike. Besides the resulting status, the adapter cases check how often and for which group the
 * platform was asked.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserPermissions, type BrowserPermissionApis } from './browser_permissions';
import {
  AppPermissionStatus,
  type AndroidVersionInfo,
  type AppPermissions,
  type PlatformPermissions,
  type PlatformPermissionStatus,
} from './permissions';
import { deferredPermissionsAdapter } from './deferred_browser_permissions';
import { PermissionsAdapter, toAppPermissionStatus } from './permissions_adapter';

/**
 * A platform whose status and answer to a request are fixed apart from each other. The asked array
 * is the same one that request() pushes to, so a test can read it after the calls.
 */
function platform(status: PlatformPermissionStatus, answer: PlatformPermissionStatus) {
  const asked: string[] = [];
  const permissions: PlatformPermissions = {
    status: async () => status,
    request: async (group) => {
      asked.push(group);
      return answer;
    },
    openAppSettings: async () => false,
  };
  return { permissions, asked };
}

/**
 * Compares the given SDK with the level asked about: android(32) says true for level 33,
 * android(33) says false.
 */
const android = (sdk: number) => ({ isLessThanAndroid: async (level: number) => sdk < level });

/** The adapter as made directly, and as the app's locator holds it (its code loaded on first use). */
const makers: [string, (info: AndroidVersionInfo, permissions: PlatformPermissions) => AppPermissions][] = [
  ['the adapter', (info, permissions) => new PermissionsAdapter(info, permissions)],
  ['the deferred adapter', (info, permissions) => deferredPermissionsAdapter(info, permissions)],
];

describe('PermissionsAdapter', () => {
  it.each<[PlatformPermissionStatus, AppPermissionStatus]>([
    ['denied', 'requireRequest'],
    ['granted', 'granted'],
    ['limited', 'granted'],
    ['restricted', 'restricted'],
    ['permanentlyDenied', 'permanentlyDenied'],
    ['provisional', 'provisional'],
  ])('maps the platform status %s to %s', (platformStatus, status) => {
    expect(toAppPermissionStatus(platformStatus)).toBe(status);
  });
});

describe.each(makers)('%s', (_name, make) => {
  // Columns are the current status, the answer to a request, whether the permission ends up
  // usable, and the number of requests. A usable status is not asked for again, and 'restricted'
  // is not asked for even though the answer would be 'granted'. 'permanentlyDenied' is still asked
  // once, since the answer may differ from the stored status.
  it.each<[PlatformPermissionStatus, PlatformPermissionStatus, boolean, number]>([
    ['granted', 'denied', true, 0],
    ['limited', 'denied', true, 0],
    ['provisional', 'denied', true, 0],
    ['denied', 'granted', true, 1],
    ['denied', 'denied', false, 1],
    ['permanentlyDenied', 'limited', true, 1],
    ['permanentlyDenied', 'provisional', true, 1],
    ['permanentlyDenied', 'permanentlyDenied', false, 1],
    ['restricted', 'granted', false, 0],
  ])(
    'with status %s and answer %s: usable %s after %i request(s)',
    async (status, answer, usable, requests) => {
      const { permissions, asked } = platform(status, answer);
      const adapter = make(android(34), permissions);
      expect(await adapter.getOrRequestPermission('microphone')).toBe(usable);
      expect(asked).toHaveLength(requests);
    },
  );

  it.each<[number, string]>([
    [32, 'storage'],
    [33, 'photos'],
    [34, 'photos'],
  ])('on Android SDK %i the photo group is %s', async (sdk, group) => {
    const { permissions, asked } = platform('denied', 'granted');
    const adapter = make(android(sdk), permissions);
    expect(await adapter.getPhotoGroup()).toBe(group);
    // The status is 'denied', so this call has to make one request, and it must go to the group
    // that getPhotoGroup named.
    await adapter.getOrRequestPhotoPermission();
    expect(asked).toEqual([group]);
  });
});

describe('browser permissions', () => {
  const notification = (permission: NotificationPermission, answer: NotificationPermission = permission) => ({
    permission,
    requestPermission: async () => answer,
  });
  const mediaError = (name: string) => Object.assign(new Error(name), { name });

  it.each<[NotificationPermission, PlatformPermissionStatus]>([
    ['default', 'denied'],
    ['granted', 'granted'],
    ['denied', 'permanentlyDenied'],
  ])('reads the notification permission %s as %s', async (permission, status) => {
    expect(
      await createBrowserPermissions({ notification: notification(permission) }).status('notification'),
    ).toBe(status);
  });

  it('says a browser without notifications or media devices is restricted, and never asks', async () => {
    // Passing an empty object keeps the default argument, which reads the real globals, out of the
    // test.
    const browser = createBrowserPermissions({});
    expect(await browser.status('notification')).toBe('restricted');
    expect(await browser.request('microphone')).toBe('restricted');
    expect(await browser.openAppSettings()).toBe(false);
  });

  it('treats photos and storage as granted: the file picker needs no permission', async () => {
    const browser = createBrowserPermissions({});
    expect(await browser.status('photos')).toBe('granted');
    expect(await browser.request('storage')).toBe('granted');
  });

  it('asks for the microphone with getUserMedia and stops the stream it gets', async () => {
    let stopped = 0;
    const apis: BrowserPermissionApis = {
      mediaDevices: {
        // A failed expectation in here still fails the test: its error has none of the names that
        // requestMedia turns into a status, so it is thrown on.
        getUserMedia: async (c) => {
          expect(c).toEqual({ audio: true });
          // One track is enough to show the stream is released; the counter must reach exactly 1.
          return { getTracks: () => [{ stop: () => stopped++ }] } as unknown as MediaStream;
        },
      },
    };
    expect(await createBrowserPermissions(apis).request('microphone')).toBe('granted');
    expect(stopped).toBe(1);
  });

  // After NotAllowedError the status is read again: 'prompt' gives 'denied', as the browser may
  // still ask. With no Permissions API the query throws and is caught, which gives 'denied' too.
  // NotFoundError gives 'restricted' without reading the status, so its 'prompt' has no effect.
  it.each<[string, PermissionState | undefined, PlatformPermissionStatus]>([
    ['NotAllowedError', 'denied', 'permanentlyDenied'],
    ['NotAllowedError', 'prompt', 'denied'],
    ['NotAllowedError', undefined, 'denied'],
    ['NotFoundError', 'prompt', 'restricted'],
  ])('maps a refused camera (%s, status %s) to %s', async (error, state, status) => {
    const apis: BrowserPermissionApis = {
      mediaDevices: { getUserMedia: () => Promise.reject(mediaError(error)) },
      permissions: state === undefined ? undefined : { query: async () => ({ state }) },
    };
    expect(await createBrowserPermissions(apis).request('camera')).toBe(status);
  });

  // A TypeError is not among the error names given a status, so request() rejects with it and does
  // not report a refusal.
  it('passes other platform failures to the caller', async () => {
    const apis: BrowserPermissionApis = {
      mediaDevices: { getUserMedia: () => Promise.reject(new TypeError('bad')) },
    };
    await expect(createBrowserPermissions(apis).request('camera')).rejects.toThrow('bad');
  });
});
