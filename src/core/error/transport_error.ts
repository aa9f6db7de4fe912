/**
 * A request that got no answer: no network, a refused connection, a broken TLS handshake or the
 * time-out. It carries no `IError`; the screen tells the user that the backend cannot be reached.
 */
export class TransportError extends Error {
  override name = 'TransportError';

  constructor(
    /** Method and address without the query (signed addresses carry credentials there). */
    readonly request: string,
    /** The transport's error code, such as "ECONNREFUSED", "ETIMEDOUT" or "ERR_NETWORK". */
    readonly code: string | null,
    reason: string,
  ) {
    // Only the reason's text is kept: the HTTP library's error holds the request's headers,
    // the bearer token among them, and crash reports must not carry it.
    super(`${request}: ${reason}`);
  }
}
