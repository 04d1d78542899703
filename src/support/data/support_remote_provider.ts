// Where a support message goes: the app API's area "support", or the maker's external support
// service, whose address is made from the API's (a "dev.", "wip." or "test." prefix of the API
// host carries over) and the build's support host. The external service is reached without the
// app's bearer token (`UnauthorisedRemote`).

import { RemoteProviderBase, type Remote } from '../../zelto_remote';
import type { RemoteResult } from '../../zelto_remote_error';
import type { SupportInputDto } from './support_dtos';
import { UnauthorisedRemote } from './unauthorised_remote';

export const SUPPORT_AREA = 'support';
const ENVIRONMENT_PREFIXES = ['dev', 'wip', 'test'] as const;

/**
 * "https://[dev.|wip.|test.]<supportHost>/api/support", the prefix taken from the host of the API
 * address when it begins with one of those words and a dot (checked in that order).
 */
export function externalSupportAddress(apiBaseUrl: string, supportHost: string): string {
  let address = 'https://';
  const afterScheme = apiBaseUrl.indexOf('://');
  const rest = afterScheme < 0 ? apiBaseUrl : apiBaseUrl.slice(afterScheme + 3);
  const slash = rest.indexOf('/');
  const host = slash < 0 ? rest : rest.slice(0, slash);
  const prefix = ENVIRONMENT_PREFIXES.find((word) => host.startsWith(`${word}.`));
  if (prefix !== undefined) address += `${prefix}.`;
  address += `${supportHost}/api`;
  if (!address.endsWith('/')) address += '/';
  return `${address}${SUPPORT_AREA}`;
}

export class SupportRemoteProvider extends RemoteProviderBase {
  /** The app API's area "support". */
  static forApi(remote: Remote): SupportRemoteProvider {
    return new SupportRemoteProvider(remote, SUPPORT_AREA);
  }

  /**
   * The external support service: at `address` when given (a full address, such as a test
   * server's), else at the address made from the API's and `supportHost`. Never with the token.
   */
  static forExternal(remote: Remote, supportHost: string, address?: string): SupportRemoteProvider {
    const path =
      address !== undefined && address !== '' ? address : externalSupportAddress(remote.baseUrl, supportHost);
    return new SupportRemoteProvider(new UnauthorisedRemote(remote), path);
  }

  /** POST of the message to "contact"; the reply's body is not read. */
  async contact(dto: SupportInputDto): Promise<RemoteResult<void>> {
    const result = await this.post('contact', () => null, { input: dto.toJson() });
    return result.ok ? { ok: true, value: undefined } : result;
  }
}
