// Redirect to a newer app. So far: the layer the app's root places around the navigator.

export { AppRedirect, type AppRedirectProps } from './app_redirect';
