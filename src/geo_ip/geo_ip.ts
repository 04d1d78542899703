// The country of the device's network address, as the server sees it: asked once per run (two
// callers at the same time share one request) and used for two regional rules (ads in Russia and
// Belarus, every external sign-in provider in Russia, Belarus and Kazakhstan). A failed lookup is
// forgotten, so the next caller asks again. Codes are compared exactly, as the server sends them
// (lower case).
//
// The area's client code loads with the first lookup; a load that fails is a failed lookup.

import type { Remote } from '../zelto_remote';
import { remoteFailure, type RemoteResult } from '../zelto_remote_error';
import type { CountryOutputDto } from './geo_ip_remote_provider';

export class GeoIpRepository {
  private pending: Promise<RemoteResult<CountryOutputDto>> | undefined;

  constructor(private readonly remote: Remote) {}

  async getCountry(): Promise<RemoteResult<string>> {
    const request = (this.pending ??= this.lookUp());
    const result = await request;
    if (!result.ok) {
      if (this.pending === request) this.pending = undefined;
      return result;
    }
    return { ok: true, value: result.value.code };
  }

  private async lookUp(): Promise<RemoteResult<CountryOutputDto>> {
    try {
      const { GeoIpRemoteProvider } = await import('./geo_ip_remote_provider');
      return await new GeoIpRemoteProvider(this.remote).country();
    } catch (error) {
      return remoteFailure(error);
    }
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
