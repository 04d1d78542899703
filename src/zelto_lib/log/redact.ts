// Secrets never reach a log line. Every line and every error text that goes through Logging is
// passed through `redactSecrets` first: bearer tokens and Authorization headers, token, password
// and one-time-code values in addresses, JSON bodies and "key: value" texts. Values logged as they
// are (an error with its cause, a request's settings with their headers) go through `redactValue`.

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
// Field names of logged values: "Authorization", "accessToken", "newPassword", "pinCode"; a bare
// "code" there is mostly an error's code ("SQLITE_FULL"), which the reader needs.
const KEY = new RegExp(`${TEXT_NAME}$`, 'i');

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

// Deep enough for an error's request settings and their headers; a deeper value is cut off rather
// than walked, since a log line has no use for it.
const MAX_DEPTH = 6;

/**
 * A copy of `value` that is safe to log: texts as `redactSecrets` gives them; errors as new errors
 * with the same name, their message, stack, cause and own fields redacted; arrays, plain objects
 * and other objects' own fields copied with the value of every secret-named key replaced (an
 * "Authorization" header, an "accessToken" or "password" field). Numbers, dates and the like stay.
 */
export function redactValue(value: unknown): unknown {
  return redactAt(value, 0, new WeakSet());
}

function redactAt(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactSecrets(value);
  if (typeof value !== 'object' || value === null) return value;
  if (value instanceof Date || value instanceof RegExp || ArrayBuffer.isView(value)) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[…]';
  seen.add(value);
  try {
    if (value instanceof Error) return redactError(value, depth, seen);
    if (Array.isArray(value)) return value.map((item) => redactAt(item, depth + 1, seen));
    return redactFields(value, {}, depth, seen);
  } finally {
    seen.delete(value);
  }
}

function redactError(error: Error, depth: number, seen: WeakSet<object>): Error {
  const safe = new Error(redactSecrets(error.message));
  safe.name = error.name;
  safe.stack = error.stack === undefined ? undefined : redactSecrets(error.stack);
  if (error.cause !== undefined) safe.cause = redactAt(error.cause, depth + 1, seen);
  redactFields(error, safe, depth, seen, ERROR_OWN);
  return safe;
}

// Already carried over, redacted, by `redactError`.
const ERROR_OWN: ReadonlySet<string> = new Set(['message', 'stack', 'name', 'cause']);

function redactFields<T extends object>(
  from: object,
  into: T,
  depth: number,
  seen: WeakSet<object>,
  skip: ReadonlySet<string> = new Set(),
): T {
  const target = into as Record<string, unknown>;
  for (const [key, item] of Object.entries(from)) {
    if (skip.has(key)) continue;
    target[key] =
      KEY.test(key) && item !== undefined && item !== null ? REDACTED : redactAt(item, depth + 1, seen);
  }
  return into;
}
