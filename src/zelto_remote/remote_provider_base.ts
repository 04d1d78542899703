// A remote provider: one area of the server ("auth", "clientSettings", "/sync") with typed calls.
// Every call awaits the main client, sends, and gives a result: the converted value, or an error.
// Nothing throws out of a call: a server or network failure is an error result (response
// processor), and so is a reply that cannot be read (a body that said JSON and was none, a value
// the converter refused), so a flow waiting on a call always comes to an end.

import type { FileStore } from '../platform';
import { HttpFailure, remoteFailure, ReplyDecodeError, type RemoteResult } from '../zelto_remote_error';
import { redactUri } from './http/headers';
import type { HttpRequest, HttpResponse, HttpTimeouts } from './http/http_types';
import type { Remote } from './remote';
import { callPath, requestUrl, withQuery } from './urls';

/** A request record: its `toJson` is what is sent. */
export interface Dto {
  toJson(): Readonly<Record<string, unknown>>;
}

/** Reads the decoded reply into the call's value; throws when it cannot. */
export type Converter<T> = (data: unknown) => T;

/** Per-request settings. */
export interface RequestOptions {
  readonly timeouts?: Partial<HttpTimeouts>;
  readonly headers?: Readonly<Record<string, string | null>>;
  readonly signal?: AbortSignal;
}

/** A file to upload: its name (sent as the part's file name) and bytes. */
export interface UploadFile {
  readonly fileName: string;
  readonly data: Blob | Uint8Array;
  readonly contentType?: string;
}

/** The file at `path` of `store`, under its own name. */
export async function uploadFileFrom(
  store: FileStore,
  path: string,
  contentType?: string,
): Promise<UploadFile> {
  const fileName = path.split('/').pop() ?? path;
  return { fileName, data: await store.readBlob(path, contentType), contentType };
}

function asMap(data: unknown): Record<string, unknown> {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new ReplyDecodeError('The reply is no map', { method: '', uri: '', status: 0 });
  }
  return data as Record<string, unknown>;
}

/** A converter over a map: the reply is cast to a string-keyed map first. */
export function mapConverter<T>(reader: (map: Record<string, unknown>) => T): Converter<T> {
  return (data) => reader(asMap(data));
}

export class RemoteProviderBase {
  constructor(
    readonly remote: Remote,
    readonly path: string,
  ) {}

  /** GET; the value, or null when the reply has no data. */
  get<T>(
    name: string,
    converter: Converter<T>,
    options: { readonly input?: Readonly<Record<string, unknown>> } & RequestOptions = {},
  ): Promise<RemoteResult<T | null>> {
    return this.call('GET', name, converter, false, options);
  }

  /** GET; a reply without data is Internal 1. */
  getNN<T>(
    name: string,
    converter: Converter<T>,
    options: { readonly input?: Readonly<Record<string, unknown>> } & RequestOptions = {},
  ): Promise<RemoteResult<T>> {
    return this.call('GET', name, converter, true, options);
  }

  getWithDto<T>(
    name: string,
    dto: Dto,
    converter: (map: Record<string, unknown>) => T,
  ): Promise<RemoteResult<T | null>> {
    return this.get(name, mapConverter(converter), { input: dto.toJson() });
  }

  getWithDtoNN<T>(
    name: string,
    dto: Dto,
    converter: (map: Record<string, unknown>) => T,
  ): Promise<RemoteResult<T>> {
    return this.getNN(name, mapConverter(converter), { input: dto.toJson() });
  }

  /** POST with `input` as the JSON body (none when absent). */
  post<T>(
    name: string,
    converter: Converter<T>,
    options: { readonly input?: unknown } & RequestOptions = {},
  ): Promise<RemoteResult<T | null>> {
    return this.call('POST', name, converter, false, options);
  }

  postNN<T>(
    name: string,
    converter: Converter<T>,
    options: { readonly input?: unknown } & RequestOptions = {},
  ): Promise<RemoteResult<T>> {
    return this.call('POST', name, converter, true, options);
  }

  postWithDto<T>(
    name: string,
    dto: Dto,
    converter: (map: Record<string, unknown>) => T,
  ): Promise<RemoteResult<T | null>> {
    return this.post(name, mapConverter(converter), { input: dto.toJson() });
  }

  postWithDtoNN<T>(
    name: string,
    dto: Dto,
    converter: (map: Record<string, unknown>) => T,
    options: RequestOptions = {},
  ): Promise<RemoteResult<T>> {
    return this.postNN(name, mapConverter(converter), { ...options, input: dto.toJson() });
  }

  /** Multipart POST of "upload": the fields of `input` and the part "file". */
  uploadFileNN<T>(
    file: UploadFile,
    converter: Converter<T>,
    options: { readonly input?: Readonly<Record<string, unknown>> } & RequestOptions = {},
  ): Promise<RemoteResult<T>> {
    const form = new FormData();
    for (const [key, value] of Object.entries(options.input ?? {})) {
      if (value !== undefined && value !== null) form.append(key, String(value as string | number | boolean));
    }
    const blob =
      file.data instanceof Blob
        ? file.data
        : new Blob([file.data as BlobPart], file.contentType === undefined ? {} : { type: file.contentType });
    form.append('file', blob, file.fileName);
    return this.call('POST', 'upload', converter, true, { ...options, input: undefined, body: form });
  }

  uploadFileWithDtoNN<T>(
    file: UploadFile,
    dto: Dto,
    converter: (map: Record<string, unknown>) => T,
    sendTimeoutMs: number,
  ): Promise<RemoteResult<T>> {
    return this.uploadFileNN(file, mapConverter(converter), {
      input: dto.toJson(),
      timeouts: { sendTimeoutMs },
    });
  }

  /**
   * Downloads a full address into the file at `path` of `store` (written whole, or not at all).
   * The token goes with it only when the address is the API's own origin.
   */
  async downloadFile(
    url: string,
    path: string,
    store: FileStore,
    options: RequestOptions = {},
  ): Promise<RemoteResult<string>> {
    const outcome = await this.send({
      method: 'GET',
      url,
      responseType: 'bytes',
      ...requestSettings(options),
    });
    if (!outcome.ok) return outcome;
    try {
      await store.write(
        path,
        outcome.value.data instanceof Uint8Array ? outcome.value.data : new Uint8Array(0),
      );
      return { ok: true, value: path };
    } catch (error) {
      return remoteFailure(error);
    }
  }

  private async call<T>(
    method: 'GET' | 'POST',
    name: string,
    converter: Converter<T>,
    required: boolean,
    options: { readonly input?: unknown; readonly body?: unknown } & RequestOptions,
  ): Promise<RemoteResult<T>> {
    let url = requestUrl(this.remote.baseUrl, callPath(this.path, name));
    let body = options.body;
    if (method === 'GET')
      url = withQuery(url, options.input as Readonly<Record<string, unknown>> | undefined);
    else if (body === undefined) body = options.input;
    const outcome = await this.send({ method, url, body, ...requestSettings(options) });
    if (!outcome.ok) return outcome;
    const reply = outcome.value;
    const processor = this.remote.processor;
    try {
      return required
        ? processor.responseNN(reply, converter)
        : (processor.response(reply, converter) as RemoteResult<T>);
    } catch (error) {
      const decodeError =
        error instanceof ReplyDecodeError
          ? new ReplyDecodeError(error.message, {
              method,
              uri: redactUri(url),
              status: reply.status,
              cause: error.cause,
            })
          : new ReplyDecodeError(
              `The reply could not be read: ${error instanceof Error ? error.message : String(error)}`,
              {
                method,
                uri: redactUri(url),
                status: reply.status,
                cause: error,
              },
            );
      void this.remote.logging.error(decodeError, decodeError.stack, { reason: 'remote_reply_unreadable' });
      return remoteFailure(decodeError);
    }
  }

  /** Sends through the main client; every failure, of any kind, becomes an error result. */
  private async send(request: HttpRequest): Promise<RemoteResult<HttpResponse>> {
    try {
      const client = await this.remote.main();
      return { ok: true, value: await client.send(request) };
    } catch (error) {
      if (error instanceof HttpFailure) return this.remote.processor.error(error);
      if (error instanceof ReplyDecodeError) {
        void this.remote.logging.error(error, error.stack, { reason: 'remote_reply_unreadable' });
        return remoteFailure(error);
      }
      void this.remote.logging.error(error, error instanceof Error ? error.stack : undefined, {
        reason: 'remote_call_failed',
      });
      return remoteFailure(error);
    }
  }
}

function requestSettings(options: RequestOptions): Pick<HttpRequest, 'timeouts' | 'headers' | 'signal'> {
  return {
    ...(options.timeouts === undefined ? {} : { timeouts: options.timeouts }),
    ...(options.headers === undefined ? {} : { headers: options.headers }),
    ...(options.signal === undefined ? {} : { signal: options.signal }),
  };
}
