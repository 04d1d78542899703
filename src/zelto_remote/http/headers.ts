// Header and address helpers of the HTTP layer: which headers a browser refuses to set, where the
// bearer token may go, and the forms of a request that are safe to keep in a failure or a log line.

import { redactSecrets } from '../../zelto_lib';
import type { HttpHeaders } from './http_types';

export const AUTHORIZATION_HEADER = 'Authorization';
const REDACTED = '[redacted]';

// The request headers the Fetch standard forbids scripts to set, plus "User-Agent", which the
// standard now allows but Chromium still refuses ("Refused to set unsafe header"). A browser
// drops them or logs an error for each; the client leaves them out there instead.
const FORBIDDEN = new Set([
  'accept-charset',
  'accept-encoding',
  'access-control-request-headers',
  'access-control-request-method',
  'connection',
  'content-length',
  'cookie',
  'cookie2',
  'date',
  'dnt',
  'expect',
  'host',
  'keep-alive',
  'origin',
  'referer',
  'set-cookie',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'via',
  'user-agent',
]);

/** True for a header name a browser script may not set. */
export function isForbiddenRequestHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return FORBIDDEN.has(lower) || lower.startsWith('proxy-') || lower.startsWith('sec-');
}

/** The value of a header, whatever the case of its name. */
export function headerValue(headers: HttpHeaders | undefined, name: string): string | undefined {
  if (headers === undefined) return undefined;
  const lower = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === lower && value !== null) return value;
  }
  return undefined;
}

/** A copy without the header of that name, whatever its case. */
export function withoutHeader(headers: HttpHeaders, name: string): Record<string, string | null> {
  const lower = name.toLowerCase();
  const copy: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() !== lower) copy[key] = value;
  return copy;
}

/** The final header set: null values and absent ones dropped. */
export function presentHeaders(headers: HttpHeaders | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers ?? {})) if (value !== null) result[key] = value;
  return result;
}

/** The headers as a failure or a log line may keep them: the bearer token replaced. */
export function redactHeaders(headers: HttpHeaders | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(presentHeaders(headers))) {
    result[key] = key.toLowerCase() === 'authorization' || key.toLowerCase() === 'cookie' ? REDACTED : value;
  }
  return result;
}

/** The address with its token, code and password query values replaced. */
export function redactUri(uri: string): string {
  return redactSecrets(uri);
}

/** "scheme://host[:port]" of an address, or undefined when it is no absolute address. */
export function originOf(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}
