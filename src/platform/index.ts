// Our own layers for what the browser lacks or offers differently, each with the interface, its
// web implementation and a Node/test implementation.

export type { FileData, FileStore } from './files/file_store';
export {
  ATTACHMENT_FOLDERS,
  FileNotFoundError,
  FileStorageFullError,
  InvalidFilePathError,
  parseFilePath,
  parseFolderPath,
} from './files/file_path';
export { createOpfsFileStore, type OpfsFileStoreOptions } from './files/lazy_opfs_file_store';
export type { Prefs, TextStorage } from './prefs/prefs';
export {
  createLocalStoragePrefs,
  createMemoryPrefs,
  createPrefs,
  localTextStorage,
  memoryTextStorage,
  PREFS_KEY_PREFIX,
} from './prefs/prefs';
export { requestPersistentStorage, resetPersistentStorageRequest } from './storage/persistence';
export {
  isShareId,
  lostShareFromLocation,
  SHARE_INBOX_DIRECTORY,
  SHARE_LOST_QUERY_PARAMETER,
  SHARE_QUERY_PARAMETER,
  SHARE_TARGET_ACTION,
  SHARE_UNKEPT_QUERY_PARAMETER,
  shareIdFromLocation,
  takeSharedContent,
  unkeptSharedFilesFromLocation,
  type LostShareReason,
  type SharedContent,
  type SharedContentMeta,
} from './share_target/shared_content';
export {
  NOT_SUPPORTED_CODE,
  PlatformException,
  unsupportedMethodChannel,
  type MethodChannel,
} from './channel/method_channel';
export {
  isShareTargetRequest,
  keepSharedContent,
  receiveShare,
  SHARE_FORM_FIELDS,
  type KeptShare,
  type ReceiveShareOptions,
  type ShareInboxOptions,
} from './share_target/share_inbox_writer';
export { BUILD_PACKAGE_INFO, readPackageInfo, type PackageInfo } from './package_info/package_info';
export { browserAddressBar, type AddressBar } from './launch/address_bar';
export {
  browserLaunchUrls,
  createLaunchUrlSource,
  type LaunchQueueLike,
  type LaunchUrlSource,
  type LaunchUrlSourceOptions,
} from './launch/launch_urls';
export {
  essenceOf,
  extensionOf,
  isSafeExtension,
  mediaTypeOfPath,
  PREFERRED_RECORDING_TYPES,
  recordingExtension,
  sanitizedExtension,
  withExtension,
} from './audio/audio_container';
export {
  chooseRecordingType,
  createMediaRecorderMicrophone,
  type MicrophoneApis,
} from './audio/microphone_recorder';
export {
  createLazyMediaRecorderMicrophone,
  MicrophoneUnavailableError,
  type MicrophoneFailure,
  type MicrophoneRecorder,
  type MicrophoneRecording,
  type MicrophoneStartOptions,
} from './audio/microphone';
export {
  AudioPlaybackError,
  createHtmlAudioPlayer,
  type AudioPlayer,
  type AudioPlayerApis,
} from './audio/audio_player';
export { METADATA_TIMEOUT_MS, readMediaDurationMs, type MediaDurationApis } from './audio/media_duration';
export { readMediaDurationMsLater } from './audio/media_duration_later';
export { createScreenWakeLock, type ScreenWakeLock, type WakeLockApis } from './wake_lock/screen_wake_lock';
export { createDeferredScreenWakeLock } from './wake_lock/deferred_screen_wake_lock';
export { downloadFile } from './download/download_file';
export {
  isNotificationClickMessage,
  NOTIFICATION_CLICK_MESSAGE,
  NOTIFICATION_QUERY_PARAMETER,
  type NotificationClickMessage,
} from './notifications/notification_click_message';
export {
  BiometricErrorCode,
  unavailableBiometricService,
  type BiometricCredentialStore,
  type BiometricKind,
  type BiometricRequest,
  type BiometricService,
} from './biometrics/biometric_service';
export {
  base64UrlDecode,
  base64UrlEncode,
  createWebAuthnBiometricService,
  WEBAUTHN_TIMEOUT_MS,
  type PublicKeyCredentialStatic,
  type WebAuthnBiometricOptions,
} from './biometrics/webauthn_biometric_service';
export { createDeferredWebAuthnBiometricService } from './biometrics/deferred_biometric_service';
export {
  createFakeBiometricService,
  type FakeBiometricAnswer,
  type FakeBiometricService,
} from './biometrics/fake_biometric_service';
export {
  createUrlLauncher,
  launchableUrl,
  WEB_LINK_SCHEMES,
  type LaunchWindow,
  type UrlLauncher,
  type UrlLauncherOptions,
} from './url_launcher/url_launcher';
export { onFirstUse } from './lazy/on_first_use';
