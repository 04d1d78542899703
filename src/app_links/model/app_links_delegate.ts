// What handles the links of one route: the account feature's password reset ("restore-password")
// and e-mail confirmation ("confirm"), each reading the link's first argument.

import type { AppRoute, NavigatorState } from '../../zelto_lib';
import type { AppLink } from './app_link';

/** Where the link is handled: the navigator and route of the scope that took it. */
export interface AppLinkContext {
  readonly navigator: NavigatorState | undefined;
  readonly route: AppRoute | undefined;
}

export interface AppLinksDelegate {
  /** The route it handles, matched exactly. */
  readonly route: string;
  /** Handles one link; settles when done. */
  handleLink(context: AppLinkContext, link: AppLink): Promise<void>;
}

export class AppLinkWithDelegate {
  constructor(
    readonly link: AppLink,
    readonly delegate: AppLinksDelegate,
  ) {}
}
