import type { HttpClient } from '../http';
import { loadableUrl, parseBridgeMessage, sandboxFor } from './bridge';
import {
  WebViewErrorCode,
  type JavaScriptHandler,
  type WebViewController,
  type WebViewNotifications,
} from './webview';

/** What the frame element should show; a new key is a new frame element. */
export interface FrameSpec {
  readonly key: number;
  readonly src: string;
  readonly sandbox: string;
}

export interface IframeControllerOptions {
  /** Sends the probe request that tells whether the page could be loaded at all. */
  probe: HttpClient;
  /** The document's base address and origin, to resolve and classify addresses. */
  baseUrl: string;
  appOrigin: string;
}

export interface IframeHost {
  setFrame(frame: FrameSpec | null): void;
  notifications(): WebViewNotifications;
}

/**
 * The controller of a web view drawn as an `<iframe>`.
 *
 * A frame tells its parent nothing about a failed load: a cross-origin frame fires
 * `load` for the browser's own error page just as for the real page, and a refusal
 * to be framed (X-Frame-Options, CSP frame-ancestors) looks like a blank page that
 * loaded. So a load counts as failed when a probe request for the same address
 * fails at the network level (offline, unknown host, refused, aborted) or when our
 * own server answers an error status. A slow page is not a failed one: its `load`
 * waits for every picture, and it is readable long before. A page that refuses
 * framing is not detected. Cross-origin probes go out in no-cors mode without
 * credentials: they only reveal whether an answer came.
 */
export class IframeWebViewController implements WebViewController {
  private readonly handlers = new Map<string, JavaScriptHandler>();
  private generation = 0;
  private failedGeneration = -1;
  private disposed = false;
  url: string | undefined;

  constructor(
    private readonly host: IframeHost,
    private readonly options: IframeControllerOptions,
  ) {}

  addJavaScriptHandler(handler: JavaScriptHandler): void {
    this.handlers.set(handler.handlerName, handler);
  }

  loadUrl(url: string): void {
    if (this.disposed) return;
    const generation = ++this.generation;
    this.url = url;
    this.host.notifications().onProgressChanged?.(this, 0);
    const target = loadableUrl(url, this.options.baseUrl);
    if (!target) {
      this.host.setFrame(null);
      queueMicrotask(() =>
        this.fail(generation, url, WebViewErrorCode.unsupportedUrl, 'Unsupported address'),
      );
      return;
    }
    this.host.setFrame({
      key: generation,
      src: target.href,
      sandbox: sandboxFor(target, this.options.appOrigin),
    });
    const sameOrigin = target.origin === this.options.appOrigin;
    // Another site's answer is opaque: only a network failure can be seen, which a HEAD
    // shows without fetching the page a second time. Our own pages are read for status.
    this.options
      .probe(target.href, {
        method: sameOrigin ? 'GET' : 'HEAD',
        mode: sameOrigin ? 'same-origin' : 'no-cors',
        credentials: sameOrigin ? 'same-origin' : 'omit',
        cache: 'no-store',
      })
      .then(
        (response) => {
          if (sameOrigin && !response.ok) {
            this.fail(generation, url, WebViewErrorCode.httpError, `HTTP ${response.status}`);
          }
        },
        (error: unknown) => this.fail(generation, url, WebViewErrorCode.network, String(error)),
      );
  }

  /** The frame element of that load fired `load` (also for navigations inside it). */
  frameLoaded(generation: number): void {
    if (this.disposed || generation !== this.generation) return;
    const notifications = this.host.notifications();
    notifications.onProgressChanged?.(this, 100);
    notifications.onLoadStop?.(this, this.url ?? '');
  }

  /**
   * A message event of the window. Only the frame's own window may call handlers (not
   * a frame inside it, not another window), whatever page it holds now: a link that
   * redirects lands on another origin than the one asked for.
   */
  handleMessage(event: MessageEvent, frameWindow: Window | null | undefined): void {
    if (this.disposed || !frameWindow || event.source !== frameWindow) return;
    const call = parseBridgeMessage(event.data);
    if (!call) return;
    this.handlers.get(call.handler)?.callback(call.args);
  }

  dispose(): void {
    this.disposed = true;
  }

  private fail(generation: number, url: string, code: number, message: string): void {
    if (this.disposed || generation !== this.generation) return;
    if (this.failedGeneration === generation) return;
    this.failedGeneration = generation;
    this.host.notifications().onLoadError?.(this, url, code, message);
  }
}
