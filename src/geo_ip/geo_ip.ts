// The country of the device's network address, as the server sees it: asked once per run (two
// callers at the same time share one request) and used for two regional rules (ads in Russia and
// Belarus, every external sign-in provider in Russia, Belarus and Kazakhstan). A failed lookup is
// forgotten, so the next caller asks again. Codes are compared exactly, as the server sends them
// (lower case).

import { RemoteProviderBase, type Remote } from '../zelto_remote';
import { ReplyDecodeError, type RemoteResult } from '../zelto_remote_error';

export class CountryInputDto {
  toJson(): Record<string, unknown> {
    return {};
  }
}

export class CountryOutputDto {
  constructor(readonly code: string) {}

  static fromJson(map: Readonly<Record<string, unknown>>): CountryOutputDto {
    if (typeof map.code !== 'string') {
      throw new ReplyDecodeError('"code" is missing or not a text', { method: 'GET', uri: '', status: 0 });
    }
    return new CountryOutputDto(map.code);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code };
  }
}

export class GeoIpRemoteProvider extends RemoteProviderBase {
  constructor(remote: Remote) {
    super(remote, 'geoip');
  }

  country(): Promise<RemoteResult<CountryOutputDto>> {
    return this.getWithDtoNN('country', new CountryInputDto(), (map) => CountryOutputDto.fromJson(map));
  }
}

export class GeoIpRepository {
  readonly provider: GeoIpRemoteProvider;
  private pending: Promise<RemoteResult<CountryOutputDto>> | undefined;

  constructor(remote: Remote) {
    this.provider = new GeoIpRemoteProvider(remote);
  }

  async getCountry(): Promise<RemoteResult<string>> {
    const request = (this.pending ??= this.provider.country());
    const result = await request;
    if (!result.ok) {
      if (this.pending === request) this.pending = undefined;
      return result;
    }
    return { ok: true, value: result.value.code };
  }

  /** Whether the country is one of `codes`; false when the lookup fails. */
  async checkIf(codes: ReadonlySet<string>): Promise<boolean> {
    const result = await this.getCountry();
    return result.ok && codes.has(result.value);
  }

  checkIfRussiaOrBelarus(): Promise<boolean> {
    return this.checkIf(RUSSIA_OR_BELARUS);
  }
}

export const RUSSIA_OR_BELARUS: ReadonlySet<string> = new Set(['ru', 'by']);
/** Where the external sign-in screen offers every provider. */
export const SHOW_ALL_EXTERNAL_LOGINS: ReadonlySet<string> = new Set(['ru', 'by', 'kz']);
