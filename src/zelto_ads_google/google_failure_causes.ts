// Which failure cause a Google load error is, by its domain, code and message. The cause decides
// whether the chain retries Google (and how soon) or moves on. Messages are compared exactly, in
// the order of the rows; a connection error is told apart by the rest of its message.

import type { AdsLoadFailedCause } from '../zelto_ads';
import { GOOGLE_ADMOB_DOMAIN, GOOGLE_ADS_DOMAIN } from './google_ads_sdk';

const CONNECTION_PREFIX = 'Error while connecting to ad server: ';

function connectionCause(rest: string): AdsLoadFailedCause {
  if (rest.startsWith('Unable to resolve host ') && rest.endsWith('No address associated with hostname')) {
    return 'unresolvedHost';
  }
  if (rest === 'Connection closed by peer') return 'connectClose';
  if (rest.startsWith('Failed to connect to ') && rest.endsWith('/0.0.0.0:443')) return 'connectErrZeroIp';
  if (
    rest === 'java.security.cert.CertPathValidatorException: Trust anchor for certification path not found.'
  ) {
    return 'sslPathNotFound';
  }
  if (rest.startsWith('Too many recently failed requests ')) return 'tooManyRecentlyFailedRequests';
  return 'otherConnectErr';
}

export function defineGoogleCause(domain: string, code: number, message: string): AdsLoadFailedCause {
  if (domain === GOOGLE_ADS_DOMAIN) {
    switch (code) {
      case 0:
        if (message === 'Unable to obtain a JavascriptEngine.') return 'jsEngine';
        if (message === 'Internal error.') return 'internalErr';
        if (message.startsWith(CONNECTION_PREFIX))
          return connectionCause(message.slice(CONNECTION_PREFIX.length));
        return 'other';
      case 1:
        return message === 'Error building request URL.' ? 'buildUrlErr' : 'other';
      case 2:
        return message === 'Network error.' ? 'networkErr' : 'otherNetworkErr';
      case 3:
        if (message === 'No ad config.') return 'noConfig';
        if (message.startsWith('No ads meet eCPM floor.')) return 'ecpmFloor';
        if (message === 'No fill.') return 'noFill';
        return 'other';
      default:
        return 'other';
    }
  }
  if (domain === GOOGLE_ADMOB_DOMAIN) {
    return code === 1 && message === 'Request Error: No ad to show.' ? 'noAd' : 'other';
  }
  return 'other';
}
