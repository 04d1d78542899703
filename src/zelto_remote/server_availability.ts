// After a failure that maps to no error code, the client checks which of the maker's servers
// answer at all and writes what it finds to the log, where it travels with the crash and error
// reports. The check changes no result. Each check uses a new bare client: no base address, no
// standard headers, no token, no interceptors.
//
// Only HTTPS addresses are pinged (and plain HTTP to this machine itself, which no network sees):
// a plain-HTTP address on another host would be blocked as mixed content from the app's HTTPS page
// and would send the request in the clear.

import type { Logging } from '../zelto_lib';
import { HttpFailure } from '../zelto_remote_error';
import { defaultTransport } from './http/default_transport';
import { HttpClient } from './http/http_client';
import type { HttpTransport } from './http/http_types';

const NO_TIME_LIMIT = Number.POSITIVE_INFINITY;

/** https, or http to the machine itself (127.0.0.0/8, localhost, [::1]). */
export function isAllowedPingUrl(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const host = parsed.hostname;
  return host === 'localhost' || host === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

export interface ServerAvailabilityOptions {
  readonly pingUrls: readonly string[];
  /** Tags every line ("[zelto_remote #<id>] "). */
  readonly tag: string;
  readonly logging: Logging;
  readonly transport?: HttpTransport;
}

export class ServerAvailability {
  readonly pingUrls: readonly string[];
  private readonly refused: readonly string[];
  private refusalLogged = false;

  constructor(private readonly options: ServerAvailabilityOptions) {
    this.pingUrls = options.pingUrls.filter(isAllowedPingUrl);
    this.refused = options.pingUrls.filter((url) => !isAllowedPingUrl(url));
  }

  /** Pings every address in order and logs each outcome; never fails. */
  async check(message: string): Promise<void> {
    const { logging, tag } = this.options;
    try {
      if (this.refused.length > 0 && !this.refusalLogged) {
        this.refusalLogged = true;
        await logging.info(`${tag}Ping addresses left out (not HTTPS): ${this.refused.join(', ')}`);
      }
      await logging.info(`${tag}Starting check server availability after error: ${message}`);
      const client = new HttpClient({
        timeouts: {
          connectTimeoutMs: NO_TIME_LIMIT,
          sendTimeoutMs: NO_TIME_LIMIT,
          receiveTimeoutMs: NO_TIME_LIMIT,
        },
        transport: this.options.transport ?? defaultTransport(),
      });
      for (const url of this.pingUrls) await this.ping(client, url);
    } catch {
      // A diagnostic that fails has nothing left to report.
    }
  }

  private async ping(client: HttpClient, url: string): Promise<void> {
    const { logging, tag } = this.options;
    try {
      const reply = await client.send({ method: 'GET', url });
      await logging.info(
        `${tag}Request result for ${url}: status code: ${reply.status}, message: ${reply.statusMessage}, data: ${describeBody(reply.data)}.`,
      );
    } catch (error) {
      if (error instanceof HttpFailure) {
        await logging.info(
          `${tag}Request error: ${describeCause(error)} for ${url}: message: ${error.message}, type: ${error.kind}, response body: ${describeBody(error.response?.data)}.`,
        );
      } else {
        await logging.info(`${tag}Request error: ${String(error)} for ${url}.`);
      }
    }
  }
}

const BODY_LIMIT = 500;

export function describeBody(data: unknown): string {
  if (data === undefined) return 'null';
  const text =
    typeof data === 'string'
      ? data
      : data instanceof Uint8Array
        ? `<${data.length} bytes>`
        : JSON.stringify(data);
  return text.length > BODY_LIMIT ? `${text.slice(0, BODY_LIMIT)}… (${text.length} characters)` : text;
}

function describeCause(failure: HttpFailure): string {
  const cause = failure.cause;
  return cause instanceof Error ? `${cause.name}: ${cause.message}` : (failure.causeKind ?? 'none');
}
