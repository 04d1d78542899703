// Which addresses are links to the app, and what they name. A link is an address of the app's
// own origin (scheme, host and port) whose path starts with the exact prefix segment ("/app/…"):
// links from any other scheme or host, or a path such as "/apps/…", never reach the delegates,
// which act on one-time codes. After the prefix, the last segment is the route's one argument and
// the segments before it name the route; one trailing slash is ignored, so "/app/confirm/abc/"
// is the route "confirm" with the argument "abc".
//
// | path                  | route          | arguments |
// |-----------------------|----------------|-----------|
// | /app                  | none           | none      |
// | /app/confirm          | "confirm"      | none      |
// | /app/confirm/abc      | "confirm"      | ["abc"]   |
// | /app/a/b/c            | "a/b"          | ["c"]     |

import { AppLink } from './app_link';

export class AppLinkParser {
  constructor(
    /** "app" in this app. */
    readonly prefix: string,
    /** The app's own origin, such as "https://notes.example.com". */
    readonly origin: string,
  ) {}

  isAppLink(text: string): boolean {
    return this.segmentsAfterPrefix(text) !== undefined;
  }

  getLink(text: string): AppLink | undefined {
    const rest = this.segmentsAfterPrefix(text);
    if (rest === undefined) return undefined;
    if (rest.length === 0) return new AppLink();
    if (rest.length === 1) return new AppLink(rest[0]);
    return new AppLink(rest.slice(0, -1).join('/'), [rest[rest.length - 1]!]);
  }

  /** The decoded path segments after the prefix, or undefined when the text is no app link. */
  private segmentsAfterPrefix(text: string): string[] | undefined {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return undefined;
    }
    // Opaque schemes have the origin "null", so they never match.
    if (url.origin !== this.origin) return undefined;
    const raw = url.pathname.slice(1).split('/');
    if (raw.length > 1 && raw[raw.length - 1] === '') raw.pop();
    let segments: string[];
    try {
      segments = raw.map((segment) => decodeURIComponent(segment));
    } catch {
      return undefined;
    }
    if (segments[0] !== this.prefix) return undefined;
    return segments.slice(1);
  }
}
