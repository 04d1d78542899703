// The country lookup (area "geoip"): one request per run, shared by every caller.

export { GeoIpRepository, RUSSIA_OR_BELARUS, SHOW_ALL_EXTERNAL_LOGINS } from './geo_ip';
export { CountryInputDto, CountryOutputDto, GeoIpRemoteProvider } from './geo_ip_remote_provider';
