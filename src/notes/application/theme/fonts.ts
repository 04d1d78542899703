// The app's type face, bundled with the app so it shows offline: Roboto in the weights the
// screens use, standing in for the design's own face.

import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';

export const APP_FONT_FAMILY = "Roboto, 'Helvetica Neue', Arial, system-ui, sans-serif";
