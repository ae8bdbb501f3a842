/** The platform could not reach the other end: no route, refused, reset, failed host lookup. */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** An operation gave up waiting. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** The HTTP client's failure; `cause` is the platform error underneath, when there is one. */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

/** A socket error, or the HTTP client's failure that wraps one. */
export function isSocketFailure(error: unknown): boolean {
  if (error instanceof SocketError) return true;
  return error instanceof HttpClientError && error.cause instanceof SocketError;
}

/** A failure for want of a connection: a time-out or a socket failure. */
export function isConnectionFailure(error: unknown): boolean {
  if (error instanceof TimeoutError) return true;
  // What `AbortSignal.timeout` rejects with.
  if (error instanceof DOMException && error.name === 'TimeoutError') return true;
  return isSocketFailure(error);
}
