// The PIN lock: the PIN's stored hash, the PIN screens (create, change, remove, the settings page
// at "/pin"), biometric unlock through the platform's authenticator, and the lock that covers the
// app at start and after a stay in the background. Other modules hold the lock off through a
// stopper (`usePinLockStopper`) and read whether it is locked (`usePinLockLocked`, `PinLockBloc`).

export {
  PinLock,
  PIN_LOCK_SLIDE_MS,
  type AppLifecycleSource,
  type AppLifecycleState,
  type PinLockProps,
} from './widgets/pin_lock';
export {
  createPinLockScopeState,
  PinLockScope,
  usePinLockLocked,
  usePinLockScope,
  usePinLockStopper,
  type PinLockScopeState,
  type PinLockStopper,
} from './widgets/pin_lock_scope';
export { PinCodeRoutes } from './pin_code_routes';
export { PinCodeRouteNames, type PinCodeRouteName } from './pin_code_route_names';
export { isPinSet, usePinIsSet } from './pin_is_set';
export { PinCodeRepositoryToken, PredictedState, type PinCodeRepository } from './pin_code_repository';
export {
  hashPin,
  PIN_HASH_ALGORITHM,
  PIN_HASH_PARAMETERS,
  verifyPinHash,
  type PinHashParameters,
} from './hashing/pin_hash';
export {
  PinLockAppPaused,
  PinLockAppResumed,
  PinLockBloc,
  PinLockInitial,
  PinLockStarted,
  PinLockUnlocked,
  PinLockUnlockRequired,
  PinLockUnlockSuccess,
  type PinLockEvent,
  type PinLockState,
} from './blocs/pin_lock_bloc';
export {
  BiometricAuthAdapter,
  BiometricAuthAdapterScope,
  useBiometricAuthAdapter,
  type AndroidAuthMessages,
  type IOSAuthMessages,
  type LocalizedPlatformMessages,
} from './biometric/biometric_auth_adapter';
export { BiometricError } from './biometric/biometric_error';
export { BiometricItem, PinCreateScreenArgs } from './screens/pin_create_screen_args';
export { PinCodeThemeData, PinInputThemeData } from './theme/pin_code_theme';
export { pinCodeEn, type PinCodeTextKey } from './l10n/pin_code_en';
export {
  createPinCodeLocalizationsDelegate,
  PinCodeLocalizations,
  usePinCodeLocalizations,
} from './l10n/pin_code_localizations';
export {
  PIN_CODE_TEXTS_MODULE,
  pinCodeLocalizationsDelegate,
  PinCodeLocalizationsProvider,
} from './l10n/pin_code_texts';
