// The cross-promotion list's own client: the list address (from the server's client settings,
// else the build's default), 15-second time-outs and none of the app server's headers or tokens.

import { defaultTransport, HttpClient, type HttpTransport } from '../../zelto_remote';
import type { Logging } from '../../zelto_lib';
import { InnerAdsOutputDto } from './inner_ads_models';

export const INNER_ADS_TIMEOUT_MS = 15_000;

export class InnerAdsEmptyReplyError extends Error {
  override readonly name = 'InnerAdsEmptyReplyError';
  constructor() {
    super('Inner ads remote: an empty response was received');
  }
}

export interface InnerAdsRemoteProviderOptions {
  readonly url: string;
  /** The app's package id, sent as "package". */
  readonly packageId: string;
  readonly logging?: Logging;
  readonly transport?: HttpTransport;
}

export class InnerAdsRemoteProvider {
  private readonly client: HttpClient;

  constructor(private readonly options: InnerAdsRemoteProviderOptions) {
    this.client = new HttpClient({
      timeouts: {
        connectTimeoutMs: INNER_ADS_TIMEOUT_MS,
        sendTimeoutMs: INNER_ADS_TIMEOUT_MS,
        receiveTimeoutMs: INNER_ADS_TIMEOUT_MS,
      },
      transport: options.transport ?? defaultTransport(),
    });
  }

  /**
   * GET <list>?method=getAdsData&package=&locale=. Throws the HTTP failure of a failed request;
   * resolves with undefined for an empty body and with the decoded reply otherwise (a malformed
   * reply throws InnerAdsFormatError). `onReply` hears of every request that completed.
   */
  async getAdsPackages(locale: string, onReply?: () => void): Promise<InnerAdsOutputDto | undefined> {
    const url = new URL(this.options.url);
    url.searchParams.set('method', 'getAdsData');
    url.searchParams.set('package', this.options.packageId);
    url.searchParams.set('locale', locale);
    const response = await this.client.send({ method: 'GET', url: url.href, responseType: 'text' });
    onReply?.();
    let body = response.data;
    if (typeof body === 'string') {
      if (body.trim() === '') {
        void this.options.logging?.error(new InnerAdsEmptyReplyError());
        return undefined;
      }
      body = JSON.parse(body) as unknown;
    }
    return InnerAdsOutputDto.fromJson(body);
  }
}
