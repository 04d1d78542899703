// A named channel to native code: a method name and an argument go out, one answer comes back.
// The phone builds of this system reached the home-screen panel provider this way. A browser has
// no native side, so its channel answers every call with a "not supported" platform error, which
// callers already treat as "the platform said no".

export interface MethodChannel {
  readonly name: string;
  /** The native answer (null when it answered nothing); PlatformException when it refused. */
  invokeMethod(method: string, argument?: unknown): Promise<unknown>;
}

/** An error reported by the native side of a channel. */
export class PlatformException extends Error {
  override name = 'PlatformException';
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
  }
}

export const NOT_SUPPORTED_CODE = 'unsupported';

/** The channel of a platform that has no native side for it. */
export function unsupportedMethodChannel(name: string): MethodChannel {
  return {
    name,
    async invokeMethod(method: string): Promise<unknown> {
      throw new PlatformException(
        NOT_SUPPORTED_CODE,
        `${name}: "${method}" is not supported on this platform`,
      );
    },
  };
}
