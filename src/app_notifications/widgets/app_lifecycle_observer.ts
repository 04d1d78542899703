// "The app entered the foreground" in a browser: the page became visible again, or came back
// from the back/forward cache. The start of the page itself is no return.

export type ResumedSource = (listener: () => void) => () => void;

export function browserResumed(
  doc:
    | Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>
    | undefined = typeof document === 'undefined' ? undefined : document,
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = typeof window === 'undefined'
    ? undefined
    : window,
): ResumedSource {
  return (listener) => {
    if (doc === undefined || win === undefined) return () => undefined;
    const onVisibility = () => {
      if (doc.visibilityState === 'visible') listener();
    };
    const onShow = (event: Event) => {
      if ((event as PageTransitionEvent).persisted) listener();
    };
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('pageshow', onShow);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('pageshow', onShow);
    };
  };
}
