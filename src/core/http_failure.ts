/** A reply as the app reads it: the status and the decoded body (the raw text when it is not JSON). */
export type HttpResponse = {
  readonly status: number;
  readonly data: unknown;
};

/** How an exchange failed before any caller sees it. */
export type HttpFailureKind = 'timeout' | 'connection' | 'response' | 'other';

/** A failed exchange of the app's HTTP layer; `response` is present only for kind `response`. */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly response: HttpResponse | null;

  constructor(kind: HttpFailureKind, response: HttpResponse | null = null) {
    super(response ? `HTTP ${response.status}` : `HTTP ${kind}`);
    this.name = 'HttpFailure';
    this.kind = kind;
    this.response = response;
  }
}
