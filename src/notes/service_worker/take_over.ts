// The message a page sends the active worker when that worker does not control it: a page still
// loading while the first worker took over was passed by (a take-over skips pages not yet
// running), and would stay without a worker until it loads again.

export const TAKE_OVER_MESSAGE = 'notes-take-over';
