// The app's one image processor as the start holds it: the processor's code (the image worker's
// client and the codec it falls back to) loads with the first picture measured or encoded, which
// a card's missing thumbnail or a picked photo asks for, never the first screen itself.

import { codeLoader } from '../../../zelto_lib';
import type { ImageProcessor } from './image_processor';

const processorCode = codeLoader(() => import('./image_processor'));

const deferred: ImageProcessor = {
  measure: async (source) => (await processorCode.load()).defaultImageProcessor().measure(source),
  encode: async (source, requests) =>
    (await processorCode.load()).defaultImageProcessor().encode(source, requests),
};

/** The app's one image processor, its code fetched on first use. */
export function deferredImageProcessor(): ImageProcessor {
  return deferred;
}
