// Redirect to a newer app: the layer the app's root places around the navigator, which asks once
// per start to install the maker's new app when the client settings name one for the build's
// store, and opens its store address (https or the store's own link only).

export { APP_REDIRECT_FAILURE_REASON, AppRedirect, type AppRedirectProps } from './app_redirect';
export { newAppAddress, REDIRECT_SCHEMES, type NewAppAddresses } from './new_app_address';
export { isRedirectAddress, offerNewApp, redirectLauncher, type NewAppOfferInputs } from './new_app_offer';
export {
  appRedirectEn,
  appRedirectTexts,
  useAppRedirectLocalizations,
  type AppRedirectTextKey,
} from './l10n/app_redirect_texts';
