// Opening an address "in an external application". A page has one way to do that: a new browsing
// context, which hands the address to the browser (a web page) or to the system (a store app's
// scheme on a phone). Each caller names the schemes it accepts, so an address from outside (the
// server's settings, a stored text) can never run "javascript:" or load "data:" in the app's
// window; the new context gets no handle back to the app ("noopener").

/** The part of `window` used here, so tests can hand in a fake. */
export interface LaunchWindow {
  open(url: string, target: string, features: string): unknown;
}

export interface UrlLauncher {
  /** Whether the address parses and its scheme is one the launcher accepts. */
  canLaunch(url: string): boolean;
  /** Opens the address in a new tab; false (nothing opened) when it cannot be launched. */
  launch(url: string): boolean;
}

export interface UrlLauncherOptions {
  /** The accepted schemes with their colon ("https:"). */
  readonly schemes: readonly string[];
  readonly window?: () => LaunchWindow | undefined;
}

/** The address as the URL parser writes it when its scheme is accepted, else undefined. */
export function launchableUrl(url: string, schemes: readonly string[]): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url.trim());
  } catch {
    return undefined;
  }
  return schemes.includes(parsed.protocol) ? parsed.href : undefined;
}

export function createUrlLauncher(options: UrlLauncherOptions): UrlLauncher {
  const target = options.window ?? (() => globalThis.window as LaunchWindow | undefined);
  return {
    canLaunch: (url) => target() !== undefined && launchableUrl(url, options.schemes) !== undefined,
    launch: (url) => {
      const win = target();
      const href = launchableUrl(url, options.schemes);
      if (win === undefined || href === undefined) return false;
      // What is checked is exactly what is opened: the parsed and re-serialised address.
      win.open(href, '_blank', 'noopener');
      return true;
    },
  };
}

/** Web pages and the mail and phone links of a page: what a settings link may open. */
export const WEB_LINK_SCHEMES: readonly string[] = ['https:', 'http:', 'mailto:', 'tel:'];
