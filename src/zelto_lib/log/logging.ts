// The one log service of the app. It keeps nothing itself: information lines go to the crash
// reporter's breadcrumb log and errors to its error report, through the two callbacks it is built
// with. Lines start with a module tag in square brackets ("[DB] ", "[queue_action] "); caught
// errors carry a reason in lower snake case ("database_is_locked").
//
// Logging never fails its caller: a log call usually sits in a catch block, and a throwing
// callback there would replace the error being reported. Secrets are redacted from every line.

import { redactSecrets, redactValue } from './redact';

export interface LogErrorOptions {
  readonly fatal?: boolean;
  readonly information?: readonly unknown[];
  readonly reason?: string;
}

export type InfoCallback = (message: string) => void | Promise<void>;
export type ErrorCallback = (
  error: unknown,
  stackTrace: string | undefined,
  options: Required<Pick<LogErrorOptions, 'fatal'>> & Omit<LogErrorOptions, 'fatal'>,
) => void | Promise<void>;

export interface Logging {
  info(message: string): Promise<void>;
  error(error: unknown, stackTrace?: string, options?: LogErrorOptions): Promise<void>;
}

/** Splits long texts into pieces the crash reporter accepts (it cuts longer lines). */
export const LOG_CHUNK_SIZE = 2048;

export function createLogging(callbacks: { info?: InfoCallback; error?: ErrorCallback }): Logging {
  return {
    async info(message: string): Promise<void> {
      try {
        await callbacks.info?.(redactSecrets(message));
      } catch {
        // A failing log sink must not fail the code that logs.
      }
    },
    async error(error: unknown, stackTrace?: string, options: LogErrorOptions = {}): Promise<void> {
      try {
        await callbacks.error?.(
          redactValue(error),
          stackTrace === undefined ? undefined : redactSecrets(stackTrace),
          {
            fatal: options.fatal ?? false,
            information: options.information?.map(redactValue),
            reason: options.reason,
          },
        );
      } catch {
        // As above.
      }
    },
  };
}

/** One Logging that hands every line to each of `loggings`, in order, and completes after all. */
export function teeLogging(...loggings: readonly Logging[]): Logging {
  return {
    info: async (message) => void (await Promise.all(loggings.map((l) => l.info(message)))),
    error: async (error, stackTrace, options) =>
      void (await Promise.all(loggings.map((l) => l.error(error, stackTrace, options)))),
  };
}

/** A Logging that drops everything (tests, and code that runs before the app's is known). */
export const silentLogging: Logging = createLogging({});

/** A Logging that writes to the console, for development builds and tools. */
export function consoleLogging(sink: Pick<Console, 'info' | 'error'> = console): Logging {
  return createLogging({
    info: (message) => sink.info(message),
    error: (error, stackTrace, options) =>
      sink.error(
        options.fatal ? '[fatal]' : '[error]',
        options.reason ?? '',
        error,
        stackTrace ?? '',
        ...(options.information ?? []),
      ),
  });
}

/** A Logging that keeps what it is told, for tests. */
export interface RecordingLogging extends Logging {
  readonly infos: string[];
  readonly errors: {
    error: unknown;
    stackTrace?: string;
    fatal: boolean;
    reason?: string;
    information?: unknown[];
  }[];
}

export function recordingLogging(): RecordingLogging {
  const infos: string[] = [];
  const errors: RecordingLogging['errors'] = [];
  const logging = createLogging({
    info: (message) => void infos.push(message),
    error: (error, stackTrace, options) =>
      void errors.push({
        error,
        stackTrace,
        fatal: options.fatal,
        reason: options.reason,
        information: options.information === undefined ? undefined : [...options.information],
      }),
  });
  return Object.assign(logging, { infos, errors });
}

/** Cuts a long text into pieces of at most `size` characters. */
export function chunks(text: string, size = LOG_CHUNK_SIZE): string[] {
  if (text.length <= size) return [text];
  const result: string[] = [];
  for (let i = 0; i < text.length; i += size) result.push(text.slice(i, i + size));
  return result;
}
