// The three faces of the editor's font menu in the regular and bold weights (italics are slanted
// by the browser). Only a note written in one of them draws with it, so their rules come in a
// stylesheet of their own, fetched beside the first screen instead of holding up its first paint.

import '@fontsource/noto-serif/400.css';
import '@fontsource/noto-serif/700.css';
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import '@fontsource/roboto-mono/400.css';
import '@fontsource/roboto-mono/700.css';
