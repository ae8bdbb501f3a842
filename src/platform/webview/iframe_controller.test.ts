/*
 * Checks the frame controller and the helpers that parse messages, resolve addresses and pick
 * sandbox flags. No frame is rendered: the host notes the specs it is given, the probe is a
 * function chosen per test, and the test itself reports frame loads and messages. Fake timers let
 * a test pass minutes at once and, advanced by 0, let pending promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../http';
import { loadableUrl, parseBridgeMessage, sandboxFor } from './bridge';
import { IframeWebViewController, type FrameSpec } from './iframe_controller';
import { WebViewErrorCode } from './webview';

describe('parseBridgeMessage', () => {
  // Absent args become an empty list, but args of another type void the whole call instead of
  // being dropped.
  it.each<[unknown, ReturnType<typeof parseBridgeMessage>]>([
    [
      { handler: 'closeWebView', args: [1, 'a'] },
      { handler: 'closeWebView', args: [1, 'a'] },
    ],
    [{ handler: 'closeWebView' }, { handler: 'closeWebView', args: [] }],
    [{ handler: 'closeWebView', args: 'x' }, null],
    [{ handler: 5, args: [] }, null],
    [{ handler: '' }, null],
    ['closeWebView', null],
    [['closeWebView'], null],
    [null, null],
  ])('%j', (data, call) => {
    expect(parseBridgeMessage(data)).toEqual(call);
  });
});

describe('loadableUrl and sandboxFor', () => {
  const base = 'https://localhost/index.html';

  it.each([
    ['https://promo.example/a', 'https://promo.example/a'],
    ['http://promo.example/', 'http://promo.example/'],
    ['assets/error_page.html', 'https://localhost/assets/error_page.html'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['', null],
    ['   ', null],
    ['https://', null],
  ])('%j loads as %j', (url, expected) => {
    expect(loadableUrl(url, base)?.href ?? null).toBe(expected);
  });

  it('never gives a page of the app origin both scripts and its origin', () => {
    expect(sandboxFor(new URL('https://localhost/assets/x.html'), 'https://localhost')).toBe(
      'allow-scripts',
    );
    expect(sandboxFor(new URL('https://promo.example/'), 'https://localhost')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups',
    );
  });
});

describe('IframeWebViewController', () => {
  // Shared by the tests below, hence the reset before each one; a leftover call would upset the
  // counts.
  const events = {
    onProgressChanged: vi.fn<(c: unknown, progress: number) => void>(),
    onLoadStop: vi.fn<(c: unknown, url: string) => void>(),
    onLoadError: vi.fn<(c: unknown, url: string, code: number, message: string) => void>(),
  };
  let frames: (FrameSpec | null)[];

  // Starts a fresh frame list and a controller whose load numbers begin at 1. The default probe
  // answers 200, so a test that passes none sees no load error.
  function controller(probe: HttpClient = async () => new Response('')) {
    frames = [];
    return new IframeWebViewController(
      { setFrame: (f) => frames.push(f), notifications: () => events },
      {
        probe,
        baseUrl: 'https://localhost/',
        appOrigin: 'https://localhost',
      },
    );
  }

  beforeEach(() => {
    vi.useFakeTimers();
    for (const f of Object.values(events)) f.mockReset();
  });
  afterEach(() => vi.useRealTimers());

  it('reports 0, then 100 and load stop on the frame load', async () => {
    const c = controller();
    c.loadUrl('https://promo.example/');
    expect(frames).toEqual([
      {
        key: 1,
        src: 'https://promo.example/',
        sandbox: 'allow-scripts allow-same-origin allow-forms allow-popups',
      },
    ]);
    // The first load has key 1, and the frame must report that same number to be heard.
    c.frameLoaded(1);
    // A whole minute passes to show that no timer adds progress steps or a late error after the
    // load.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events.onProgressChanged.mock.calls.map((call) => call[1])).toEqual([0, 100]);
    expect(events.onLoadStop).toHaveBeenCalledWith(c, 'https://promo.example/');
    expect(events.onLoadError).not.toHaveBeenCalled();
  });

  it('reports a load error for a failed probe', async () => {
    const c = controller(() => Promise.reject(new TypeError('Failed to fetch')));
    c.loadUrl('https://promo.example/');
    // The rejection is handled in a promise callback, so the error shows up only once the
    // microtasks have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(events.onLoadError).toHaveBeenCalledTimes(1);
    // The slice keeps address and code; the controller and the message text are left out.
    expect(events.onLoadError.mock.calls[0].slice(1, 3)).toEqual([
      'https://promo.example/',
      WebViewErrorCode.network,
    ]);
  });

  it('never counts a page whose frame is still loading as failed', async () => {
    // This probe never settles and the frame never reports, so after ten minutes the initial 0 is
    // still the sole event.
    const c = controller(() => new Promise(() => {}));
    c.loadUrl('https://promo.example/');
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(events.onLoadError).not.toHaveBeenCalled();
    expect(events.onProgressChanged.mock.calls.map((call) => call[1])).toEqual([0]);
  });

  it('probes foreign pages without credentials and our own pages for their status', async () => {
    // The same 404 serves both loads: for the foreign page it is ignored, for our own page it
    // becomes an HTTP error.
    const probe = vi.fn<HttpClient>(async () => new Response('', { status: 404 }));
    const c = controller(probe);
    c.loadUrl('https://promo.example/');
    await vi.advanceTimersByTimeAsync(0);
    expect(probe.mock.calls[0][1]).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
    // The frame fetches the page itself; the probe must not fetch it a second time.
    expect(probe.mock.calls[0][1]?.method).toBe('HEAD');
    expect(events.onLoadError).not.toHaveBeenCalled();
    // Resolves to the app's own origin, which switches the probe to same-origin mode, where the
    // status is looked at.
    c.loadUrl('/assets/missing.html');
    await vi.advanceTimersByTimeAsync(0);
    expect(probe.mock.calls[1][1]).toMatchObject({ mode: 'same-origin' });
    expect(events.onLoadError.mock.calls[0][2]).toBe(WebViewErrorCode.httpError);
  });

  it('never puts a script address in the frame', async () => {
    const probe = vi.fn<HttpClient>();
    const c = controller(probe);
    c.loadUrl('javascript:alert(document.cookie)');
    await vi.advanceTimersByTimeAsync(0);
    // The frame is cleared with null rather than left on an earlier page, and the refusal comes
    // before the probe is sent.
    expect(frames).toEqual([null]);
    expect(probe).not.toHaveBeenCalled();
    expect(events.onLoadError.mock.calls[0][2]).toBe(WebViewErrorCode.unsupportedUrl);
  });

  it('ignores the outcome of a load that a newer one replaced', async () => {
    // Holds the reject function of the first probe, so the test can fail that load after the
    // second has begun.
    let failFirst: (e: Error) => void = () => {};
    const c = controller(
      vi
        .fn<HttpClient>()
        .mockImplementationOnce(() => new Promise((_, reject) => (failFirst = reject)))
        .mockResolvedValue(new Response('')),
    );
    c.loadUrl('https://promo.example/');
    c.loadUrl('/assets/error_page.html');
    // Both late outcomes belong to load 1 while load 2 is current, so the error and the frame load
    // are dropped alike.
    failFirst(new Error('late'));
    c.frameLoaded(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.onLoadError).not.toHaveBeenCalled();
    expect(events.onLoadStop).not.toHaveBeenCalled();
  });

  it('passes handler calls only from the frame own window, whatever page it holds', () => {
    const c = controller();
    const callback = vi.fn();
    c.addJavaScriptHandler({ handlerName: 'closeWebView', callback });
    // An empty object will do, since the controller just compares the window by identity.
    const frameWindow = {} as Window;
    const call = (source: Window | null, data: unknown, frame: Window | null = frameWindow) =>
      c.handleMessage({ data, origin: 'https://promo.example', source } as MessageEvent, frame);
    const close = { handler: 'closeWebView', args: [1] };
    c.loadUrl('https://promo.example/offer');
    // Four calls that must go nowhere: from the app's own window, from no source, with no frame
    // present, and from the right window but for a handler nobody registered.
    call(window, close);
    call(null, close);
    call(frameWindow, close, null);
    call(frameWindow, { handler: 'other' });
    expect(callback).not.toHaveBeenCalled();
    // Whatever origin the frame was redirected or led to: the window is what counts.
    for (const origin of ['https://promo.example', 'https://www.promo.example', 'null']) {
      c.handleMessage({ data: close, origin, source: frameWindow } as MessageEvent, frameWindow);
    }
    // The callback takes the argument list as one parameter, so args [1] is noted as [[1]], once
    // per origin.
    expect(callback.mock.calls).toEqual([[[1]], [[1]], [[1]]]);
    c.dispose();
    // The very call that worked before is ignored after dispose, so the count stays at 3.
    call(frameWindow, close);
    expect(callback).toHaveBeenCalledTimes(3);
  });
});
