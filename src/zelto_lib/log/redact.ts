// Secrets never reach a log line. Every line and every error text that goes through Logging is
// passed through `redactSecrets` first: bearer tokens and Authorization headers, token, password
// and one-time-code values in addresses, JSON bodies and "key: value" texts.

const REDACTED = '[redacted]';

const SECRET_NAMES = [
  'authorization',
  'access_?token',
  'refresh_?token',
  'id_?token',
  'token',
  'password',
  'new_?password',
  'old_?password',
  'passwd',
  'secret',
  'client_?secret',
  'api_?key',
  'code',
  'otp',
  'pin',
  'pin_?code',
];

// In free text "code" and "pin" are too common ("error code: 401") to be taken for secrets; in
// addresses and JSON keys they are the one-time codes of e-mail confirmation and password reset.
const AMBIGUOUS = new Set(['code', 'pin']);
const NAME = `(?:${SECRET_NAMES.join('|')})`;
const TEXT_NAME = `(?:${SECRET_NAMES.filter((n) => !AMBIGUOUS.has(n)).join('|')})`;

const PATTERNS: readonly [RegExp, string][] = [
  // "Bearer abc.def" wherever it stands.
  [/\b(Bearer|Basic)\s+[A-Za-z0-9\-._~+/]+=*/gi, `$1 ${REDACTED}`],
  // JSON: "password": "..." (also with escaped quotes inside a logged JSON text).
  [new RegExp(`("${NAME}"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${REDACTED}"`],
  [new RegExp(`("${NAME}"\\s*:\\s*)(-?\\d+)`, 'gi'), `$1"${REDACTED}"`],
  // Addresses and form bodies: ?token=...&code=...
  [new RegExp(`([?&;]${NAME}=)[^&#\\s"']*`, 'gi'), `$1${REDACTED}`],
  // Header or map dumps: "Authorization: ...", "password=..." in free text, "{token: ...}".
  [
    new RegExp(
      `(\\b${TEXT_NAME}\\s*[:=]\\s*)(?:(?:Bearer|Basic)\\s+)?(?:\\[redacted\\]|[^,;})\\]\\s&"']+)`,
      'gi',
    ),
    `$1${REDACTED}`,
  ],
];

export function redactSecrets(text: string): string {
  let result = text;
  for (const [pattern, replacement] of PATTERNS) result = result.replace(pattern, replacement);
  return result;
}
