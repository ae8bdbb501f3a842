import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpClient } from '../http';
import { loadableUrl, parseBridgeMessage, sandboxFor } from './bridge';
import { IframeWebViewController, type FrameSpec } from './iframe_controller';
import { WebViewErrorCode } from './webview';

describe('parseBridgeMessage', () => {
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
      'allow-scripts allow-same-origin allow-popups',
    );
  });
});

describe('IframeWebViewController', () => {
  const events = {
    onProgressChanged: vi.fn<(c: unknown, progress: number) => void>(),
    onLoadStop: vi.fn<(c: unknown, url: string) => void>(),
    onLoadError: vi.fn<(c: unknown, url: string, code: number, message: string) => void>(),
  };
  let frames: (FrameSpec | null)[];

  function controller(probe: HttpClient = async () => new Response('')) {
    frames = [];
    return new IframeWebViewController(
      { setFrame: (f) => frames.push(f), notifications: () => events },
      {
        probe,
        loadTimeoutMs: 30_000,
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
        sandbox: 'allow-scripts allow-same-origin allow-popups',
      },
    ]);
    c.frameLoaded(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(events.onProgressChanged.mock.calls.map((call) => call[1])).toEqual([0, 100]);
    expect(events.onLoadStop).toHaveBeenCalledWith(c, 'https://promo.example/');
    expect(events.onLoadError).not.toHaveBeenCalled();
  });

  it.each<[string, HttpClient, number]>([
    [
      'a failed probe',
      () => Promise.reject(new TypeError('Failed to fetch')),
      WebViewErrorCode.network,
    ],
    ['no load in time', () => new Promise(() => {}), WebViewErrorCode.timedOut],
  ])('reports a load error for %s', async (_name, probe, code) => {
    const c = controller(probe);
    c.loadUrl('https://promo.example/');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events.onLoadError).toHaveBeenCalledTimes(1);
    expect(events.onLoadError.mock.calls[0].slice(1, 3)).toEqual(['https://promo.example/', code]);
  });

  it('probes foreign pages without credentials and our own pages for their status', async () => {
    const probe = vi.fn<HttpClient>(async () => new Response('', { status: 404 }));
    const c = controller(probe);
    c.loadUrl('https://promo.example/');
    await vi.advanceTimersByTimeAsync(0);
    expect(probe.mock.calls[0][1]).toMatchObject({ mode: 'no-cors', credentials: 'omit' });
    // The frame fetches the page itself; the probe must not fetch it a second time.
    expect(probe.mock.calls[0][1]?.method).toBe('HEAD');
    expect(events.onLoadError).not.toHaveBeenCalled();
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
    expect(frames).toEqual([null]);
    expect(probe).not.toHaveBeenCalled();
    expect(events.onLoadError.mock.calls[0][2]).toBe(WebViewErrorCode.unsupportedUrl);
  });

  it('ignores the outcome of a load that a newer one replaced', async () => {
    let failFirst: (e: Error) => void = () => {};
    const c = controller(
      vi
        .fn<HttpClient>()
        .mockImplementationOnce(() => new Promise((_, reject) => (failFirst = reject)))
        .mockResolvedValue(new Response('')),
    );
    c.loadUrl('https://promo.example/');
    c.loadUrl('/assets/error_page.html');
    failFirst(new Error('late'));
    c.frameLoaded(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.onLoadError).not.toHaveBeenCalled();
    expect(events.onLoadStop).not.toHaveBeenCalled();
  });

  it('passes handler calls only from the frame own window at the loaded page origin', () => {
    const c = controller();
    const callback = vi.fn();
    c.addJavaScriptHandler({ handlerName: 'closeWebView', callback });
    const frameWindow = {} as Window;
    const data = { handler: 'closeWebView', args: [1] };
    const message = (init: { origin?: string; source?: Window | null; data?: unknown }) =>
      ({ data, origin: '', source: null, ...init }) as MessageEvent;
    const call = (init: Parameters<typeof message>[0], frame: Window | null = frameWindow) =>
      c.handleMessage(message(init), frame);

    // Before anything loaded no origin is the page's.
    call({ source: frameWindow, origin: 'https://promo.example' });
    c.loadUrl('https://promo.example/offer');
    call({ source: window, origin: 'https://promo.example' });
    call({ origin: 'https://promo.example' });
    call({ source: frameWindow, origin: 'https://promo.example' }, null);
    call({ source: frameWindow, origin: 'https://promo.example', data: { handler: 'other' } });
    // The frame's window after the page led it to another site, or to an opaque page.
    call({ source: frameWindow, origin: 'https://elsewhere.example' });
    call({ source: frameWindow, origin: 'null' });
    call({ source: frameWindow, origin: 'https://localhost' });
    expect(callback).not.toHaveBeenCalled();

    call({ source: frameWindow, origin: 'https://promo.example' });
    expect(callback).toHaveBeenCalledExactlyOnceWith([1]);

    // A page of our own is sandboxed to an opaque origin, so its calls carry "null".
    c.loadUrl('/assets/error_page.html');
    call({ source: frameWindow, origin: 'https://localhost' });
    call({ source: frameWindow, origin: 'https://promo.example' });
    expect(callback).toHaveBeenCalledTimes(1);
    call({ source: frameWindow, origin: 'null' });
    expect(callback).toHaveBeenCalledTimes(2);

    // After an address that cannot load, no call passes.
    c.loadUrl('javascript:void 0');
    call({ source: frameWindow, origin: 'null' });
    expect(callback).toHaveBeenCalledTimes(2);
  });
});
