// The server area "/sync": the server's clock, sending the change log, fetching other devices'
// changes by sync token, uploading an attachment file and downloading one from the file host.
// Every call gives a result and never throws; a reply that does not decode into its record (a
// missing key, a value of another type) is an error result like any other failure, so a pass
// that meets one ends in its failed state.
//
// Downloads go through the app's client object, whose main client attaches the bearer token only
// to the API's own origin: a file host elsewhere (a `baseFileUrl` naming another host) gets the
// request without it.

import type { FileStore } from '../../platform';
import { RemoteProviderBase, type HttpTimeouts, type Remote, type UploadFile } from '../../zelto_remote';
import type { RemoteResult } from '../../zelto_remote_error';
import type { SyncAction } from '../models/sync_action';
import {
  SyncGetInputDto,
  SyncGetOutputDto,
  SyncPostInputDto,
  SyncPostOutputDto,
  SyncTimestampOutputDto,
  SyncUploadInputDto,
  SyncUploadOutputDto,
} from '../models/sync_dto';

/** The server's area of synchronisation. */
export const SYNC_AREA = 'sync';
/** How long sending one batch of actions may take. */
export const SYNC_SEND_TIMEOUT_MS = 40_000;
/** How long sending one file may take. */
export const SYNC_UPLOAD_TIMEOUT_MS = 300_000;

/** What a pass and the file transfer ask of the server. */
export interface SyncRemote {
  timestamp(): Promise<RemoteResult<SyncTimestampOutputDto>>;
  syncPost(list: readonly SyncAction[]): Promise<RemoteResult<SyncPostOutputDto>>;
  syncGet(syncToken: string): Promise<RemoteResult<SyncGetOutputDto>>;
  upload(uid: string, file: UploadFile): Promise<RemoteResult<SyncUploadOutputDto>>;
  /** Downloads the full address into `path` of `store`; the file is written whole or not at all. */
  download(url: string, path: string, store: FileStore): Promise<RemoteResult<string>>;
}

export interface SyncRemoteProviderOptions {
  /** Time-outs laid over the client's own for every call of the area (tests shorten them). */
  readonly timeouts?: Partial<HttpTimeouts>;
}

export class SyncRemoteProvider extends RemoteProviderBase implements SyncRemote {
  private readonly timeouts: Partial<HttpTimeouts>;

  constructor(remote: Remote, options: SyncRemoteProviderOptions = {}) {
    super(remote, SYNC_AREA);
    this.timeouts = options.timeouts ?? {};
  }

  timestamp(): Promise<RemoteResult<SyncTimestampOutputDto>> {
    return this.getNN('timestamp', (data) => SyncTimestampOutputDto.fromJson(data), {
      timeouts: this.timeouts,
    });
  }

  syncPost(list: readonly SyncAction[]): Promise<RemoteResult<SyncPostOutputDto>> {
    return this.postNN('', (data) => SyncPostOutputDto.fromJson(data), {
      input: new SyncPostInputDto(list).toJson(),
      timeouts: { sendTimeoutMs: SYNC_SEND_TIMEOUT_MS, ...this.timeouts },
    });
  }

  syncGet(syncToken: string): Promise<RemoteResult<SyncGetOutputDto>> {
    return this.getNN('', (data) => SyncGetOutputDto.fromJson(data), {
      input: new SyncGetInputDto(syncToken).toJson(),
      timeouts: this.timeouts,
    });
  }

  upload(uid: string, file: UploadFile): Promise<RemoteResult<SyncUploadOutputDto>> {
    return this.uploadFileNN(file, (data) => SyncUploadOutputDto.fromJson(data), {
      input: new SyncUploadInputDto(uid).toJson(),
      timeouts: { sendTimeoutMs: SYNC_UPLOAD_TIMEOUT_MS, ...this.timeouts },
    });
  }

  download(url: string, path: string, store: FileStore): Promise<RemoteResult<string>> {
    return this.downloadFile(url, path, store, { timeouts: this.timeouts });
  }
}
