// The type faces, bundled with the app so they show offline: Roboto in the weights the screens
// use, standing in for the design's own face, and the faces of the editor's font menu
// (`editor_faces`). A face's files are fetched only when text in its letters is drawn, and the
// service worker keeps them for offline use.
//
// Until Roboto's file arrives, text is drawn in "Roboto Fallback": the system's Arial (or its
// metric twin Liberation Sans) scaled to Roboto's widths and line box, so the swap moves nothing.

import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import './fonts.css';
import { consoleLogging } from '../../../zelto_lib';

void import('./editor_faces').catch((error: unknown) =>
  consoleLogging().error(error, undefined, { reason: 'editor_faces_not_loaded' }),
);

export const APP_FONT_FAMILY = "Roboto, 'Roboto Fallback', 'Helvetica Neue', Arial, system-ui, sans-serif";
