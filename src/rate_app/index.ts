// Rating the app. So far: the dialog variants that the server's client settings choose between,
// the show conditions, and the layer the app's root places around the navigator.

export {
  RATE_APP_DIALOG_VARIANTS,
  rateAppDialogVariantFromJson,
  type RateAppDialogVariant,
} from './rate_app_dialog_variant';
export { RateAppConditions } from './rate_app_conditions';
export { RateApp, type RateAppProps } from './widgets/rate_app';
