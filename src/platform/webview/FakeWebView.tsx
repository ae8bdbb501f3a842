/*
 * Takes the place of the frame in tests: mounting it creates a controller, adds it to a shared
 * list and hands it to the owner, and the test then fires load events or handler calls through
 * that controller. After the first loadUrl, which just notes the address, nothing happens by
 * itself. The list outlives the component, so a test that needs a clean start calls `reset`.
 */
import { useEffect, useRef, useState } from 'react';
import type {
  JavaScriptHandler,
  PlatformWebViewProps,
  WebViewController,
  WebViewNotifications,
} from './webview';

/** A web view that loads nothing; a test drives its notifications. */
export class FakeWebViewController implements WebViewController {
  readonly loadedUrls: string[] = [];
  readonly handlers = new Map<string, JavaScriptHandler>();

  /**
   * A function rather than an object, so an event fired after a re-render reaches the newest
   * callbacks.
   */
  constructor(private readonly notifications: () => WebViewNotifications = () => ({})) {}

  get url(): string | undefined {
    return this.loadedUrls[this.loadedUrls.length - 1];
  }

  loadUrl(url: string): void {
    this.loadedUrls.push(url);
  }

  addJavaScriptHandler(handler: JavaScriptHandler): void {
    this.handlers.set(handler.handlerName, handler);
  }

  progress(value: number): void {
    this.notifications().onProgressChanged?.(this, value);
  }

  loadStop(url = this.url ?? ''): void {
    this.notifications().onLoadStop?.(this, url);
  }

  loadError(url = this.url ?? '', code = -2, message = 'net::ERR_FAILED'): void {
    this.notifications().onLoadError?.(this, url, code, message);
  }

  /** The page calls a handler, as `postMessage({ handler, args })` would. */
  callHandler(name: string, ...args: unknown[]): unknown {
    // The arguments arrive as one array: callHandler('x', 1, 2) calls back with [1, 2]. An unknown
    // name gives undefined.
    return this.handlers.get(name)?.callback(args);
  }
}

/** Every fake created since the last `reset`, newest last. */
export const fakeWebViews = {
  controllers: [] as FakeWebViewController[],
  get last(): FakeWebViewController {
    const c = this.controllers[this.controllers.length - 1];
    if (!c) throw new Error('No fake web view was created');
    return c;
  },
  reset(): void {
    this.controllers.length = 0;
  },
};

export function FakeWebView({
  initialUrl,
  settings: _settings,
  style,
  ...notifications
}: PlatformWebViewProps) {
  const latest = useRef(notifications);
  useEffect(() => {
    latest.current = notifications;
  });
  // Keeps the first address; a later change of the prop loads nothing.
  const [initial] = useState(initialUrl);
  useEffect(() => {
    const controller = new FakeWebViewController(() => latest.current);
    fakeWebViews.controllers.push(controller);
    latest.current.onWebViewCreated?.(controller);
    controller.loadUrl(initial);
  }, [initial]);
  return <div data-testid="fake-web-view" data-url={initial} style={style} />;
}
