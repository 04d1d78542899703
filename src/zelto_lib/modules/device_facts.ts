// Facts about the device, for the support form (sent with a message) and the analytics scope (the
// CPU). A browser tells less than a phone's system service: the operating system and its
// version, the model on Android, the CPU architecture and bitness (through User-Agent Client
// Hints where the browser has them, else guessed from the user-agent text), the number of cores
// and a rounded memory size. What it cannot tell is null, never made up.
//
// The reading itself; the app holds the module (device_info), which loads this on its first
// question.

export interface UserAgentDataLike {
  readonly platform?: string;
  readonly mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<Record<string, unknown>>;
}

/** The part of `navigator` read here, so tests can hand in a fake. */
export interface NavigatorLike {
  readonly userAgent?: string;
  readonly userAgentData?: UserAgentDataLike;
  readonly hardwareConcurrency?: number;
  /** Chromium only: the memory in GiB, rounded down to a power of two and capped at 8. */
  readonly deviceMemory?: number;
}

export interface DeviceFacts {
  /** "Android", "iOS", "Windows", "macOS", "Chrome OS", "Linux", or null. */
  readonly os: string | null;
  readonly osVersion: string | null;
  readonly androidSdk: number | null;
  readonly model: string | null;
  /** "arm" or "x86". */
  readonly architecture: string | null;
  /** "64" or "32". */
  readonly bitness: string | null;
  readonly cores: number | null;
  readonly memoryGiB: number | null;
}

const HIGH_ENTROPY_HINTS = ['architecture', 'bitness', 'model', 'platformVersion'];

// Android versions by the SDK level they brought.
const ANDROID_SDK: readonly [version: number, sdk: number][] = [
  [16, 36],
  [15, 35],
  [14, 34],
  [13, 33],
  [12.1, 32],
  [12, 31],
  [11, 30],
  [10, 29],
  [9, 28],
  [8.1, 27],
  [8, 26],
  [7.1, 25],
  [7, 24],
  [6, 23],
  [5.1, 22],
  [5, 21],
  [4.4, 19],
];

export function androidSdkOf(version: string): number | null {
  const match = /^(\d+)(?:\.(\d+))?/.exec(version);
  if (match === null) return null;
  const numeric = Number(match[1]) + Number(match[2] ?? 0) / 10;
  for (const [from, sdk] of ANDROID_SDK) if (numeric >= from) return sdk;
  return null;
}

function osFromUserAgent(ua: string): { os: string | null; version: string | null; model: string | null } {
  let m = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  if (m) {
    const model = m[2]?.trim();
    // Reduced user-agent strings carry the frozen model "K".
    return { os: 'Android', version: m[1] ?? null, model: model && model !== 'K' ? model : null };
  }
  m = /(?:iPhone|iPad|iPod).*?OS\s+([\d_]+)/.exec(ua);
  if (m) return { os: 'iOS', version: (m[1] ?? '').replace(/_/g, '.'), model: null };
  m = /Windows NT\s+([\d.]+)/.exec(ua);
  if (m) return { os: 'Windows', version: m[1] ?? null, model: null };
  m = /Mac OS X\s+([\d_.]+)/.exec(ua);
  if (m) return { os: 'macOS', version: (m[1] ?? '').replace(/_/g, '.'), model: null };
  if (/CrOS/.test(ua)) return { os: 'Chrome OS', version: null, model: null };
  if (/Linux/.test(ua)) return { os: 'Linux', version: null, model: null };
  return { os: null, version: null, model: null };
}

function cpuFromUserAgent(ua: string): { architecture: string | null; bitness: string | null } {
  if (/aarch64|arm64/i.test(ua)) return { architecture: 'arm', bitness: '64' };
  if (/\barmv?\d*l?\b/i.test(ua)) return { architecture: 'arm', bitness: '32' };
  if (/x86_64|x64|Win64|WOW64|amd64/i.test(ua)) return { architecture: 'x86', bitness: '64' };
  if (/i[3-6]86|\bx86\b/i.test(ua)) return { architecture: 'x86', bitness: '32' };
  return { architecture: null, bitness: null };
}

const text = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

/** Reads what the browser tells about the device. */
export async function readDeviceFacts(nav: NavigatorLike): Promise<DeviceFacts> {
  const ua = nav.userAgent ?? '';
  const fromUa = osFromUserAgent(ua);
  const cpuUa = cpuFromUserAgent(ua);
  let hints: Record<string, unknown> = {};
  try {
    hints = (await nav.userAgentData?.getHighEntropyValues?.(HIGH_ENTROPY_HINTS)) ?? {};
  } catch {
    // The browser may refuse the hints; the user-agent text is the fallback.
  }
  const platform = text(nav.userAgentData?.platform) ?? text(hints.platform);
  const os = platform ?? fromUa.os;
  const osVersion = text(hints.platformVersion) ?? fromUa.version;
  const architecture = text(hints.architecture) ?? cpuUa.architecture;
  const bitness = text(hints.bitness) ?? (architecture === cpuUa.architecture ? cpuUa.bitness : null);
  const cores = nav.hardwareConcurrency;
  const memory = nav.deviceMemory;
  return {
    os,
    osVersion,
    androidSdk: os === 'Android' && osVersion !== null ? androidSdkOf(osVersion) : null,
    model: text(hints.model) ?? fromUa.model,
    architecture,
    bitness,
    cores: typeof cores === 'number' && cores > 0 ? cores : null,
    memoryGiB: typeof memory === 'number' && memory > 0 ? memory : null,
  };
}

/** The kernel architecture's name as a phone's system service gives it. */
function architectureName(architecture: string, bitness: string | null): string {
  if (architecture === 'arm') return bitness === '64' ? 'arm64' : 'arm';
  if (architecture === 'x86') return bitness === '64' ? 'x86_64' : 'x86';
  return architecture;
}

const MIB_PER_GIB = 1024;

export class DeviceInfoReader {
  private facts: Promise<DeviceFacts> | undefined;

  constructor(private readonly nav: () => NavigatorLike) {}

  private read(): Promise<DeviceFacts> {
    this.facts ??= readDeviceFacts(this.nav());
    return this.facts;
  }

  /** The Android device model, or null. */
  get deviceModel(): Promise<string | null> {
    return this.read().then((f) => (f.os === 'Android' ? f.model : null));
  }

  /** The operating system's name and release as far as the browser tells them. */
  get operatingSystem(): Promise<{ readonly name: string | null; readonly version: string | null }> {
    return this.read().then((f) => ({ name: f.os, version: f.osVersion }));
  }

  /** True on Android below the given SDK level; false elsewhere. */
  async isLessThanAndroid(sdkLevel: number): Promise<boolean> {
    const { androidSdk } = await this.read();
    return androidSdk !== null && androidSdk < sdkLevel;
  }

  /** True on Android 6 (SDK 23) or later; false elsewhere. */
  async isGreaterThanAndroid(): Promise<boolean> {
    const { androidSdk } = await this.read();
    return androidSdk !== null && androidSdk >= 23;
  }

  /** "cpu <architecture> x<bitness>", or null when the browser does not tell. */
  get cpuInfo(): Promise<string | null> {
    return this.read().then(
      (f) =>
        f.architecture === null || f.bitness === null
          ? null
          : `cpu ${architectureName(f.architecture, f.bitness)} x${f.bitness}`,
      () => null,
    );
  }

  /** The device's build data as JSON; what a browser does not tell is null. */
  get deviceInfo(): Promise<string> {
    return this.read().then((f) => {
      const android = f.os === 'Android';
      const abis = f.architecture === null ? null : [architectureName(f.architecture, f.bitness)];
      const data: Record<string, unknown> = {
        'version.securityPatch': null,
        'version.sdkInt': f.androidSdk,
        'version.release': android ? f.osVersion : null,
        'version.previewSdkInt': null,
        'version.incremental': null,
        'version.codename': null,
        'version.baseOS': null,
        board: null,
        bootloader: null,
        brand: null,
        device: null,
        display: null,
        fingerprint: null,
        hardware: null,
        host: null,
        id: null,
        manufacturer: null,
        model: android ? f.model : null,
        product: null,
        supported32BitAbis: f.bitness === '32' ? abis : null,
        supported64BitAbis: f.bitness === '64' ? abis : null,
        supportedAbis: abis,
        tags: null,
        type: null,
        isPhysicalDevice: null,
        systemFeatures: null,
      };
      return JSON.stringify(data);
    });
  }

  /** The system facts as JSON, or null when the browser tells none of them. */
  get systemInfoJson(): Promise<string | null> {
    return this.read().then(
      (f) => {
        if (f.os === null && f.architecture === null && f.cores === null) return null;
        const architecture = f.architecture === null ? null : architectureName(f.architecture, f.bitness);
        const data: Record<string, unknown> = {
          'Kernel architecture': architecture,
          'Kernel bitness': f.bitness === null ? null : Number(f.bitness),
          'Kernel name': null,
          'Kernel version': null,
          'Operating system name': f.os,
          'Operating system version': f.osVersion,
          'User directory': null,
          'User id ': null,
          'User name ': null,
          'User space bitness': f.bitness === null ? null : Number(f.bitness),
          'Processors length': f.cores,
          Processors: Array.from({ length: f.cores ?? 0 }, () => ({
            architecture,
            name: null,
            socket: null,
            vendor: null,
          })),
          'Total physical memory': f.memoryGiB === null ? null : Math.floor(f.memoryGiB * MIB_PER_GIB),
          'Free physical memory': null,
          'Total virtual memory': null,
          'Free virtual memory': null,
        };
        return JSON.stringify(data);
      },
      () => null,
    );
  }
}
