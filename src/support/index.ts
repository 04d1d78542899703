// The support form: the screens at "/support" and "/support/sent", the bloc, the repository that
// adds a record of device facts to every message, the remote provider (the app API's area
// "support", or the external support service without the app's token), the module's theme and
// texts, and the service tokens the app's set-up registers them under.

export { SupportRoutes } from './support_routes';
export { SupportRouteNames } from './support_route_names';
export { SupportTokens } from './support_tokens';
/** The repository's and the provider's code, for the set-up's entries made on first use. */
export const loadSupportData = () => import('./support_data');
export { SupportThemeData } from './support_theme';
export { SupportSentScreen } from './screens/support_sent_screen';
export {
  SupportBloc,
  SupportFormSendPressed,
  SupportInitial,
  SupportInProgress,
  SupportSendFailure,
  SupportSendInProgress,
  SupportSendSuccess,
  SupportShown,
  SupportState,
  type SupportContact,
  type SupportEvent,
} from './blocs/support_bloc';
export {
  EXTERNAL_SUPPORT_MIN_SDK,
  SupportRepository,
  type SupportDeviceInfo,
  type SupportDisplayInfo,
  type SupportRepositoryOptions,
  type SupportUserEmailSource,
} from './repositories/support_repository';
export { externalSupportAddress, SUPPORT_AREA, SupportRemoteProvider } from './data/support_remote_provider';
export {
  DeviceInfoDto,
  dpiText,
  screenText,
  SupportInputDto,
  type DeviceInfoFields,
} from './data/support_dtos';
export { UnauthorisedRemote } from './data/unauthorised_remote';
export { isValidEmail } from './email_validator';
export {
  supportEn,
  supportTexts,
  useSupportLocalizations,
  type SupportLocalizations,
  type SupportTextKey,
} from './l10n/support_texts';
