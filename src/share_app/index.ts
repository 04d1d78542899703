// Share the app: the side menu's entry that recommends the app with its store links through the
// share sheet, its bloc and its texts.

export {
  APP_STORE_WEB_HOST,
  appStoreAddress,
  GOOGLE_PLAY_WEB_HOST,
  googlePlayAddress,
  ShareAppBloc,
  ShareAppInitial,
  ShareAppRequested,
  ShareAppState,
  ShareAppSuccess,
  shareAppText,
  type TextSharer,
} from './bloc/share_app_bloc';
export { ShareApp, type ShareAppProps } from './share_app';
export {
  shareAppEn,
  shareAppTexts,
  useShareAppLocalizations,
  type ShareAppLocalizations,
  type ShareAppTextKey,
} from './l10n/share_app_texts';
