// The image resizing service of the app: measures pictures and re-encodes them at a size. In the
// browser the work runs in a dedicated worker, so decoding a 12-megapixel photo never holds up the
// page; one picture is worked on at a time, which also bounds the memory fifteen photos take.
// Where no worker can be made (or a worker has no canvas), the same code runs on the page.

import type { CodecEnvironment, EncodedImage, EncodeRequest, ImageInfo } from './image_codec';
import { ImageDecodeError, isImageDecodeErrorMessage } from './image_errors';
import { NO_WORKER_CANVAS, type ImageWorkerReply, type ImageWorkerRequest } from './image_worker_protocol';

export interface ImageProcessor {
  /** Format and shown size; ImageDecodeError for what is no picture or cannot be opened. */
  measure(source: Blob): Promise<ImageInfo>;
  /** Decodes once and encodes each request, in order; ImageDecodeError as `measure`. */
  encode(source: Blob, requests: readonly EncodeRequest[]): Promise<EncodedImage[]>;
}

// The codec runs on the page only where the worker cannot: its code loads with the first such use.
const codec = () => import('./image_codec');

/** The processor that works on the calling thread (the browser's canvas by default). */
export function createDirectImageProcessor(env?: CodecEnvironment): ImageProcessor {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  };
  const environment = async () => env ?? (await codec()).browserCodecEnvironment();
  return {
    measure: (source) => serial(async () => (await codec()).measureImage(source, await environment())),
    encode: (source, requests) =>
      serial(async () => (await codec()).encodeImage(source, requests, await environment())),
  };
}

/** The worker died (out of memory, say) before it answered. */
export class ImageWorkerFailedError extends Error {
  constructor(reason: string) {
    super(`The image worker stopped: ${reason}`);
    this.name = 'ImageWorkerFailedError';
  }
}

export interface WorkerImageProcessorOptions {
  /** Makes the worker; the default is the app's image worker. */
  readonly createWorker?: () => Worker;
  /** Used when no worker can be made. */
  readonly fallback?: () => ImageProcessor;
}

function defaultWorker(): Worker {
  return new Worker(new URL('./image_worker.ts', import.meta.url), { type: 'module', name: 'images' });
}

/** The processor over the image worker, made when first asked and made again after it died. */
export function createWorkerImageProcessor(options: WorkerImageProcessorOptions = {}): ImageProcessor {
  const createWorker = options.createWorker ?? defaultWorker;
  let worker: Worker | undefined;
  let direct: ImageProcessor | undefined;
  let workerUnusable = false;
  let nextId = 1;
  const pending = new Map<
    number,
    { request: ImageWorkerRequest; resolve: (value: unknown) => void; reject: (error: unknown) => void }
  >();
  const runDirect = (request: ImageWorkerRequest): Promise<unknown> => {
    direct ??= (options.fallback ?? createDirectImageProcessor)();
    return request.kind === 'measure'
      ? direct.measure(request.source)
      : direct.encode(request.source, request.requests);
  };

  const failAll = (reason: string) => {
    const error = new ImageWorkerFailedError(reason);
    for (const waiting of pending.values()) waiting.reject(error);
    pending.clear();
    worker?.terminate();
    worker = undefined;
  };

  const start = (): Worker | undefined => {
    if (worker !== undefined || workerUnusable) return worker;
    try {
      worker = createWorker();
    } catch {
      workerUnusable = true;
      return undefined;
    }
    worker.onmessage = (event: MessageEvent<ImageWorkerReply>) => {
      const reply = event.data;
      const waiting = pending.get(reply.id);
      if (waiting === undefined) return;
      pending.delete(reply.id);
      if (reply.ok) waiting.resolve(reply.result);
      else if (reply.error === NO_WORKER_CANVAS) {
        workerUnusable = true;
        runDirect(waiting.request).then(waiting.resolve, waiting.reject);
      } else
        waiting.reject(
          isImageDecodeErrorMessage(reply.error)
            ? ImageDecodeError.fromMessage(reply.error)
            : new Error(typeof reply.error === 'string' ? reply.error : 'Image work failed'),
        );
    };
    worker.onerror = (event) => {
      event.preventDefault();
      failAll(event.message || 'error');
    };
    return worker;
  };

  const call = <T>(request: ImageWorkerRequest): Promise<T> => {
    const target = start();
    if (target === undefined) return runDirect(request) as Promise<T>;
    return new Promise<T>((resolve, reject) => {
      pending.set(request.id, { request, resolve: resolve as (value: unknown) => void, reject });
      target.postMessage(request);
    });
  };

  return {
    measure: (source) => call<ImageInfo>({ id: nextId++, kind: 'measure', source }),
    encode: (source, requests) => call<EncodedImage[]>({ id: nextId++, kind: 'encode', source, requests }),
  };
}

let shared: ImageProcessor | undefined;

/** The app's one image processor (its worker is made on first use). */
export function defaultImageProcessor(): ImageProcessor {
  shared ??= createWorkerImageProcessor();
  return shared;
}
