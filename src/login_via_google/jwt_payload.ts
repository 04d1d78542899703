// The claims of a JSON Web Token's payload, read without checking its signature: the server
// verifies the token it is sent; the app only reads who the user is to fill the request. Errors
// never repeat the token.

export class JwtDecodeError extends Error {
  override name = 'JwtDecodeError';
}

function base64UrlToText(part: string): string {
  const base64 = part.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export function decodeJwtPayload(token: string): Readonly<Record<string, unknown>> {
  const parts = token.split('.');
  if (parts.length !== 3 || parts[1] === '') throw new JwtDecodeError('The token has no payload');
  let payload: unknown;
  try {
    payload = JSON.parse(base64UrlToText(parts[1]!));
  } catch {
    throw new JwtDecodeError('The token payload is no JSON');
  }
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new JwtDecodeError('The token payload is no object');
  }
  return payload as Record<string, unknown>;
}

export function claimText(claims: Readonly<Record<string, unknown>>, name: string): string | undefined {
  const value = claims[name];
  return typeof value === 'string' && value !== '' ? value : undefined;
}
