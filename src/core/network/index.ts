export {
  ApiClient,
  apiClientProvider,
  parseApiList,
  kDownloadTimeoutMs,
  kMultipartTimeoutMs,
  kRequestTimeoutMs,
  kServiceReply,
  type DownloadProgress,
  type Query,
  type RawResponse,
  type RequestOptions,
} from './api-client';
export {
  ApiException,
  ForeignReplyException,
  apiExceptionFromTransport,
  type ApiExceptionInit,
} from './api-exception';
export { _errorEnvelope, kMaxErrorEnvelopeBytes, type EnvelopeSource } from './error-envelope';
export {
  FriendlyError,
  FriendlyErrorKind,
  failureMessage,
  friendlyError,
  isUserFacingMessage,
  registerPermissionLabels,
  type PermissionLabelLookup,
} from './friendly-error';
export { isJsonObject, type JsonObject } from './json';
export { loadBusinessList } from './load-business-list';
export { logError } from './log-error';
