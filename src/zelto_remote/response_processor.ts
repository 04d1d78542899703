// Turns replies and failures into results. A failed reply's body, when it is an error record, is
// the error; a failure without body gives a Network code by its kind, or Internal 2 for a 502, 503
// or 504; anything else stays the client's own failure, and a check of the servers runs in the
// background before that failure is logged.
//
// "Body data" is a body that is not empty: a browser hands over an empty text for a reply without
// body, so a 503 with an empty body counts as one without (Internal 2, maintenance).
//
// Nothing secret reaches the log: the address has its token and code values replaced, the
// "Authorization" header is "[redacted]", and bodies are cut short.

import type { Clock, Logging } from '../zelto_lib';
import {
  ErrorDomain,
  HttpFailure,
  NO_DATA_ERROR,
  RemoteError,
  remoteFailure,
  remoteValue,
  TEMPORARY_SERVER_ERROR,
  TEMPORARY_SERVER_STATUSES,
  type RemoteFailure,
  type RemoteResult,
} from '../zelto_remote_error';
import type { BackgroundTasks } from './background_tasks';
import { networkCodeOf } from './http/failure_kinds';
import type { HttpResponse } from './http/http_types';
import { describeBody, type ServerAvailability } from './server_availability';

/** A reply has data when its body is present and its text form is not empty. */
export function hasData(data: unknown): boolean {
  if (data === undefined || data === null) return false;
  if (typeof data === 'string') return data !== '';
  if (data instanceof Uint8Array) return data.length > 0;
  return true;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

export interface ResponseProcessorOptions {
  readonly logging: Logging;
  readonly tag: string;
  readonly availability: ServerAvailability;
  readonly clock: Clock;
  /** Runs the check and its log line without holding up the caller. */
  readonly background: BackgroundTasks;
}

export class ResponseProcessor {
  constructor(private readonly options: ResponseProcessorOptions) {}

  /** The converted value, or null when the reply has no data. A converter that throws is the caller's. */
  response<T>(reply: HttpResponse, converter: (data: unknown) => T): RemoteResult<T | null> {
    return remoteValue(hasData(reply.data) ? converter(reply.data) : null);
  }

  /** The converted value; a reply without data is Internal 1. */
  responseNN<T>(reply: HttpResponse, converter: (data: unknown) => T): RemoteResult<T> {
    return hasData(reply.data)
      ? remoteValue(converter(reply.data))
      : remoteFailure(NO_DATA_ERROR, new Error().stack);
  }

  error(failure: HttpFailure, stackTrace?: string): RemoteFailure {
    const stack = stackTrace ?? failure.stack;
    const body = failure.response?.data;
    if (failure.response !== undefined && hasData(body)) {
      try {
        if (!isMap(body)) throw new Error('The body is no map');
        return remoteFailure(RemoteError.fromJson(body), stack);
      } catch (error) {
        void this.options.logging.error(
          new Error(`${this.options.tag}Unexpected error when try parse RemoteError`),
          stack,
          {
            information: [`Error: ${String(error)}`, `tried parse data: ${describeBody(body)}`],
            reason: 'remote_error_unreadable',
          },
        );
        return remoteFailure(failure, stack);
      }
    }
    const code = networkCodeOf(failure);
    if (code !== undefined) {
      return remoteFailure(new RemoteError({ domain: ErrorDomain.network, code, retry: false }), stack);
    }
    if (failure.status !== undefined && TEMPORARY_SERVER_STATUSES.has(failure.status)) {
      return remoteFailure(TEMPORARY_SERVER_ERROR, stack);
    }
    this.options.background.run(() => this.reportUnhandled(failure, stack));
    return remoteFailure(failure, stack);
  }

  private async reportUnhandled(failure: HttpFailure, stack: string | undefined): Promise<void> {
    const { logging, tag, availability, clock } = this.options;
    await availability.check(failure.message);
    const now = clock.now();
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    await logging.error(failure, stack, {
      reason: 'Unhandled remote error',
      information: [
        `${tag}message: ${failure.message}`,
        `response body: ${describeBody(failure.response?.data)}`,
        `type: ${failure.kind}`,
        `queryUri: ${failure.uri}`,
        `currentDate: ${now.toString()} ${zone}`,
        `requestHeaders: ${JSON.stringify(failure.requestHeaders)}`,
      ],
    });
  }
}
