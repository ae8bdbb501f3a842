import type { WebViewController } from '../../platform/webview';

/** The app's own page shown in place of a page that failed to load. */
export function errorPageUrl(): string {
  return new URL(`${import.meta.env.BASE_URL}assets/error_page.html`, document.baseURI).href;
}

export function isErrorPageUrl(url: string): boolean {
  try {
    return new URL(url, document.baseURI).href === errorPageUrl();
  } catch {
    return false;
  }
}

export function loadAssetErrorPage(controller: WebViewController): void {
  controller.loadUrl(errorPageUrl());
}
