// The client of the app's own server: the one shared client object (`RemoteWrapper`, also known as
// `Remote`) with its base address, headers and time-outs, the token interceptor that keeps the
// access token fresh (the object the app holds loads that code with its first call), remote providers with typed calls that give results instead of throwing,
// the incorrect-version interceptor, and the server availability check.

export { AccessTokenInterceptor, REPEAT_ATTEMPT_HEADER, REFRESH_AHEAD_MS } from './access_token_interceptor';
export { BackgroundTasks } from './background_tasks';
export { ErrorInterceptor } from './error_interceptor';
export { createAxiosTransport, isJsonContentType, type AxiosTransportOptions } from './http/axios_transport';
export { classifyErrorCode, networkCodeOf } from './http/failure_kinds';
export { defaultTransport } from './http/default_transport';
export { createFetchTransport, isPlainRequest, type FetchTransportOptions } from './http/fetch_transport';
export {
  AUTHORIZATION_HEADER,
  isForbiddenRequestHeader,
  originOf,
  redactHeaders,
  redactUri,
} from './http/headers';
export { HttpClient, type HttpClientOptions } from './http/http_client';
export type {
  HttpHeaders,
  HttpInterceptor,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  HttpTimeouts,
  HttpTransport,
} from './http/http_types';
export { offlineTransport } from './http/offline_transport';
export type { Remote } from './remote';
export { ClientNotLoadedError, DeferredRemote } from './deferred_remote';
export {
  API_VERSION,
  osVersionText,
  RemoteBase,
  type RemoteBaseOptions,
  type RemoteDeviceInfo,
} from './remote_base';
export { RemoteDataStorage, RemoteStorageKeys, StorageException } from './remote_data_storage';
export {
  mapConverter,
  RemoteProviderBase,
  uploadFileFrom,
  type Converter,
  type Dto,
  type RequestOptions,
  type UploadFile,
} from './remote_provider_base';
export { REMOTE_TIMEOUT_MS, RemoteWrapper, USER_AGENT, type RemoteWrapperOptions } from './remote_wrapper';
export { hasData, ResponseProcessor } from './response_processor';
export { isAllowedPingUrl, ServerAvailability } from './server_availability';
export { isRefreshFailedForGood, TokenRefresher, type TokenHost } from './token_refresher';
export {
  CANCEL_REFRESH_PATH,
  CancelRefreshTokenInputDto,
  REFRESH_PATH,
  RefreshTokenInputDto,
  RefreshTokenOutputDto,
} from './tokens';
export { baseUrlOf } from './base_url';
export { callPath, requestUrl, withQuery } from './urls';
