import { Paper } from '@mui/material';
import { useCallback, useMemo } from 'react';
import { showDialog, useNavigator, useRoute, type NavigatorState } from '../../platform/navigation';
import { CubitProvider } from '../../platform/state';
import type { JavaScriptHandler } from '../../platform/webview';
import { WebView } from './WebView';
import { WebViewCubit } from './webview_cubit';

export const closeWebViewHandlerName = 'closeWebView';

const radius = 14;

// The page it shows has a title of its own, perhaps none: the dialog and its frame get this.
const webPageName = 'Web page';

/** A page in an in-app web view inside a dialog; the page can close it. */
export function WebViewDialog({ url }: { url: string }) {
  const navigator = useNavigator();
  const { route } = useRoute();
  // Pops only its own route: the page may call this after something else was pushed.
  const onCloseWebView = useCallback(() => {
    if (navigator.currentRoute === route) navigator.pop();
  }, [navigator, route]);
  const handlers = useMemo<JavaScriptHandler[]>(
    () => [{ handlerName: closeWebViewHandlerName, callback: () => onCloseWebView() }],
    [onCloseWebView],
  );
  return (
    <CubitProvider token={WebViewCubit} create={WebViewDialog.createCubit}>
      <Paper
        role="dialog"
        aria-modal="true"
        // Focus rests on the dialog rather than in the page's frame, where Escape cannot reach us.
        tabIndex={-1}
        aria-label={webPageName}
        elevation={24}
        style={{
          outline: 'none',
          position: 'absolute',
          left: 'calc(25px + env(safe-area-inset-left, 0px))',
          right: 'calc(25px + env(safe-area-inset-right, 0px))',
          top: 'calc(65px + env(safe-area-inset-top, 0px))',
          bottom: 'calc(65px + env(safe-area-inset-bottom, 0px))',
          borderRadius: radius,
          transition: 'left 100ms, right 100ms, top 100ms, bottom 100ms',
        }}
      >
        <div
          data-testid="web-view-clip"
          style={{ position: 'absolute', inset: 0, borderRadius: radius, overflow: 'hidden' }}
        >
          <WebView url={url} handlers={handlers} title={webPageName} />
        </div>
      </Paper>
    </CubitProvider>
  );
}

WebViewDialog.createCubit = (): WebViewCubit => new WebViewCubit();

/** Opens the dialog for the address; settles when it closes. */
export function showWebViewDialog(navigator: NavigatorState, url: string): Promise<unknown> {
  return showDialog(navigator, function WebViewDialogRoute() {
    return <WebViewDialog url={url} />;
  });
}
