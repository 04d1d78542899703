// The suite's log capture. Every line the test server logs, every line a client logs through a
// capture Logging and every console line of a test file land in one list per test file, beside a
// list of the secrets that the file's servers handed out or received (tokens, passwords, one-time
// codes). The Vitest set-up (vitest_log_guard.ts) fails a file whose capture holds one of them, or
// a bearer credential of any kind.

export interface LogCapture {
  readonly lines: string[];
  readonly secrets: Set<string>;
  record(line: string): void;
  registerSecret(secret: string): void;
}

const GLOBAL_KEY = '__notesLogCapture';

type WithCapture = typeof globalThis & { [GLOBAL_KEY]?: LogCapture };

/** The capture of this test file, made on first use. */
export function suiteLogCapture(): LogCapture {
  const g = globalThis as WithCapture;
  g[GLOBAL_KEY] ??= {
    lines: [],
    secrets: new Set(),
    record(line) {
      this.lines.push(line);
    },
    registerSecret(secret) {
      // Short values ("1", "ok") would match ordinary text; the secrets handed out are long.
      if (secret.length >= 6) this.secrets.add(secret);
    },
  };
  return g[GLOBAL_KEY];
}

/** Text of anything logged, as a reader of the log would see it. */
export function logText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    const own = Object.entries(value).map(([key, item]) => `${key}: ${logText(item)}`);
    return [`${value.name}: ${value.message}`, value.stack ?? '', logText(value.cause), ...own].join(' ');
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The lines of the capture that carry a secret or a bearer credential, with what they carry. */
export function leaks(capture: LogCapture = suiteLogCapture()): string[] {
  const found: string[] = [];
  for (const line of capture.lines) {
    if (/Bearer\s/.test(line)) found.push(`bearer credential in: ${line.slice(0, 300)}`);
    for (const secret of capture.secrets) {
      if (line.includes(secret)) found.push(`secret ${secret.slice(0, 4)}… in: ${line.slice(0, 300)}`);
    }
  }
  return found;
}
