// The grid's timings and sizes, kept apart from its drag-and-drop code so that reading them does
// not load that code.

/** A mouse or pen starts a drag after this hold. */
export const POINTER_HOLD_MS = 10;
/** A finger must be held this long without moving (a shorter hold turns scrolls into drags). */
export const TOUCH_HOLD_MS = 250;
export const TOUCH_TOLERANCE_PX = 8;
export const POINTER_TOLERANCE_PX = 5;
/** The strips along the top and bottom edges that scroll the grid during a drag. */
export const EDGE_STRIP_HEIGHT = 20;
export const EDGE_SCROLL_DURATION_MS = 500;
