// The messages between the page and the image worker.

import type { EncodeRequest } from './image_codec';

/** One request to the image worker. */
export type ImageWorkerRequest =
  | { readonly id: number; readonly kind: 'measure'; readonly source: Blob }
  | {
      readonly id: number;
      readonly kind: 'encode';
      readonly source: Blob;
      readonly requests: readonly EncodeRequest[];
    };

/** The worker's answer to one request. */
export type ImageWorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: unknown }
  | { readonly id: number; readonly ok: false; readonly error: unknown };

/** What a worker without a canvas of its own answers; the page then does the work itself. */
export const NO_WORKER_CANVAS = 'no-worker-canvas';
