/*
 * Renders the platform web view and feeds its notifications into two places: a local progress
 * number that decides whether the ring shows, and the WebViewCubit of the surrounding provider,
 * which gets the controller, the handlers and the load state. A page that fails is replaced by the
 * app's error page through the same controller.
 */
import { useMemo, useState } from 'react';
import { useCubit } from '../../platform/state';
import {
  PlatformWebView,
  type JavaScriptHandler,
  type WebViewNotifications,
} from '../../platform/webview';
import { isErrorPageUrl, loadAssetErrorPage } from './error_page';
import { WebViewCubit } from './webview_cubit';
import { centredFill } from '../../views/layout';
import { ProgressRing } from '../../views/ProgressRing';

/** The page in the platform's web view, with a spinner until it has loaded. */
export function WebView({
  url,
  handlers,
  title,
}: {
  url: string;
  handlers: readonly JavaScriptHandler[];
  /** What a screen reader calls the view. */
  title?: string;
}) {
  const cubit = useCubit(WebViewCubit);
  // Starts at 0, so the ring shows before the first report. Only 100 hides it, and a later report
  // of 10 brings it back.
  const [progress, setProgress] = useState(0);
  // Progress changes re-render this component; the memo keeps the same callbacks through them
  // while the cubit and handlers stay the same.
  const notifications = useMemo<WebViewNotifications>(
    () => ({
      onWebViewCreated: (controller) => cubit.attachController(controller, handlers),
      onProgressChanged: (_controller, value) => {
        setProgress(value);
        cubit.onProgress(value);
      },
      onLoadStop: () => void cubit.onLoaded(),
      onLoadError: (controller, failedUrl) => {
        // The error page itself failing must not reload it forever.
        if (!isErrorPageUrl(failedUrl)) loadAssetErrorPage(controller);
        void cubit.onLoaded();
      },
      onUpdateVisitedHistory: () => {},
    }),
    [cubit, handlers],
  );
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <PlatformWebView
        initialUrl={url}
        title={title}
        settings={{ mediaPlaybackRequiresUserGesture: false }}
        style={{ position: 'absolute', inset: 0 }}
        {...notifications}
      />
      {progress !== 100 && (
        <div style={{ ...centredFill, pointerEvents: 'none' }}>
          <ProgressRing />
        </div>
      )}
    </div>
  );
}
