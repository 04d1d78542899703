// The image worker: measures and re-encodes pictures off the page, one request at a time. When
// this worker has no canvas of its own (older browsers), it says so and the page does the work.

import { browserCodecEnvironment, encodeImage, measureImage } from './image_codec';
import { ImageDecodeError } from './image_errors';
import { NO_WORKER_CANVAS, type ImageWorkerReply, type ImageWorkerRequest } from './image_worker_protocol';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ImageWorkerRequest>) => void) | null;
  postMessage(message: ImageWorkerReply): void;
};

const env = browserCodecEnvironment();
let queue: Promise<void> = Promise.resolve();

async function handle(request: ImageWorkerRequest): Promise<void> {
  if (typeof OffscreenCanvas === 'undefined') {
    scope.postMessage({ id: request.id, ok: false, error: NO_WORKER_CANVAS });
    return;
  }
  try {
    const result =
      request.kind === 'measure'
        ? await measureImage(request.source, env)
        : await encodeImage(request.source, request.requests, env);
    scope.postMessage({ id: request.id, ok: true, result });
  } catch (error) {
    scope.postMessage({
      id: request.id,
      ok: false,
      error: error instanceof ImageDecodeError ? error.toMessage() : String(error),
    });
  }
}

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue.then(() => handle(request));
};
