// The page's own word on how far the start has come, on the document element: "starting" until
// the app can be used, "waiting" while another tab owns the database, "ready" once the first
// screen is shown, "failed" when only an error page could be shown. The browser tests wait for
// "ready"; the entry page's own launch screen (index.html) hides on "waiting" and "failed", so it
// never covers what the page says then.

export type AppStateMark = 'starting' | 'waiting' | 'ready' | 'failed';

export function markAppState(
  state: AppStateMark,
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): void {
  if (root !== undefined) root.dataset.appState = state;
}
