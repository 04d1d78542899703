// Links to the app opened from outside (an e-mail's password-reset or confirmation link): parsed
// into a route and its argument, queued, and handed one at a time to the delegate of their route
// on a screen that is current.

export { AppLinksBloc, type AppLinksBlocOptions } from './bloc/app_links_bloc';
export {
  APP_LINKS_PREFIX,
  AppLinksInitial,
  AppLinksInProgress,
  AppLinksLinkHandled,
  AppLinksLinkHandleSubmitted,
  AppLinksLinkOpened,
  AppLinksReady,
  AppLinksShown,
  type AppLinksEvent,
  type AppLinksState,
} from './bloc/app_links_events';
export { AppLink } from './model/app_link';
export { AppLinkParser } from './model/app_link_parser';
export { AppLinkWithDelegate, type AppLinkContext, type AppLinksDelegate } from './model/app_links_delegate';
export {
  browserAppLinkSource,
  createAppLinkSource,
  type AppLinkSource,
  type AppLinkSourceOptions,
} from './source/app_link_source';
export {
  AppLinks,
  AppLinksMissingError,
  useAppLinksConfig,
  type AppLinksConfigValue,
  type AppLinksProps,
} from './widget/app_links';
export { AppLinksScope, type AppLinksScopeProps } from './widget/app_links_scope';
