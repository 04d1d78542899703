// Rating the app. So far: the dialog variants that the server's client settings choose between.

export {
  RATE_APP_DIALOG_VARIANTS,
  rateAppDialogVariantFromJson,
  type RateAppDialogVariant,
} from './rate_app_dialog_variant';
