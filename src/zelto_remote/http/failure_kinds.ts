// How a low-level failure is classified, and which Network code each class gives. Node names its
// failures by error code (ECONNREFUSED, CERT_HAS_EXPIRED, HPE_INVALID_CHUNK_SIZE ...); a browser
// only says that the request failed, which counts as having no connection. The TLS and protocol
// classes (Network 6, 7 and 9) therefore occur only in Node.

import {
  NetworkErrorCode,
  type HttpFailure,
  type HttpFailureCause,
  type HttpFailureKind,
} from '../../zelto_remote_error';

const SOCKET_CODES = new Set([
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ETIMEDOUT',
  'EADDRNOTAVAIL',
  // A browser's failed request (a refused connection, a dropped network, a CORS refusal).
  'ERR_NETWORK',
]);

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

export interface Classified {
  readonly kind: HttpFailureKind;
  readonly causeKind: HttpFailureCause;
}

/** The kind and cause of a failure that produced no reply, from its error code. */
export function classifyErrorCode(code: string | undefined): Classified {
  if (code === undefined) return { kind: 'unknown', causeKind: 'other' };
  if (SOCKET_CODES.has(code)) return { kind: 'connectionError', causeKind: 'socket' };
  if (CERTIFICATE_CODES.has(code)) return { kind: 'badCertificate', causeKind: 'tls' };
  if (code === 'EPROTO' || code.startsWith('ERR_SSL') || code.startsWith('ERR_TLS'))
    return { kind: 'unknown', causeKind: 'tls' };
  if (code.startsWith('HPE_') || code === 'ERR_HTTP_PARSER' || code.startsWith('ERR_HTTP2'))
    return { kind: 'unknown', causeKind: 'httpProtocol' };
  return { kind: 'unknown', causeKind: 'other' };
}

/** The Network code of a failure without reply data, or undefined when its kind gives none. */
export function networkCodeOf(failure: HttpFailure): number | undefined {
  switch (failure.kind) {
    case 'connectionTimeout':
      return NetworkErrorCode.connectionTimeout;
    case 'sendTimeout':
      return NetworkErrorCode.sendTimeout;
    case 'receiveTimeout':
      return NetworkErrorCode.receiveTimeout;
    case 'cancel':
      return NetworkErrorCode.cancel;
    case 'badCertificate':
      return NetworkErrorCode.badCertificate;
    case 'connectionError':
      return failure.causeKind === 'socket'
        ? NetworkErrorCode.noConnection
        : NetworkErrorCode.connectionError;
    case 'unknown':
      if (failure.causeKind === 'socket') return NetworkErrorCode.noConnection;
      if (failure.causeKind === 'tls') return NetworkErrorCode.handshake;
      if (failure.causeKind === 'httpProtocol') return NetworkErrorCode.httpProtocol;
      return undefined;
    case 'badResponse':
      return undefined;
  }
}
