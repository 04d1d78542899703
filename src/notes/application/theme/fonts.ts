// The type faces, bundled with the app so they show offline: Roboto in the weights the screens
// use, standing in for the design's own face, and the three faces of the editor's font menu in
// the regular and bold weights (italics are slanted by the browser). A face's files are fetched
// only when text in its letters is drawn, and the service worker keeps them for offline use.

import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-serif/400.css';
import '@fontsource/noto-serif/700.css';
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/roboto-mono/400.css';
import '@fontsource/roboto-mono/700.css';

export const APP_FONT_FAMILY = "Roboto, 'Helvetica Neue', Arial, system-ui, sans-serif";
