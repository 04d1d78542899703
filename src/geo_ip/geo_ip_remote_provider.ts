// The server's "geoip" area: one call, the country of the caller's address. It loads with the
// first lookup (geo_ip.ts).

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
    // Checked at run time because the reply is untyped; a number or a missing code must not reach
    // the exact comparison of country codes.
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
    // Together with the area name given to the base class this requests "geoip/country". If
    // decoding throws and the error gets out of this call, the repository's lookup catches it and
    // turns it into a failed result.
    return this.getWithDtoNN('country', new CountryInputDto(), (map) => CountryOutputDto.fromJson(map));
  }
}
