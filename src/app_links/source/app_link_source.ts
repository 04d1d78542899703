// Where links reach the app in a browser: the address the page was opened at is the link that
// started the app, and later launches of the installed app into the open page bring later links.
// The starting link is given once per page load: a second ask (the home screen shown again) gets
// nothing, so the link is not handled twice.
//
// A link carries a one-time code in its path. Once it has been dealt with, the address bar shows
// the app's start address instead (keeping the history entry's state, which the navigator relies
// on), so a reload or a shared address does not use the code again.

import { browserAddressBar, browserLaunchUrls, type AddressBar, type LaunchUrlSource } from '../../platform';

export interface AppLinkSource {
  /** The link that started the app, the first time it is asked for; nothing afterwards. */
  getInitialLink(): Promise<string | undefined>;
  /** Calls `onLink` with each later link; gives the removal. */
  listen(onLink: (text: string) => void, onError: (error: unknown) => void): () => void;
  /** The link has been handled or dropped: it leaves the address bar if it is still there. */
  linkDone(text: string): void;
}

export interface AppLinkSourceOptions {
  readonly launchUrls: LaunchUrlSource;
  readonly addressBar: AddressBar;
  /** The path the address bar shows instead of a handled link. */
  readonly startPath?: string;
}

export function createAppLinkSource(options: AppLinkSourceOptions): AppLinkSource {
  let initialGiven = false;
  return {
    async getInitialLink() {
      if (initialGiven) return undefined;
      initialGiven = true;
      return options.launchUrls.initialUrl;
    },
    listen(onLink) {
      return options.launchUrls.listen(onLink);
    },
    linkDone(text) {
      let link: URL;
      let current: URL;
      try {
        link = new URL(text);
        current = new URL(options.addressBar.href);
      } catch {
        return;
      }
      if (link.origin !== current.origin || link.pathname !== current.pathname) return;
      current.pathname = options.startPath ?? '/';
      // What the link itself carried after its path goes with it (a code may come as a
      // parameter); parameters the address gained otherwise stay for their own handlers.
      if (link.search === current.search) current.search = '';
      if (link.hash === current.hash) current.hash = '';
      options.addressBar.replace(current.href);
    },
  };
}

function basePath(): string {
  // Vite writes the build's base path in place of `import.meta.env`; plain Node has none.
  const env = import.meta.env as { readonly BASE_URL?: string } | undefined;
  return env?.BASE_URL ?? '/';
}

let pageSource: AppLinkSource | undefined;

/** The page's one source. */
export function browserAppLinkSource(): AppLinkSource {
  pageSource ??= createAppLinkSource({
    launchUrls: browserLaunchUrls(),
    addressBar: browserAddressBar(),
    startPath: basePath(),
  });
  return pageSource;
}
