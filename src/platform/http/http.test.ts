/*
 * Checks the HTTP clients against fakes, without a network: which client a platform gets, how
 * `fetch`-style arguments become a native request, how the plugin's answer becomes a `Response`,
 * and when a request is given up. A call goes through the client under test into a fake that
 * records it, and the fake's answer comes back the same way. The time-out tests drive a fake
 * clock, so 30 seconds pass at once; the real one is restored after each test.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeDevice, type PlatformName } from '../device';
import type { HttpClient } from './http';
import { createNativeHttpClient, type NativeHttp } from './native_http';
import { createPlatformHttpClient } from './platform_http';
import { withTimeout } from './timeout';

/** Stands in for Capacitor's native HTTP: records each request, answers `answer`. */
function fakeNative(answer: Partial<HttpResponse> = {}) {
  const requests: HttpOptions[] = [];
  const native: NativeHttp = {
    request: async (options) => {
      requests.push(options);
      // The spread comes last, so `answer` overrides the defaults field by field: `{ status: 404
      // }` alone would keep the empty headers and the request's own URL.
      return { status: 200, headers: {}, data: '', url: options.url, ...answer };
    },
  };
  return { native, requests };
}

// Also runs when a test fails midway, so a faked clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('the platform client', () => {
  it.each<[PlatformName, 'native' | 'web']>([
    ['android', 'native'],
    ['ios', 'native'],
    ['web', 'web'],
  ])('on %s sends through the %s client', async (platformName, used) => {
    const native = vi.fn<HttpClient>(async () => new Response('native'));
    const web = vi.fn<HttpClient>(async () => new Response('web'));
    const device = new FakeDevice(platformName);
    // The device is passed as a function because the client asks for the platform on each request,
    // not once when it is built.
    const client = createPlatformHttpClient({ device: () => device, native, web });
    const init = { method: 'GET', headers: { a: 'b' } };

    // Each fake answers with its own name, so the text tells which client was used.
    expect(await (await client('https://x.example/p', init)).text()).toBe(used);
    expect(used === 'native' ? native : web).toHaveBeenCalledExactlyOnceWith(
      'https://x.example/p',
      init,
    );
    expect(used === 'native' ? web : native).not.toHaveBeenCalled();
  });
});

describe('the native client', () => {
  // Each row holds a name, the client's arguments and the part of the native options to expect.
  // `Request` does the normalising: `put` becomes `PUT`, header names become lower case, and a
  // text or form body brings its own content type. In the form row, "é" is the two UTF-8 bytes C3
  // A9, hence `b=%C3%A9`.
  it.each<[string, Parameters<HttpClient>, Partial<HttpOptions>]>([
    [
      'a plain GET',
      ['https://analytics.example.com/v3/ping/?_v=3&a=k'],
      { url: 'https://analytics.example.com/v3/ping/?_v=3&a=k', method: 'GET', headers: {} },
    ],
    [
      'a GET with headers as pairs',
      [
        'https://g.example/gamification_banner',
        {
          headers: [
            ['packageName', 'p'],
            ['uuid', 'u'],
          ],
        },
      ],
      { method: 'GET', headers: { packagename: 'p', uuid: 'u' } },
    ],
    [
      'a HEAD probe without CORS',
      ['https://probe.example/', { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }],
      { url: 'https://probe.example/', method: 'HEAD', headers: {} },
    ],
    [
      'a text body',
      ['https://x.example/', { method: 'POST', body: 'hello' }],
      { method: 'POST', data: 'hello', headers: { 'content-type': 'text/plain;charset=UTF-8' } },
    ],
    [
      'a form body',
      ['https://x.example/', { method: 'put', body: new URLSearchParams({ a: '1', b: 'é' }) }],
      {
        method: 'PUT',
        data: 'a=1&b=%C3%A9',
        headers: { 'content-type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      },
    ],
    [
      'a request object',
      [new Request('https://x.example/r', { method: 'DELETE', headers: { 'X-Key': 'v' } })],
      { url: 'https://x.example/r', method: 'DELETE', headers: { 'x-key': 'v' } },
    ],
  ])('sends %s with the method, headers and body that fetch would', async (_name, args, sent) => {
    const { native, requests } = fakeNative();
    await createNativeHttpClient(native)(...args);
    expect(requests).toHaveLength(1);
    // Compares only the fields a row names; the row with header pairs, for one, leaves out the
    // URL.
    expect(requests[0]).toMatchObject(sent);
    // `toMatchObject` passes over surplus fields, so a body sent where the row names none has to
    // be ruled out separately.
    if (!('data' in sent)) expect(requests[0].data).toBeUndefined();
  });

  // A row gives a name, the method, the plugin's answer, then the status, headers and body to
  // expect, with null for no body at all. JSON arrives as an object and must become text again.
  // "Café" arrives as a decoded string that `Response` encodes as UTF-8, so the header has to drop
  // ISO-8859-1, or a reader trusting it would garble the "é". For 204 the `Response` constructor
  // throws if given a body, even an empty string.
  it.each<[string, string, Partial<HttpResponse>, number, [string, string][], string | null]>([
    [
      'a text answer with its headers',
      'GET',
      { status: 200, headers: { 'Content-Type': 'text/plain', 'X-Trace': 't1' }, data: 'ok' },
      200,
      [
        ['content-type', 'text/plain'],
        ['x-trace', 't1'],
      ],
      'ok',
    ],
    [
      'a JSON answer, which the plugin decodes',
      'GET',
      {
        status: 200,
        headers: { 'Content-Type': 'application/json' },
        data: { isEnabled: false, interstitialDelay: 60000 },
      },
      200,
      [['content-type', 'application/json']],
      '{"isEnabled":false,"interstitialDelay":60000}',
    ],
    [
      'text the platform decoded, whatever charset it came in',
      'GET',
      { status: 200, headers: { 'content-type': 'text/plain; charset=ISO-8859-1' }, data: 'Café' },
      200,
      [['content-type', 'text/plain; charset=utf-8']],
      'Café',
    ],
    [
      'an error status with its body',
      'GET',
      { status: 404, headers: {}, data: 'Not found' },
      404,
      [],
      'Not found',
    ],
    ['no content', 'GET', { status: 204, headers: {}, data: '' }, 204, [], null],
    [
      'the answer to a HEAD',
      'HEAD',
      { status: 200, headers: { 'Content-Length': '10' }, data: '' },
      200,
      [['content-length', '10']],
      null,
    ],
  ])('answers %s as a Response', async (_name, method, answer, status, headers, body) => {
    const { native } = fakeNative(answer);
    const response = await createNativeHttpClient(native)('https://x.example/', { method });
    expect(response.status).toBe(status);
    // Only the listed headers are checked, since `Response` adds a content type of its own to a
    // text body that came without one, as in the 404 row.
    for (const [name, value] of headers) expect(response.headers.get(name)).toBe(value);
    // The body itself must be null; `text()` would give an empty string for an empty body and for
    // none, and hide the difference.
    if (body === null) expect(response.body).toBeNull();
    else expect(await response.text()).toBe(body);
  });

  it('gives up on an aborted request although the platform never answers', async () => {
    // This promise never settles, so only the race against the abort signal can end the request.
    const native: NativeHttp = { request: () => new Promise(() => {}) };
    const controller = new AbortController();
    const pending = createNativeHttpClient(native)('https://x.example/', {
      signal: controller.signal,
    });
    // The request's signal follows the caller's and takes over its reason, so the rejection
    // carries the name given here.
    controller.abort(new DOMException('gone', 'AbortError'));
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});

describe('the time-out', () => {
  it('fails a request without an answer after 30 s with a TimeoutError, and passes answers on', async () => {
    // Fakes only the two functions the time-out calls; whatever else the runtime schedules keeps
    // its real timing.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const seen: (AbortSignal | null | undefined)[] = [];
    // The inner client reads this variable on each call, so assigning to it below changes the
    // second request's answer without building a new client.
    let answer: Promise<Response> = new Promise(() => {});
    const client = withTimeout(async (_input, init) => {
      seen.push(init?.signal);
      return answer;
    });

    const hung = client('https://x.example/');
    // The handlers are attached before the clock moves; otherwise the rejection would come while
    // nobody listens and count as unhandled.
    const outcome = hung.then(
      () => 'answered',
      (e: Error) => e.name,
    );
    // One millisecond short of the default limit: 29,999 leaves the request running, and the next
    // 1 makes 30,000 and aborts it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(seen[0]?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('TimeoutError');
    // The inner client sees the abort too, so fetch stops the request.
    expect(seen[0]?.aborted).toBe(true);

    answer = Promise.resolve(new Response('ok'));
    expect(await (await client('https://x.example/')).text()).toBe('ok');
    // A request that was answered must clear its timer too, or one would still be pending here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('fails an answer whose body never ends, and hands on a whole body with status and headers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The stream hands out one byte and is never closed, so the response arrives at once but
    // reading its body to the end never finishes.
    let body: BodyInit = new ReadableStream({ start: (c) => c.enqueue(new Uint8Array([123])) });
    const client = withTimeout(
      async () =>
        new Response(body, { status: 201, headers: { 'content-type': 'application/json' } }),
    );
    const stalled = client('https://x.example/').then(
      () => 'answered',
      (e: Error) => e.name,
    );
    // Status and headers came long ago, yet the same 30 s still run, because one timer covers both
    // the response and its body.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(await stalled).toBe('TimeoutError');

    body = '{"isEnabled":true}';
    // The client reads the body into a buffer and builds a new `Response` around it, so status and
    // headers survive only if they are copied over.
    const whole = await client('https://x.example/');
    expect(whole.status).toBe(201);
    expect(whole.headers.get('content-type')).toBe('application/json');
    expect(await whole.json()).toEqual({ isEnabled: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it("keeps the caller's own signal", async () => {
    const controller = new AbortController();
    const client = withTimeout(() => new Promise(() => {}));
    const pending = client('https://x.example/', { signal: controller.signal });
    // The time-out replaces the caller's signal with its own, so this abort reaches the request
    // only through the link between the two. The inner client never answers, and the name tells
    // the caller's abort from a time-out.
    controller.abort(new DOMException('left', 'AbortError'));
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
