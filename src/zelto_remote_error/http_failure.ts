// The HTTP client's own failure: what is left of a request when the server's reply carried no
// error record. It tells the failure kind, the reply (status, headers, decoded body) when there was
// one, and the low-level cause. It never holds a secret: the address has its token and code
// values replaced and the "Authorization" header is kept as "[redacted]", so logging a failure,
// or an error result that holds one, cannot leak a credential.

export type HttpFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  /** A reply whose status is outside 200 to 299. */
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/** What the low-level cause of a failure was, where the platform tells it. */
export type HttpFailureCause = 'socket' | 'tls' | 'httpProtocol' | 'other';

export interface HttpReply {
  readonly status: number;
  readonly statusMessage: string;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /**
   * The decoded body: parsed JSON when the reply said JSON and it parsed, else its text; the
   * empty text for an empty body; bytes for a download.
   */
  readonly data: unknown;
}

export interface HttpFailureFields {
  readonly kind: HttpFailureKind;
  readonly message: string;
  readonly method: string;
  /** The request address with secret query values replaced. */
  readonly uri: string;
  /** The request's headers, "Authorization" replaced. */
  readonly requestHeaders: Readonly<Record<string, string>>;
  readonly response?: HttpReply;
  readonly causeKind?: HttpFailureCause;
  readonly cause?: unknown;
}

export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly method: string;
  readonly uri: string;
  readonly requestHeaders: Readonly<Record<string, string>>;
  readonly response: HttpReply | undefined;
  readonly causeKind: HttpFailureCause | undefined;

  constructor(fields: HttpFailureFields) {
    super(fields.message, fields.cause === undefined ? undefined : { cause: fields.cause });
    this.name = 'HttpFailure';
    this.kind = fields.kind;
    this.method = fields.method;
    this.uri = fields.uri;
    this.requestHeaders = fields.requestHeaders;
    this.response = fields.response;
    this.causeKind = fields.causeKind;
  }

  /** The reply's status, when there was a reply. */
  get status(): number | undefined {
    return this.response?.status;
  }

  override toString(): string {
    return `HttpFailure{kind: ${this.kind}, status: ${this.status ?? 'none'}, ${this.method} ${this.uri}: ${this.message}}`;
  }
}

export function isHttpFailure(value: unknown): value is HttpFailure {
  return value instanceof HttpFailure;
}

/**
 * A reply that the call could not read: a body that said JSON and was none, or a value the call's
 * converter refused (a missing or mistyped key). It ends the call as an error result; the caller's
 * flow then takes its failed path instead of waiting for a value that never comes.
 */
export class ReplyDecodeError extends Error {
  constructor(
    message: string,
    readonly details: {
      readonly method: string;
      /** Secret query values replaced. */
      readonly uri: string;
      readonly status: number;
      readonly cause?: unknown;
    },
  ) {
    super(message, details.cause === undefined ? undefined : { cause: details.cause });
    this.name = 'ReplyDecodeError';
  }
}
