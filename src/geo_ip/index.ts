// The country lookup (area "geoip"): one request per run, shared by every caller.

export {
  CountryInputDto,
  CountryOutputDto,
  GeoIpRemoteProvider,
  GeoIpRepository,
  RUSSIA_OR_BELARUS,
  SHOW_ALL_EXTERNAL_LOGINS,
} from './geo_ip';
