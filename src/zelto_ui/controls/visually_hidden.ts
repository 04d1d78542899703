// Text for assistive technology that is not drawn: a name where a control shows none, a live
// region's announcements. It keeps its place in the reading order, unlike `display: none`.

import type { CSSProperties } from 'react';

export const VISUALLY_HIDDEN: CSSProperties = Object.freeze({
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
});
