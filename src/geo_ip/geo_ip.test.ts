/*
 * Runs the country lookup against a fixture server whose country, latency and errors each test
 * sets. The request count shows when a result is reused and when the server is asked again. Each
 * test makes its own fixture and repository, so no remembered lookup carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { remoteFixture, type RemoteFixture } from '../zelto_remote/testing';
import { GeoIpRepository } from './index';

let f: RemoteFixture | undefined;
afterEach(async () => f?.close());

describe('GeoIpRepository', () => {
  it('makes one request for two calls at the same time, and answers later calls from it', async () => {
    f = await remoteFixture();
    f.server.controls.country = 'ru';
    f.server.controls.setLatency(50, 'geoip/country');
    const geo = new GeoIpRepository(f.remote);
    const [first, second] = await Promise.all([geo.getCountry(), geo.getCountry()]);
    expect(first).toEqual({ ok: true, value: 'ru' });
    expect(second).toEqual(first);
    expect(await geo.checkIfRussiaOrBelarus()).toBe(true);
    // Three lookups, one request: the last call reuses the settled promise.
    expect(f.server.controls.requests('GET geoip/country')).toHaveLength(1);
  });

  it('asks again after a failed lookup, which counts as no match', async () => {
    f = await remoteFixture();
    f.server.controls.forceError('geoip/country', { status: 503, times: 1 });
    const geo = new GeoIpRepository(f.remote);
    // The 503 gives false and clears the remembered promise, so the second call sends a new
    // request, hence two in total.
    expect(await geo.checkIf(new Set(['us']))).toBe(false);
    expect(await geo.checkIf(new Set(['us']))).toBe(true);
    expect(f.server.controls.requests('geoip/country')).toHaveLength(2);
  });

  it.each([
    ['RU', false],
    ['ru', true],
    ['by', true],
    ['kz', false],
  ])('compares the code exactly: %s is Russia or Belarus: %s', async (code, expected) => {
    f = await remoteFixture();
    f.server.controls.country = code;
    expect(await new GeoIpRepository(f.remote).checkIfRussiaOrBelarus()).toBe(expected);
  });
});
