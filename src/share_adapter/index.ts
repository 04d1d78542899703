// Handing files and text to other apps: the Web Share API, with downloads and the clipboard where
// a browser cannot share. Shared files get neutral names after the local time.

export {
  ShareAdapter,
  type SharedFileRecord,
  type ShareAdapterOptions,
  type ShareNavigator,
  type ShareOutcome,
} from './share_adapter';
export {
  browserDownload,
  canShareFiles,
  filesToShare,
  OCTET_STREAM,
  sharedFileStem,
  ShareFileReadError,
  ShareFileTypeError,
  type DownloadFile,
  type FileShareNavigator,
} from './share_files';
