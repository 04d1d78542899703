// The addresses the app is launched with. The first is the page's own address when it loaded.
// Later ones arrive only when the installed app is launched again into the open page (a link or a
// share opened while the app runs, with the manifest's launch handler set to reuse the window):
// the browser hands them to the Launch Handler API's `launchQueue`, which allows one consumer per
// page, so this layer is the one consumer and passes each address to every listener.
//
// When the page itself was opened by such a launch, the browser also puts that first address in
// the queue; it is the page's own address and is not passed on again.

export interface LaunchUrlSource {
  /** The address the page was loaded with. */
  readonly initialUrl: string;
  /** Calls `listener` with each later launch address; gives the removal. */
  listen(listener: (url: string) => void): () => void;
}

/** The part of the Launch Handler API used here. */
export interface LaunchQueueLike {
  setConsumer(consumer: (params: { readonly targetURL?: string | null }) => void): void;
}

export interface LaunchUrlSourceOptions {
  readonly initialUrl: string;
  /** Absent where the browser has no Launch Handler API: then no later address ever arrives. */
  readonly launchQueue?: LaunchQueueLike;
}

export function createLaunchUrlSource(options: LaunchUrlSourceOptions): LaunchUrlSource {
  const listeners = new Set<(url: string) => void>();
  let consuming = false;
  let first = true;
  const consume = (params: { readonly targetURL?: string | null }) => {
    const url = params.targetURL;
    const isFirst = first;
    first = false;
    if (typeof url !== 'string' || url === '') return;
    if (isFirst && url === options.initialUrl) return;
    for (const listener of [...listeners]) listener(url);
  };
  return {
    initialUrl: options.initialUrl,
    listen(listener) {
      listeners.add(listener);
      if (!consuming && options.launchQueue !== undefined) {
        consuming = true;
        options.launchQueue.setConsumer(consume);
      }
      return () => void listeners.delete(listener);
    },
  };
}

// Read when the bundle loads, before anything tidies the address.
const LOADED_AT = typeof window === 'undefined' ? '' : window.location.href;
let pageSource: LaunchUrlSource | undefined;

/** The page's one source, made on first use. */
export function browserLaunchUrls(): LaunchUrlSource {
  pageSource ??= createLaunchUrlSource({
    initialUrl: LOADED_AT,
    launchQueue: (window as { launchQueue?: LaunchQueueLike }).launchQueue,
  });
  return pageSource;
}
