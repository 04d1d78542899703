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
export { createOpfsFileStore, type OpfsFileStoreOptions } from './files/opfs_file_store';
export { downloadFile } from './files/download';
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
  SHARE_INBOX_DIRECTORY,
  SHARE_QUERY_PARAMETER,
  SHARE_TARGET_ACTION,
  shareIdFromLocation,
  takeSharedContent,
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
