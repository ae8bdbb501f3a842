import type { HttpClient } from './http';

/** How long an outside request may go unanswered. */
export const outsideRequestTimeoutMs = 30_000;

/** Rejects with the signal's reason once it aborts, whether or not `work` heeds the signal. */
export function untilAborted<T>(
  work: Promise<T>,
  signal: AbortSignal | null | undefined,
): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(signal.reason as Error);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason as Error);
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/**
 * A client whose requests fail with a "TimeoutError" when the response and its body have not
 * come within `timeoutMs`; the body is read in that time, so a reader of the answer never waits
 * on a stalled server. The clock is the page's `setTimeout`, so fake timers drive it; a caller's
 * own signal still aborts earlier.
 */
export function withTimeout(
  client: HttpClient,
  timeoutMs: number = outsideRequestTimeoutMs,
): HttpClient {
  return async (input, init) => {
    const controller = new AbortController();
    const timer = setTimeout(
      () =>
        controller.abort(new DOMException(`No response within ${timeoutMs} ms`, 'TimeoutError')),
      timeoutMs,
    );
    const outer = init?.signal ?? (input instanceof Request ? input.signal : undefined);
    if (outer?.aborted) controller.abort(outer.reason);
    else outer?.addEventListener('abort', () => controller.abort(outer.reason), { once: true });
    const { signal } = controller;
    try {
      const response = await untilAborted(client(input, { ...init, signal }), signal);
      if (response.body === null) return response;
      const body = await untilAborted(response.arrayBuffer(), signal);
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      clearTimeout(timer);
    }
  };
}
