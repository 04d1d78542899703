// The app's client object: "User-Agent: NotesMobileApp" and 15-second time-outs for connecting,
// sending and receiving.

import type { Logging, Store } from '../zelto_lib';
import type { SecureStorage } from '../zelto_secure_storage';
import type { HttpTimeouts } from './http/http_types';
import { RemoteBase, type RemoteBaseOptions, type RemoteDeviceInfo } from './remote_base';

export const USER_AGENT = 'NotesMobileApp';
export const REMOTE_TIMEOUT_MS = 15_000;

/**
 * Leaves out what the constructor supplies itself: five values from its own parameters and an
 * interceptor list that is always empty.
 */
export type RemoteWrapperOptions = Omit<
  RemoteBaseOptions,
  'apiUrl' | 'deviceInfo' | 'logging' | 'secureStorage' | 'store' | 'extraInterceptors'
>;

export class RemoteWrapper extends RemoteBase {
  constructor(
    apiUrl: string,
    deviceInfo: RemoteDeviceInfo,
    logging: Logging,
    secureStorage: SecureStorage,
    store: Store,
    options: RemoteWrapperOptions = {},
  ) {
    // The spread comes first so that the named values win over an equal key in the options.
    super({ ...options, apiUrl, deviceInfo, logging, secureStorage, store, extraInterceptors: [] });
    this.setUserAgent(USER_AGENT);
  }

  /**
   * One limit for all three phases. It reads no instance field, so the answer is the same even
   * while the base constructor runs.
   */
  protected getOptions(): HttpTimeouts {
    return {
      connectTimeoutMs: REMOTE_TIMEOUT_MS,
      sendTimeoutMs: REMOTE_TIMEOUT_MS,
      receiveTimeoutMs: REMOTE_TIMEOUT_MS,
    };
  }
}
