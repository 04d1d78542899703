// The links bloc's events and states, apart from the bloc, so the links scopes and the layer's
// stand-in can name them while the bloc's code loads later.

import type { AppLink } from '../model/app_link';
import type { AppLinksDelegate } from '../model/app_links_delegate';

export const APP_LINKS_PREFIX = 'app';

export class AppLinksShown {
  toString(): string {
    return 'AppLinksShown{}';
  }
}

export class AppLinksLinkOpened {
  constructor(readonly link: AppLink) {}

  toString(): string {
    return `AppLinksOpened{link: ${String(this.link)}}`;
  }
}

export class AppLinksLinkHandleSubmitted {
  constructor(
    readonly link: AppLink,
    readonly delegate: AppLinksDelegate,
    /** The scope that takes the link. */
    readonly scopeId: number,
  ) {}

  toString(): string {
    return `AppLinksLinkHandleSubmitted{link: ${String(this.link)}, delegate: ${this.delegate.route}}`;
  }
}

export class AppLinksLinkHandled {
  /** `link`: the link that was handled; a stale report for another link is ignored. */
  constructor(readonly link?: AppLink) {}

  toString(): string {
    return 'AppLinksHandled{}';
  }
}

export type AppLinksEvent =
  AppLinksShown | AppLinksLinkOpened | AppLinksLinkHandleSubmitted | AppLinksLinkHandled;

export class AppLinksInitial {}

export class AppLinksReady {}

export class AppLinksInProgress {
  constructor(
    readonly link: AppLink,
    readonly delegate: AppLinksDelegate,
    /** A scope has taken the link. */
    readonly handleSubmitted: boolean,
    /** Which scope took it. */
    readonly submittedBy?: number,
  ) {}
}

export type AppLinksState = AppLinksInitial | AppLinksReady | AppLinksInProgress;
