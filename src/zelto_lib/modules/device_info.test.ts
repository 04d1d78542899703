/*
 * Questions the device and display modules through fake browser objects, so no answer depends on
 * the machine running the tests. Each module takes a function that returns its fake. Device facts
 * come from client hints first and from the user-agent text where a hint is missing, so the cases
 * pair full, partial, refused and absent hints with different texts.
 */
import { describe, expect, it } from 'vitest';
import { DeviceInfoModule, type NavigatorLike } from './device_info';
import { DisplayInfoModule } from './display_info';

/**
 * Names a model but no processor, so cpuInfo has nothing to go on and gives null.
 */
const PIXEL_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';
const REDUCED_UA =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
const DESKTOP_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0 Safari/537.36';

/**
 * The reduced text under the hints carries no usable model or CPU, so those can come only from
 * `hints`. `extra` is spread last and may replace any field.
 */
const withHints = (hints: Record<string, unknown>, extra: Partial<NavigatorLike> = {}): NavigatorLike => ({
  userAgent: REDUCED_UA,
  userAgentData: { platform: 'Android', mobile: true, getHighEntropyValues: async () => hints },
  ...extra,
});

describe('DeviceInfoModule', () => {
  // The ending is the bitness after an "x", not an architecture: 64-bit ARM reads "cpu arm64 x64".
  it.each<[string, NavigatorLike, string | null]>([
    ['client hints, 64-bit ARM', withHints({ architecture: 'arm', bitness: '64' }), 'cpu arm64 x64'],
    ['client hints, 32-bit x86', withHints({ architecture: 'x86', bitness: '32' }), 'cpu x86 x32'],
    ['a desktop user agent', { userAgent: DESKTOP_UA }, 'cpu x86_64 x64'],
    ['a phone that tells nothing', { userAgent: PIXEL_UA }, null],
    ['no navigator at all', {}, null],
  ])('cpuInfo from %s', async (_name, nav, expected) => {
    expect(await new DeviceInfoModule(() => nav).cpuInfo).toBe(expected);
  });

  it('reads the Android model and SDK level from client hints, or from the user agent', async () => {
    // "14.0.0" is read as 14, which maps to SDK 34: not below 33, but below 35.
    const hinted = new DeviceInfoModule(() => withHints({ model: 'SM-S918B', platformVersion: '14.0.0' }));
    expect(await hinted.deviceModel).toBe('SM-S918B');
    expect(await hinted.isLessThanAndroid(33)).toBe(false);
    expect(await hinted.isLessThanAndroid(35)).toBe(true);
    expect(await hinted.isGreaterThanAndroid()).toBe(true);
    const fromUa = new DeviceInfoModule(() => ({ userAgent: PIXEL_UA }));
    expect(await fromUa.deviceModel).toBe('Pixel 7');
    expect(JSON.parse(await fromUa.deviceInfo)).toMatchObject({
      'version.sdkInt': 33,
      'version.release': '13',
      model: 'Pixel 7',
    });
    // The reduced user agent freezes the model as "K": unknown, not a model named K.
    expect(await new DeviceInfoModule(() => ({ userAgent: REDUCED_UA })).deviceModel).toBeNull();
  });

  it('answers the Android questions with false elsewhere', async () => {
    const iphone = new DeviceInfoModule(() => ({ userAgent: IPHONE_UA }));
    // 99 is above every SDK level in the table, so false here shows that the SDK is unknown, not
    // that it is high enough.
    expect(await iphone.isLessThanAndroid(99)).toBe(false);
    expect(await iphone.isGreaterThanAndroid()).toBe(false);
    expect(await iphone.deviceModel).toBeNull();
  });

  it('falls back to the user agent when the browser refuses its hints', async () => {
    // The rejection leaves the hints empty, and "x86_64" in the text then supplies both
    // architecture and bitness.
    const nav: NavigatorLike = {
      userAgent: DESKTOP_UA,
      userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('NotAllowedError')) },
    };
    expect(await new DeviceInfoModule(() => nav).cpuInfo).toBe('cpu x86_64 x64');
  });

  it('builds the device JSON with every key in order, and the system JSON from what the browser tells', async () => {
    const device = new DeviceInfoModule(() =>
      withHints(
        { architecture: 'arm', bitness: '64', platformVersion: '13' },
        { hardwareConcurrency: 8, deviceMemory: 4 },
      ),
    );
    // Comparing key arrays checks order as well as presence. Unknown values must be null, since
    // JSON.stringify drops keys whose value is undefined.
    expect(Object.keys(JSON.parse(await device.deviceInfo) as object)).toEqual([
      'version.securityPatch',
      'version.sdkInt',
      'version.release',
      'version.previewSdkInt',
      'version.incremental',
      'version.codename',
      'version.baseOS',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'host',
      'id',
      'manufacturer',
      'model',
      'product',
      'supported32BitAbis',
      'supported64BitAbis',
      'supportedAbis',
      'tags',
      'type',
      'isPhysicalDevice',
      'systemFeatures',
    ]);
    const system = JSON.parse((await device.systemInfoJson) as string) as Record<string, unknown>;
    // "User id " and "User name " end in a space that belongs to the key.
    expect(Object.keys(system)).toEqual([
      'Kernel architecture',
      'Kernel bitness',
      'Kernel name',
      'Kernel version',
      'Operating system name',
      'Operating system version',
      'User directory',
      'User id ',
      'User name ',
      'User space bitness',
      'Processors length',
      'Processors',
      'Total physical memory',
      'Free physical memory',
      'Total virtual memory',
      'Free virtual memory',
    ]);
    // Bitness arrives as the text "64" and leaves as a number; memory is turned from GiB to MiB, 4
    // × 1024 = 4096.
    expect(system).toMatchObject({
      'Kernel architecture': 'arm64',
      'Kernel bitness': 64,
      'Operating system name': 'Android',
      'Processors length': 8,
      'Total physical memory': 4096,
    });
    expect(system.Processors).toHaveLength(8);
    // With system, architecture and cores all unknown, the answer is null rather than an object
    // full of nulls.
    expect(await new DeviceInfoModule(() => ({})).systemInfoJson).toBeNull();
  });
});

describe('DisplayInfoModule', () => {
  it('gives 440 dots per inch at a pixel ratio of 2.75, and the size in whole physical pixels', () => {
    const display = new DisplayInfoModule(() => ({
      devicePixelRatio: 2.75,
      innerWidth: 390.5,
      innerHeight: 844,
    }));
    // 2.75 × 160 = 440. The width, 390.5 × 2.75 = 1073.875, must be cut to 1073, where rounding
    // would give 1074; the height is exactly 2321.
    expect(display.getDpi()).toBe(440);
    expect(display.getScreenWidth()).toBe(1073);
    expect(display.getScreenHeight()).toBe(2321);
  });
});
