import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import type { HttpClient } from './http';
import { untilAborted } from './timeout';

/** The part of Capacitor's native HTTP that the app uses. */
export interface NativeHttp {
  request(options: HttpOptions): Promise<HttpResponse>;
}

// Statuses whose responses have no body; a `Response` refuses one for them.
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

/**
 * A `fetch`-compatible client over the platform's own HTTP stack: requests leave the app
 * natively, so no CORS applies. The request is normalised by `Request`, as `fetch` would;
 * the plugin takes bodies as text only.
 */
export function createNativeHttpClient(native: NativeHttp = CapacitorHttp): HttpClient {
  return async (input, init) => {
    const request = new Request(input, init);
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
    const method = request.method;
    const options: HttpOptions = { url: request.url, method, headers, responseType: 'text' };
    if (method !== 'GET' && method !== 'HEAD' && request.body !== null) {
      options.data = await request.text();
    }
    const answer = await untilAborted(native.request(options), request.signal);
    return responseOf(answer, method);
  };
}

function responseOf(answer: HttpResponse, method: string): Response {
  const headers = new Headers();
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // Not a header (a status line the platform lists among them).
    }
  }
  if (method === 'HEAD' || nullBodyStatuses.has(answer.status)) {
    return new Response(null, { status: answer.status, headers });
  }
  return new Response(bodyOf(answer.data, headers), { status: answer.status, headers });
}

/**
 * The plugin answers a JSON body decoded and any other body as text; both become text
 * again. That text was decoded by the platform, so its charset is now UTF-8.
 */
function bodyOf(data: unknown, headers: Headers): string {
  const contentType = headers.get('content-type') ?? '';
  const json = /json/i.test(contentType);
  const text =
    typeof data === 'string' && !json
      ? data
      : data == null && !json
        ? ''
        : JSON.stringify(data ?? null);
  if (/charset\s*=/i.test(contentType)) {
    headers.set(
      'content-type',
      contentType.replace(/charset\s*=\s*("[^"]*"|[^;\s]*)/i, 'charset=utf-8'),
    );
  }
  return text;
}
