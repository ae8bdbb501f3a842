import type { CSSProperties } from 'react';

/** A function the loaded page can call by name. */
export interface JavaScriptHandler {
  readonly handlerName: string;
  readonly callback: (args: readonly unknown[]) => unknown;
}

/** The view's controller: handed out by `onWebViewCreated`. */
export interface WebViewController {
  /** Starts loading the address in the view (progress goes back below 100). */
  loadUrl(url: string): void;
  /** The page can call this handler by its name from then on. */
  addJavaScriptHandler(handler: JavaScriptHandler): void;
  /** The address of the page last asked for. */
  readonly url: string | undefined;
}

export interface WebViewNotifications {
  onWebViewCreated?(controller: WebViewController): void;
  /** 0 to 100. */
  onProgressChanged?(controller: WebViewController, progress: number): void;
  onLoadStop?(controller: WebViewController, url: string): void;
  onLoadError?(controller: WebViewController, url: string, code: number, message: string): void;
  onUpdateVisitedHistory?(controller: WebViewController, url: string, isReload: boolean): void;
}

export interface WebViewSettings {
  /** False lets media start without a tap. */
  mediaPlaybackRequiresUserGesture?: boolean;
}

export interface PlatformWebViewProps extends WebViewNotifications {
  /** Loaded once, when the view is created. */
  initialUrl: string;
  settings?: WebViewSettings;
  style?: CSSProperties;
  /** What a screen reader calls the view. */
  title?: string;
}

/** Load error codes the implementations report. */
export const WebViewErrorCode = {
  /** Not an http(s) address, or not an address at all. */
  unsupportedUrl: -10,
  /** The request failed before any answer (offline, unknown host, refused). */
  network: -2,
  /** The app's own server answered an error status. */
  httpError: -1,
} as const;
